import { AuthHelper } from '@/core/helpers/auth_helper';
import { User } from '@/core/models/user';
import { AppDBSetup } from '@/database/app_db_setup';
import { AppMainDB } from '@/database/app_main_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';

import { pendingFiles } from '@/platform/pending_files';

import { pendingCopies } from '../../../test/fakes/fake_pending_files';
import { withLogCapture } from '../../../test/log_capture';
import { OfflineDataProvider } from './offline_data_provider';

const ANA = 7;
const BIA = 8;

const queue = () => new OfflineSendDataDB();

async function signIn(id: number): Promise<void> {
  await new AppMainDB().saveUser(new User({ id, name: 'Membro' }));
}

function watched(provider = new OfflineDataProvider()) {
  const listener = jest.fn();
  provider.addListener(listener);
  return { provider, listener };
}

/** Ana's post, Bia's post, Ana's form response, in that order; gives Ana's two keys. */
async function fillQueue(): Promise<[number, number]> {
  const post = await queue().insertData('post', { id: null, description: 'oi' }, ANA);
  await queue().insertData('post', { id: null, description: 'da Bia' }, BIA);
  const form = await queue().insertData('form', { formId: 7, response: [] }, ANA);
  return [post, form];
}

async function storedKeys(userId: number): Promise<number[]> {
  return (await queue().getAllData(userId)).map((entry) => entry.key);
}

// Keeps the log lines out of the test output.
withLogCapture();
afterEach(async () => {
  jest.restoreAllMocks();
  await AppDBSetup.resetForTests();
});

describe('OfflineDataProvider', () => {
  it('starts empty and loads only the signed-in member entries, oldest first', async () => {
    const [post, form] = await fillQueue();
    await signIn(ANA);
    const { provider, listener } = watched();
    expect(provider.offlineData).toEqual([]);
    await provider.getOfflineDataInStorage();
    expect(provider.offlineData.map((e) => [e.key, e.data.modelType])).toEqual([
      [post, 'post'],
      [form, 'form'],
    ]);
    expect(provider.offlineData[1].data).toEqual({
      formId: 7,
      response: [],
      userId: ANA,
      modelType: 'form',
    });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('shows another member none of them', async () => {
    await fillQueue();
    await signIn(BIA);
    const { provider } = watched();
    await provider.getOfflineDataInStorage();
    expect(provider.offlineData.map((e) => e.data.description)).toEqual(['da Bia']);
  });

  it('is empty without a signed-in member', async () => {
    await fillQueue();
    const { provider, listener } = watched();
    await provider.getOfflineDataInStorage();
    expect(provider.offlineData).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('deletes exactly the entry of the key, store first, then list and notification', async () => {
    const [post, form] = await fillQueue();
    await signIn(ANA);
    const { provider, listener } = watched();
    await provider.getOfflineDataInStorage();
    listener.mockClear();

    const events: string[] = [];
    const original = OfflineSendDataDB.prototype.deleteData;
    jest.spyOn(OfflineSendDataDB.prototype, 'deleteData').mockImplementation(async function (
      this: OfflineSendDataDB,
      key: number,
    ) {
      await original.call(this, key);
      events.push('stored');
    });
    listener.mockImplementation(() => events.push('notified'));

    await provider.deleteData(form);
    expect(events).toEqual(['stored', 'notified']);
    expect(provider.offlineData.map((e) => e.key)).toEqual([post]);
    expect(await storedKeys(ANA)).toEqual([post]);
    expect(await storedKeys(BIA)).toHaveLength(1);
  });

  it('clears the member entries from store and list and notifies; others stay', async () => {
    await fillQueue();
    await signIn(ANA);
    const { provider, listener } = watched();
    await provider.getOfflineDataInStorage();
    listener.mockClear();
    await provider.clearOfflineData();
    expect(provider.offlineData).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await storedKeys(ANA)).toEqual([]);
    expect(await storedKeys(BIA)).toHaveLength(1);
  });

  it.each([
    [
      'getOfflineDataInStorage',
      'getAllData',
      (p: OfflineDataProvider) => p.getOfflineDataInStorage(),
    ],
    ['deleteData', 'deleteData', (p: OfflineDataProvider) => p.deleteData(p.offlineData[0].key)],
    ['clearOfflineData', 'deleteAllDataExcept', (p: OfflineDataProvider) => p.clearOfflineData()],
  ] as const)(
    '%s keeps the list, does not notify and rejects when %s fails',
    async (_op, storeStep, run) => {
      await fillQueue();
      await signIn(ANA);
      const { provider, listener } = watched();
      await provider.getOfflineDataInStorage();
      const before = provider.offlineData;
      listener.mockClear();
      jest.spyOn(OfflineSendDataDB.prototype, storeStep).mockRejectedValue(new Error('disk full'));
      await expect(run(provider)).rejects.toThrow('disk full');
      expect(provider.offlineData).toBe(before);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  it('rejects without change when the member cannot be read', async () => {
    const { provider, listener } = watched();
    jest.spyOn(User.prototype, 'listUser').mockRejectedValue(new Error('main store broken'));
    await expect(provider.getOfflineDataInStorage()).rejects.toThrow('main store broken');
    await expect(provider.clearOfflineData()).rejects.toThrow('main store broken');
    expect(listener).not.toHaveBeenCalled();
  });

  it('goes on with the next operation after one failed', async () => {
    const [post] = await fillQueue();
    await signIn(ANA);
    const { provider } = watched();
    jest.spyOn(OfflineSendDataDB.prototype, 'getAllData').mockRejectedValueOnce(new Error('once'));
    const failing = provider.getOfflineDataInStorage();
    const next = provider.getOfflineDataInStorage();
    await expect(failing).rejects.toThrow('once');
    await next;
    expect(provider.offlineData[0].key).toBe(post);
  });

  it('does not bring back an entry deleted while a load was reading', async () => {
    const [post, form] = await fillQueue();
    await signIn(ANA);
    const { provider } = watched();
    await provider.getOfflineDataInStorage();

    // The reload reads the store, the deletion runs, and only then does the reload complete.
    let readDone!: () => void;
    const read = new Promise<void>((resolve) => (readDone = resolve));
    const originalRead = OfflineSendDataDB.prototype.getAllData;
    jest.spyOn(OfflineSendDataDB.prototype, 'getAllData').mockImplementation(async function (
      this: OfflineSendDataDB,
      userId: number,
    ) {
      const entries = await originalRead.call(this, userId);
      readDone();
      await new Promise((resolve) => setTimeout(resolve, 20));
      return entries;
    });
    const originalDelete = OfflineSendDataDB.prototype.deleteData;
    jest.spyOn(OfflineSendDataDB.prototype, 'deleteData').mockImplementation(async function (
      this: OfflineSendDataDB,
      key: number,
    ) {
      await read;
      await originalDelete.call(this, key);
    });

    await Promise.all([provider.getOfflineDataInStorage(), provider.deleteData(post)]);
    expect(provider.offlineData.map((e) => e.key)).toEqual([form]);
    expect(await storedKeys(ANA)).toEqual([form]);
  });

  it('keeps the queue through what a logout clears, for the member signing in again', async () => {
    const [post, form] = await fillQueue();
    await signIn(ANA);
    const { provider, listener } = watched();
    await provider.getOfflineDataInStorage();
    listener.mockClear();

    await new AuthHelper().removeAllStorageData();
    expect(await new User().listUser()).toBeNull();
    expect(provider.offlineData.map((e) => e.key)).toEqual([post, form]);
    expect(listener).not.toHaveBeenCalled();

    await signIn(ANA);
    await provider.getOfflineDataInStorage();
    expect(provider.offlineData.map((e) => e.key)).toEqual([post, form]);
  });

  it('deletes the file copies of an item that leaves the queue, not those another item names', async () => {
    await signIn(ANA);
    const upload = (paths: string[]) => [
      { field_key: 'fotos', field_type: 'upload', field_value: paths },
    ];
    const a = await pendingFiles.keep('/picked/a.jpg');
    const b = await pendingFiles.keep('/picked/b.jpg');
    const first = await queue().insertData('form', { formId: 3, response: upload([a, b]) }, ANA);
    // The same answer reopened and queued again keeps its copy of b.
    const second = await queue().insertData('form', { formId: 3, response: upload([b]) }, ANA);
    const provider = new OfflineDataProvider();
    await provider.getOfflineDataInStorage();
    await provider.deleteData(first);
    expect([...pendingCopies.keys()]).toEqual([b]);
    expect(await storedKeys(ANA)).toEqual([second]);
    await provider.clearOfflineData();
    expect([...pendingCopies.keys()]).toEqual([]);
  });
});
