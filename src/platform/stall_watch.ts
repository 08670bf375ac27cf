/**
 * Aborts a transfer once no progress has come for `stallTimeoutMs`: armed at once, and again on
 * each sign of progress. `stop` once the transfer has ended, however it ended.
 */
export interface StallWatch {
  signal: AbortSignal;
  arm: () => void;
  stop: () => void;
  /** The error to throw for `error`: a stall is named as such, with the abort as its cause. */
  failure: (error: unknown) => unknown;
}

export function stallWatch(stallTimeoutMs: number): StallWatch {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const stop = () => {
    if (timer) clearTimeout(timer);
    timer = null;
  };
  const arm = () => {
    stop();
    timer = setTimeout(() => abort.abort(), stallTimeoutMs);
  };
  arm();
  return {
    signal: abort.signal,
    arm,
    stop,
    failure: (error) =>
      abort.signal.aborted ? new Error('download stalled', { cause: error }) : error,
  };
}
