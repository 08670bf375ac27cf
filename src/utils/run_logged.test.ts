import { captureLogs } from '../../test/log_capture';
import { runLogged } from './run_logged';

describe('runLogged', () => {
  it('passes a result through', async () => {
    await expect(runLogged(Promise.resolve(5))).resolves.toBe(5);
  });

  it('logs a failure and completes instead of rejecting', async () => {
    const logs = captureLogs();
    await expect(runLogged(Promise.reject(new Error('store down')))).resolves.toBeUndefined();
    logs.stop();
    expect(logs.lines).toEqual([
      expect.objectContaining({ level: 'error', text: expect.stringContaining('store down') }),
    ]);
  });
});
