import { randomBytes } from 'node:crypto';

import type { StandInState, UploadRecord } from '../state.js';
import { fail, ok, type Handler } from './types.js';

const MODELS = new Set(['project', 'contact', 'form']);
const FILE_META_KEYS = [
  'name',
  'size',
  'organizationId',
  'created_by',
  'model',
  'modelId',
  'isPrint',
  'logCategory',
  'logMessage',
  'is_public',
  'contact_id',
];
const POST_LOG_CATEGORY = 24;

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function safeName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'arquivo' : cleaned.slice(0, 80);
}

function uploadOf(state: StandInState, sendBackData: unknown): UploadRecord | string {
  if (sendBackData == null || typeof sendBackData !== 'object' || Array.isArray(sendBackData))
    return 'sendBackData must be {"uploadId": text, "key": text}';
  const data = sendBackData as Record<string, unknown>;
  const keys = Object.keys(data).sort().join(',');
  if (keys !== 'key,uploadId' || typeof data.uploadId !== 'string' || typeof data.key !== 'string')
    return 'sendBackData must be {"uploadId": text, "key": text}';
  const upload = state.uploads.get(data.uploadId);
  if (!upload || upload.key !== data.key) return 'unknown upload';
  return upload;
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

export const uploadRoutes: Record<string, Handler> = {
  startUpload: ({ body }, state) => {
    const { model, name, organizationId, size, type } = body ?? {};
    if (typeof model !== 'string' || !MODELS.has(model))
      return fail(400, 'model must be "project", "contact" or "form"');
    if (typeof name !== 'string') return fail(400, 'name must be a text');
    if (organizationId !== '39') return fail(400, 'organizationId must be the text "39"');
    if (!isWhole(size)) return fail(400, 'size must be a whole number of bytes');
    if (type !== null && typeof type !== 'string') return fail(400, 'type must be a text or null');
    if (size > 12_500_000) return fail(422, 'Arquivo maior que o permitido');
    const uploadId = randomBytes(12).toString('hex');
    const key = `uploads/39/${uploadId}/${safeName(name)}`;
    state.uploads.set(uploadId, {
      uploadId,
      key,
      model,
      name,
      size,
      type,
      signature: null,
      bytes: null,
      completed: false,
    });
    return ok({ result: { uploadId, key } });
  },

  uploadFileParts: ({ body, origin }, state) => {
    const upload = uploadOf(state, body?.sendBackData);
    if (typeof upload === 'string') return fail(400, upload);
    const sizes = body?.filePartsSizes;
    if (!Array.isArray(sizes) || sizes.length !== 1 || sizes[0] !== upload.size)
      return fail(400, 'filePartsSizes must be a list of exactly one size: the started size');
    upload.signature = randomBytes(16).toString('hex');
    const address = `${origin}/object-store/${upload.key}?signature=${upload.signature}`;
    // A second part address, as the real object store lists one per part; only the first is used.
    return ok({ result: { urlList: [address, `${address}&partNumber=2`] } });
  },

  completeUpload: ({ body, origin }, state) => {
    const upload = uploadOf(state, body?.sendBackData);
    if (typeof upload === 'string') return fail(400, upload);
    if (upload.bytes == null) return fail(409, 'the bytes of this upload were not received');
    if (upload.completed) return fail(409, 'upload already completed');
    const meta = body?.fileMeta;
    if (meta == null || typeof meta !== 'object' || Array.isArray(meta))
      return fail(400, 'fileMeta must be an object');
    const m = meta as Record<string, unknown>;
    const keys = Object.keys(m);
    const unknownKey = keys.find((k) => !FILE_META_KEYS.includes(k));
    if (unknownKey) return fail(400, `fileMeta key "${unknownKey}" is not part of completeUpload`);
    const missing = FILE_META_KEYS.find((k) => !(k in m));
    if (missing) return fail(400, `fileMeta lacks "${missing}"`);
    if (m.name !== upload.name || m.size !== upload.size)
      return fail(400, 'fileMeta name and size must be those of the started upload');
    if (m.model !== upload.model) return fail(400, 'fileMeta model differs from the started one');
    if (m.organizationId !== 39) return fail(400, 'fileMeta organizationId must be the number 39');
    if (!isWhole(m.created_by) || state.member(m.created_by) == null)
      return fail(400, 'created_by must be a known member id');
    if (!isWhole(m.modelId)) return fail(400, 'modelId must be a whole number');
    if (m.isPrint !== null) return fail(400, 'isPrint must be null');
    const isForm = upload.model === 'form';
    if (isForm) {
      if (
        m.logCategory !== null ||
        m.logMessage !== null ||
        m.contact_id !== null ||
        m.is_public !== false
      )
        return fail(
          400,
          'a form file has logCategory, logMessage, contact_id null and is_public false',
        );
    } else {
      if (m.logCategory !== POST_LOG_CATEGORY) return fail(400, 'logCategory must be 24');
      if (m.logMessage !== null && typeof m.logMessage !== 'string')
        return fail(400, 'logMessage must be a text or null');
      if (m.is_public !== true) return fail(400, 'is_public must be true');
      if (m.contact_id !== m.created_by) return fail(400, 'contact_id must be the member id');
    }
    upload.completed = true;
    const id = state.nextFileId++;
    const path = `/files/uploads/${id}/${safeName(upload.name)}`;
    state.files.set(path, { type: upload.type ?? 'application/octet-stream', bytes: upload.bytes });
    const file = {
      id,
      name: upload.name,
      path: upload.key,
      type: extensionOf(upload.name),
      size: upload.size,
      link: `${origin}${path}`,
      organizationUuid: 'org-39',
      sentAt: new Date().toISOString(),
    };
    upload.file = file;
    upload.modelId = m.modelId as number;
    if (!isForm) {
      const created = state.createPost({
        memberId: m.created_by,
        description: (m.logMessage as string | null) ?? null,
        modelType: upload.model === 'project' ? 'projects' : 'contacts',
        modelId: m.modelId,
        file,
      });
      if (typeof created === 'string') return fail(422, created);
    }
    return ok({ result: { file } });
  },
};
