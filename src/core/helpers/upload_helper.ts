import { buildSettings } from '@/config/build_settings';
import { NotSignedInError } from '@/core/api/api_errors';
import { ApiService } from '@/core/api/api_service';
import { mapOrNull, replyMap } from '@/core/api/reply_map';
import type { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { User } from '@/core/models/user';
import { fileUpload } from '@/platform/file_upload';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { mimeTypeOf } from '@/utils/mime_type';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { FileValues } from './file_values';

/** Who owns an uploaded file: a project's post, a general-feed post, or a form response. */
export type UploadModel = 'project' | 'contact' | 'form';

/** The largest file the object store takes, in bytes. */
export const UPLOAD_SIZE_LIMIT = 12_500_000;
export const UPLOAD_SIZE_TEXT = 'Tamanho do arquivo inválido. Máximo: 12,5MB';

/** What the completion sends as the post's log category. */
const POST_LOG_CATEGORY = 24;

class UploadStepError extends Error {
  override name = 'UploadStepError';
}

/** A server file id: a whole number or a text of digits, kept as the server gave it; else null. */
export function readFileId(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : null;
  return null;
}

/** The new file's id in a complete-upload reply ("result"."file"."id"), or null. */
export function uploadedFileId(reply: unknown): number | string | null {
  return readFileId(mapOrNull(mapOrNull(mapOrNull(reply)?.result)?.file)?.id);
}

function isAllowedUploadAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && !buildSettings().release;
}

/**
 * The four-step upload of one local file: start, signed address, PUT of the bytes, complete.
 * `startUpload` is the entry; it completes with the complete-upload reply, or with null after
 * exactly one toast, and never fails.
 */
export class UploadHelper {
  /** The PUT fails after this long without progress. */
  static stallTimeoutMs = 60_000;

  async startUpload(
    file: FileModel,
    model: UploadModel,
    modelId: number,
    { description }: { description?: string | null } = {},
  ): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - CONTROLLER startUpload');
    const client = new ApiService().apiService();
    const fileHelper = new FileValues();
    try {
      const name = fileHelper.getFileName(file);
      if (file.size == null && file.path != null) {
        // A record without its size is measured before the limit is checked.
        file.size = fileHelper.getFileSize(new LocalFile(file.path));
      }
      const size = fileHelper.getFileSize(file);
      if (size != null && size > UPLOAD_SIZE_LIMIT) {
        new ToastMessage().showToastMessage(UPLOAD_SIZE_TEXT);
        return null;
      }
      const reply = await client.post('organization/files/start-upload', {
        model,
        name,
        organizationId: String(buildSettings().organizationId),
        size,
        type: await mimeTypeOf(name),
      });
      const result = mapOrNull(replyMap(reply.data).result);
      if (typeof result?.uploadId !== 'string' || typeof result.key !== 'string') {
        throw new UploadStepError('start-upload reply without a text "uploadId" and "key"');
      }
      file.uploadId = result.uploadId;
      file.uploadKey = result.key;
    } catch (error) {
      return this.stepFailed(error);
    }
    return this.uploadFileParts(description ?? null, file, model, modelId);
  }

  async uploadFileParts(
    description: string | null,
    file: FileModel,
    model: UploadModel,
    modelId: number,
  ): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - CONTROLLER uploadFileParts');
    const client = new ApiService().apiService();
    let signedUrl: string;
    try {
      const reply = await client.post('organization/files/get-signed-url', {
        sendBackData: sendBackData(file),
        filePartsSizes: [file.size],
      });
      const urlList = mapOrNull(replyMap(reply.data).result)?.urlList;
      // One part only: the first address receives the whole file.
      const first: unknown = Array.isArray(urlList) ? urlList[0] : undefined;
      if (!isAllowedUploadAddress(first)) {
        throw new UploadStepError('get-signed-url reply without an http(s) address');
      }
      signedUrl = first;
    } catch (error) {
      return this.stepFailed(error);
    }
    return this.sendFileToS3(description, file, model, modelId, signedUrl);
  }

  async sendFileToS3(
    description: string | null,
    file: FileModel,
    model: UploadModel,
    modelId: number,
    signedUrl: string,
  ): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - CONTROLLER sendFileToS3');
    try {
      if (file.path == null) throw new UploadStepError('file record without a path');
      const length = new FileValues().getFileSize(new LocalFile(file.path)) as number;
      const headers: Record<string, string> = { 'Content-Length': String(length) };
      const type = await mimeTypeOf(file.name);
      if (type != null) headers['Content-Type'] = type;
      const reply = await fileUpload.putFile({
        url: signedUrl,
        path: file.path,
        headers,
        stallTimeoutMs: UploadHelper.stallTimeoutMs,
        onProgress: (sent, total) => {
          logInfoSystem(`${total > 0 ? (sent / total) * 100 : 100} %`);
        },
      });
      if (reply.status < 200 || reply.status > 299) {
        throw new UploadStepError(`object store answered ${reply.status}`);
      }
      return await this.completeUpload(description, file, model, modelId);
    } catch (error) {
      return this.stepFailed(error);
    }
  }

  async completeUpload(
    description: string | null,
    file: FileModel,
    model: UploadModel,
    modelId: number,
  ): Promise<Record<string, unknown> | null> {
    logInfoSystem('START METHOD - CONTROLLER completeUpload');
    const client = new ApiService().apiService();
    // Outside the catch: with nobody signed in nothing is sent and the step before reports it.
    const member = await new User().listUser();
    if (member?.id == null) throw new NotSignedInError();
    const isForm = model === 'form';
    let body: Record<string, unknown>;
    try {
      const reply = await client.post('organization/files/complete-upload', {
        sendBackData: sendBackData(file),
        fileMeta: {
          name: file.name,
          size: file.size,
          organizationId: buildSettings().organizationId,
          created_by: member.id,
          model,
          modelId,
          isPrint: null,
          logCategory: isForm ? null : POST_LOG_CATEGORY,
          logMessage: isForm ? null : description,
          is_public: !isForm,
          contact_id: isForm ? null : member.id,
        },
      });
      body = replyMap(reply.data);
    } catch {
      new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
      return null;
    }
    // A reply without the new file's id would leave its caller with nothing to refer to.
    if (uploadedFileId(body) == null) {
      logError(new UploadStepError('complete-upload reply without a whole-number file id'));
      new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
      return null;
    }
    return body;
  }

  private stepFailed(error: unknown): null {
    logError(error);
    new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
    return null;
  }
}

function sendBackData(file: FileModel): { uploadId: string | null; key: string | null } {
  return { uploadId: file.uploadId, key: file.uploadKey };
}
