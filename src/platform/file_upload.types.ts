/** One PUT of a device file's bytes to an absolute address, streamed from the file. */
export interface FileUploadRequest {
  url: string;
  /** The file's path (native) or the URI its picked blob is kept under (web). */
  path: string;
  /** Sent as they are; no API headers and no token. */
  headers: Record<string, string>;
  /** The transfer fails when this long passes without progress. */
  stallTimeoutMs: number;
  onProgress?: (sentBytes: number, totalBytes: number) => void;
}

export interface FileUploadReply {
  status: number;
}

export interface FileUploadService {
  /** Completes with the reply's status (any status); fails when the file or the connection fails. */
  putFile(request: FileUploadRequest): Promise<FileUploadReply>;
}

/** The transfer made no progress within its time limit. */
export class UploadStalledError extends Error {
  override name = 'UploadStalledError';
  constructor(ms: number) {
    super(`upload made no progress for ${ms} ms`);
  }
}
