import { isPlainMap } from '@/core/models/map_readers';
import { isDeviceDataUnavailable } from '@/utils/device_data_errors';
import { DEVICE_DATA_FAILURE_TEXT, GENERIC_FAILURE_TEXT } from '@/utils/texts';

export const LOGIN_FAILURE_TEXT = 'Não foi possível fazer login.';
export const REGISTER_FAILURE_TEXT = 'Não foi possível fazer o cadastro.';
export const PENDING_ANONYMIZATION_CODE = 'pending_anonymization_request';

/** Longer replies are error pages or dumps, not messages meant for the member. */
const SHORT_TEXT_LIMIT = 200;

/** What the e-mail page shows for a refused login or registration. */
export type EmailFailureOutcome =
  | { kind: 'pendingAnonymizationSheet' }
  | { kind: 'errorBox'; message: string }
  | { kind: 'toast'; message: string };

/**
 * A reply body the member may read as it is: a short single-line text without markup. A
 * gateway's HTML page or a stack trace falls back to the page's own text.
 */
export function isShortPlainText(data: unknown): data is string {
  if (typeof data !== 'string') return false;
  const text = data.trim();
  return (
    text !== '' &&
    text.length <= SHORT_TEXT_LIMIT &&
    !/[\r\n]/.test(text) &&
    !/<\s*[a-z!/?]/i.test(text)
  );
}

/**
 * The data core fails a login or registration the server refused with its reply (`status` and
 * the decoded `data`); other failures carry no reply.
 */
function refusalReply(error: unknown): { status: number; data: unknown } | null {
  if (!(error instanceof Error)) return null;
  const { status, data } = error as Error & { status?: unknown; data?: unknown };
  return typeof status === 'number' ? { status, data } : null;
}

/** The data core's failures whose message is a text written for the member. */
const MESSAGE_FAILURES = new Set(['ApiFailure', 'ServerReplyFailure']);

export function emailFailureOutcome(error: unknown, register: boolean): EmailFailureOutcome {
  const reply = refusalReply(error);
  const data = reply?.data;
  if (isPlainMap(data) && data.code === PENDING_ANONYMIZATION_CODE) {
    return { kind: 'pendingAnonymizationSheet' };
  }
  if (register) return { kind: 'toast', message: REGISTER_FAILURE_TEXT };
  if (reply != null && isShortPlainText(data)) return { kind: 'errorBox', message: data.trim() };
  return { kind: 'errorBox', message: LOGIN_FAILURE_TEXT };
}

/**
 * The code page's red box text. Only a failure made to be shown (the data core's message
 * texts) is shown; any other error is never turned into text, since it may carry the request
 * and its token. A database that could not be opened (storage refused) is said as the splash
 * says it: the request was not at fault.
 */
export function codeFailureText(error: unknown): string {
  if (isDeviceDataUnavailable(error)) return DEVICE_DATA_FAILURE_TEXT;
  if (error instanceof Error && MESSAGE_FAILURES.has(error.name) && isShortPlainText(error.message))
    return error.message;
  return GENERIC_FAILURE_TEXT;
}
