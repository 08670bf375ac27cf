/*
 * Exercises the guard at two levels: through the hook, where a held lock shows as `busy`, and
 * through `runGuarded` with a hand-written lock that logs its calls. Work stays pending on a
 * promise the test settles itself, so the state during a run can be checked without timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import { runGuarded, useGuardedAction, type BusyLock } from './use_guarded_action';

/**
 * A promise executor runs synchronously, so both functions are assigned before the return; the `!`
 * tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useGuardedAction', () => {
  it('is busy from the tap on, ignores a second tap until the work ends, then takes one again', async () => {
    const gate = deferred();
    const work = jest.fn(() => gate.promise);
    const { result } = renderHook(() => useGuardedAction(work));
    let first!: Promise<unknown>;
    let second!: Promise<unknown>;
    act(() => {
      // Both in the same frame: the second finds the guard set before anything was awaited.
      first = result.current.run();
      second = result.current.run();
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    await expect(second).resolves.toBeUndefined();
    // Awaiting `first` inside `act` lets `finally` release the lock and the state update render
    // before `busy` is read.
    await act(async () => {
      gate.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
    // The gate is already resolved, so this run ends without further help.
    await act(() => result.current.run());
    expect(work).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['throws at once', () => Promise.reject(new Error('falhou'))],
    [
      'throws synchronously',
      () => {
        throw new Error('falhou');
      },
    ],
  ])('releases the guard when the work %s, and passes the failure on', async (_name, failing) => {
    const work = jest.fn(failing);
    const { result } = renderHook(() => useGuardedAction(work));
    // A guard still held after the first round would make the second resolve with undefined
    // instead of rejecting.
    for (const _tap of [1, 2]) {
      await act(async () => {
        await expect(result.current.run()).rejects.toThrow('falhou');
      });
      expect(result.current.busy).toBe(false);
    }
    // The failed run left the control free: the next tap ran the work again.
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('runGuarded', () => {
  it('takes the lock before the work starts and gives it back in finally', async () => {
    const steps: string[] = [];
    let held = false;
    const lock: BusyLock = {
      take: () => {
        // Logged before the check, so a refused attempt is recorded too.
        steps.push('take');
        if (held) return false;
        held = true;
        return true;
      },
      release: () => {
        steps.push('release');
        held = false;
      },
    };
    const gate = deferred();
    const running = runGuarded(lock, async () => {
      steps.push('work');
      await gate.promise;
      steps.push('done');
    });
    expect(held).toBe(true);
    await expect(runGuarded(lock, () => steps.push('never'))).resolves.toBeUndefined();
    gate.reject(new Error('rede'));
    await expect(running).rejects.toThrow('rede');
    // The second "take" is the refused call: it returns before the `try`, so it adds no "release"
    // that would free the first run's lock. "done" is missing because the gate rejected.
    expect(steps).toEqual(['take', 'work', 'take', 'release']);
    expect(held).toBe(false);
  });
});
