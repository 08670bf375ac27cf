import { files } from '@/platform/files';
import {
  UploadStalledError,
  type FileUploadReply,
  type FileUploadRequest,
  type FileUploadService,
} from '@/platform/file_upload.types';

/** What each PUT was asked to send (headers and byte count), in order. */
export const uploadCalls: { url: string; headers: Record<string, string>; bytes: number }[] = [];

/**
 * Test double of the platform upload: a real PUT over HTTP whose body is as many bytes as the fake
 * file service says the file has. No progress reaches it, so the time limit covers the whole PUT.
 */
export const fileUpload = {
  async putFile(request: FileUploadRequest): Promise<FileUploadReply> {
    const size = files.fileSize(request.path);
    uploadCalls.push({ url: request.url, headers: request.headers, bytes: size });
    const controller = new AbortController();
    let stalled = false;
    const timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, request.stallTimeoutMs);
    try {
      const reply = await fetch(request.url, {
        method: 'PUT',
        headers: request.headers,
        body: new Uint8Array(size).fill(0x61),
        signal: controller.signal,
      });
      await reply.arrayBuffer();
      request.onProgress?.(size, size);
      return { status: reply.status };
    } catch (error) {
      if (stalled) throw new UploadStalledError(request.stallTimeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies FileUploadService;

export function resetFileUpload(): void {
  uploadCalls.length = 0;
}
