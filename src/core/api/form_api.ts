import { FileValues } from '@/core/helpers/file_values';
import { readFileId, UploadHelper, uploadedFileId } from '@/core/helpers/upload_helper';
import { FileModel } from '@/core/models/file_model';
import { isPlainMap } from '@/core/models/map_readers';
import { logError, logInfoSystem } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';

import { ApiService, sendApiRequest } from './api_service';
import { replyMap } from './reply_map';
import { signedInMemberId } from './signed_in_member';

/** One answer of a form response as the form screen builds it (a JSON map). */
export type FormResponseEntry = Record<string, unknown>;

/** Why the file step stopped; the helper shows its own text instead. */
export class FormFileStepError extends Error {
  override name = 'FormFileStepError';
}

function copyEntries(entries: readonly FormResponseEntry[]): FormResponseEntry[] {
  // The answers are JSON; a round trip gives maps that share nothing with the screen's.
  return JSON.parse(JSON.stringify(entries)) as FormResponseEntry[];
}

/** The forms feature's endpoints: forms and categories, the member's responses, and sending one. */
export class FormApi {
  async getForms(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getForms');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () =>
      replyMap((await client.get(`contacts/${memberId}/forms`)).data),
    );
  }

  async getForm(formId: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getForm');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () =>
      replyMap((await client.get(`contacts/${memberId}/forms/${formId}`)).data),
    );
  }

  async getFormResponses(): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getFormResponses');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () =>
      replyMap((await client.get(`contacts/${memberId}/form-responses`)).data),
    );
  }

  async getFormResponse(responseId: number): Promise<Record<string, unknown>> {
    logInfoSystem('START METHOD - API getFormResponse');
    const client = new ApiService().apiService();
    const memberId = await signedInMemberId();
    return sendApiRequest(GENERIC_FAILURE_TEXT, async () =>
      replyMap((await client.get(`contacts/${memberId}/form-responses/${responseId}`)).data),
    );
  }

  /**
   * Uploads the files of the upload answers, entry by entry and file by file, then posts the
   * response with the new file ids. It works on a copy: the caller's answers keep their files, so
   * a retry after a failure sends everything again. Completes with the entries as posted.
   */
  async sendFormResponse(
    entries: readonly FormResponseEntry[],
    formId: number,
  ): Promise<FormResponseEntry[]> {
    logInfoSystem('START METHOD - API sendFormResponse');
    const client = new ApiService().apiService();
    const response = await this.sendResponseFiles(copyEntries(entries), formId);
    try {
      await client.post('forms/form-response', { forms_id: formId, response });
    } catch (error) {
      logError(error);
      throw error;
    }
    return response;
  }

  /** Marks every upload entry with its position and gives those entries, in list order. */
  getUploadFields(entries: FormResponseEntry[]): FormResponseEntry[] {
    const uploads: FormResponseEntry[] = [];
    entries.forEach((entry, index) => {
      if (entry.field_type === 'upload') {
        entry.field_index = index;
        uploads.push(entry);
      }
    });
    return uploads;
  }

  async sendResponseFiles(
    entries: FormResponseEntry[],
    formId: number,
  ): Promise<FormResponseEntry[]> {
    for (const entry of this.getUploadFields(entries)) {
      const ids = await this.getFilesId(entry, formId);
      entries[entry.field_index as number].field_value = ids;
    }
    return entries;
  }

  /** Uploads one entry's files in order; completes with their new ids, as the server gave them. */
  async getFilesId(entry: FormResponseEntry, formId: number): Promise<(number | string)[]> {
    const value = entry.field_value;
    if (!Array.isArray(value)) throw new FormFileStepError('upload answer is not a list');
    const fileHelper = new FileValues();
    const ids: (number | string)[] = [];
    for (const element of value) {
      if (isPlainMap(element)) {
        // A file already on the server is answered with its id; it has no local bytes to send.
        const id = FileModel.fromJson(element) == null ? null : readFileId(element.id);
        if (id == null) throw new FormFileStepError('server file without id');
        ids.push(id);
        continue;
      }
      if (typeof element !== 'string') throw new FormFileStepError('upload answer element');
      const file = fileHelper.fromJson(element);
      const record = new FileModel({
        name: fileHelper.getFileName(file),
        path: element,
        type: fileHelper.getFileType(file),
        size: fileHelper.getFileSize(file),
      });
      const result = await new UploadHelper().startUpload(record, 'form', formId);
      if (result == null) throw new FormFileStepError('upload failed');
      const id = uploadedFileId(result);
      if (id == null) throw new FormFileStepError('complete-upload reply without a file id');
      ids.push(id);
    }
    return ids;
  }
}
