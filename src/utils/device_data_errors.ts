/** Whether `error`, or one of its causes, has the name `name`. */
function namedInChain(error: unknown, name: string): boolean {
  for (let e: unknown = error; e != null; e = (e as { cause?: unknown }).cause) {
    if ((e as { name?: unknown }).name === name) return true;
    if (typeof e !== 'object') break;
  }
  return false;
}

/** The device's database could not be opened: the browser refused its storage, or it is held. */
export class DeviceDataUnavailableError extends Error {
  constructor(cause: unknown) {
    super(`the device's data could not be opened: ${(cause as Error | null)?.message ?? cause}`, {
      cause,
    });
    this.name = 'DeviceDataUnavailableError';
  }
}

/** A step on the device's database got no answer within its bound. */
export class DeviceDataStalledError extends Error {
  constructor(boundMs: number) {
    super(`the device's data gave no answer within ${boundMs} ms`);
    this.name = 'DeviceDataStalledError';
  }
}

/** Whether a failure, or one of its causes, is the database that could not be opened. */
export function isDeviceDataUnavailable(error: unknown): boolean {
  return namedInChain(error, 'DeviceDataUnavailableError');
}

/** Whether a failure, or one of its causes, is a step of the database that gave no answer. */
export function isDeviceDataStalled(error: unknown): boolean {
  return namedInChain(error, 'DeviceDataStalledError');
}
