import { File, UploadType } from 'expo-file-system';

import {
  UploadStalledError,
  type FileUploadReply,
  type FileUploadRequest,
  type FileUploadService,
} from './file_upload.types';

function fileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const fileUpload = {
  async putFile(request: FileUploadRequest): Promise<FileUploadReply> {
    const file = new File(fileUri(request.path));
    if (!file.exists) throw new Error('File not found');
    let stalled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const task = file.createUploadTask(request.url, {
      httpMethod: 'PUT',
      uploadType: UploadType.BINARY_CONTENT,
      headers: request.headers,
      onProgress: ({ bytesSent, totalBytes }) => {
        arm();
        request.onProgress?.(bytesSent, totalBytes);
      },
    });
    // The native side streams the file from disk; only progress crosses into JS.
    function arm(): void {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        stalled = true;
        task.cancel();
      }, request.stallTimeoutMs);
    }
    arm();
    try {
      const result = await task.uploadAsync();
      return { status: result.status };
    } catch (error) {
      if (stalled) throw new UploadStalledError(request.stallTimeoutMs);
      throw error;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      task.release();
    }
  },
} satisfies FileUploadService;
