import { pickedFile } from './files.web';
import {
  UploadStalledError,
  type FileUploadReply,
  type FileUploadRequest,
  type FileUploadService,
} from './file_upload.types';

// The browser computes Content-Length from the blob and refuses it as a header of its own.
const FORBIDDEN_HEADERS = new Set(['content-length']);

export const fileUpload = {
  putFile(request: FileUploadRequest): Promise<FileUploadReply> {
    const blob = pickedFile(request.path);
    if (!blob) return Promise.reject(new Error('File not found'));
    return new Promise<FileUploadReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const done = (): void => {
        if (timer !== undefined) clearTimeout(timer);
      };
      const arm = (): void => {
        done();
        timer = setTimeout(() => {
          xhr.onabort = null;
          xhr.abort();
          reject(new UploadStalledError(request.stallTimeoutMs));
        }, request.stallTimeoutMs);
      };
      xhr.open('PUT', request.url);
      for (const [name, value] of Object.entries(request.headers)) {
        if (!FORBIDDEN_HEADERS.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
      }
      xhr.upload.onprogress = (event) => {
        arm();
        request.onProgress?.(event.loaded, event.total || blob.size);
      };
      xhr.onprogress = arm;
      xhr.onload = () => {
        done();
        resolve({ status: xhr.status });
      };
      xhr.onerror = () => {
        done();
        reject(new Error('upload connection failed'));
      };
      xhr.onabort = () => {
        done();
        reject(new Error('upload aborted'));
      };
      arm();
      // The blob goes out as it is: the browser streams it, it is never read into JS.
      xhr.send(blob);
    });
  },
} satisfies FileUploadService;
