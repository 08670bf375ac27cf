import { logError } from '@/utils/logger/logger';

/**
 * For calls that nobody awaits: a failure is logged instead of surfacing as an unhandled
 * rejection. Completes with the result, or with undefined after a failure; never rejects.
 */
export function runLogged<T>(work: Promise<T>): Promise<T | undefined> {
  return work.catch((error: unknown) => {
    logError(error);
    return undefined;
  });
}
