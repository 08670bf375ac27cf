/**
 * `work`'s answer, or the failure `late` makes once `boundMs` have passed without one. `work`
 * itself goes on; only this wait ends.
 */
export function withinBound<T>(work: Promise<T>, boundMs: number, late: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(late()), boundMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
