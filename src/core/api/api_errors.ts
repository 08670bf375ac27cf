import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

/** A reply of the server with a status outside 200 to 299. */
export interface ServerReply {
  status: number;
  data: unknown;
}

/** An API method's failure: the message is the Portuguese text a screen may show. */
export class ApiFailure extends Error {
  override name = 'ApiFailure';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** A failure that carries the server's reply, for callers that read it (login, registration). */
export class ServerReplyFailure extends ApiFailure {
  override name = 'ServerReplyFailure';
  readonly status: number;
  readonly data: unknown;
  constructor(reply: ServerReply, options?: { cause?: unknown }) {
    super(GENERIC_FAILURE_TEXT, options);
    this.status = reply.status;
    this.data = reply.data;
  }
}

/** A request that needs the signed-in member was made with nobody signed in; nothing was sent. */
export class NotSignedInError extends Error {
  override name = 'NotSignedInError';
  constructor() {
    super('Nenhum membro conectado');
  }
}

interface ErrorWithReply {
  isAxiosError?: boolean;
  response?: { status: number; data: unknown };
}

/** The server's reply inside a failed request, or null when the request got no reply. */
export function replyOf(error: unknown): ServerReply | null {
  if (error instanceof ServerReplyFailure) return { status: error.status, data: error.data };
  const e = error as ErrorWithReply | null;
  if (e?.isAxiosError === true && e.response)
    return { status: e.response.status, data: e.response.data };
  return null;
}
