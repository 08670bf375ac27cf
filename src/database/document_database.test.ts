import { isDeviceDataStalled } from '@/utils/device_data_errors';

import { silentConnection } from '../../test/fakes/silent_database';
import { DocumentDatabase } from './document_database';
import { TextKeyStore } from './document_store';

const main = new TextKeyStore('_main');

describe('a database that stops answering', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails every wait once its bound has passed, and never runs a step its caller was told failed', async () => {
    const silent = silentConnection();
    const db = new DocumentDatabase(silent.connection);
    const outcomes: string[] = [];
    const told = (what: string) => (error: unknown) =>
      outcomes.push(`${what}: ${isDeviceDataStalled(error) ? 'no answer' : String(error)}`);
    const read = main.get(db, 'user').catch(told('read'));
    const write = main.put(db, 'user', 'ana').catch(told('write'));

    await jest.advanceTimersByTimeAsync(DocumentDatabase.answerBoundMs - 1);
    expect(outcomes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([read, write]);
    expect(outcomes).toEqual(['read: no answer', 'write: no answer']);

    // The statement that hung ends at last: the write after it is not run late.
    silent.release();
    await jest.advanceTimersByTimeAsync(0);
    expect(silent.statements).toHaveLength(1);
    await db.close();
  });
});
