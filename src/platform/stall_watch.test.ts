import { stallWatch } from './stall_watch';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('stallWatch', () => {
  it('aborts only after a whole quiet period, each sign of progress starting it again', () => {
    const watch = stallWatch(100);
    jest.advanceTimersByTime(90);
    watch.arm();
    jest.advanceTimersByTime(90);
    expect(watch.signal.aborted).toBe(false);
    jest.advanceTimersByTime(10);
    expect(watch.signal.aborted).toBe(true);
    const cause = new Error('aborted');
    const failure = watch.failure(cause) as Error;
    expect(failure.message).toBe('download stalled');
    expect(failure.cause).toBe(cause);
  });

  it('never aborts once stopped, and passes other failures through unchanged', () => {
    const watch = stallWatch(100);
    watch.stop();
    jest.advanceTimersByTime(1000);
    expect(watch.signal.aborted).toBe(false);
    const refused = new Error('download failed: 503');
    expect(watch.failure(refused)).toBe(refused);
  });
});
