import { FileModel } from '@/core/models/file_model';
import { AppMainDB } from '@/database/app_main_db';

import { DEMO_MEMBER, signInDemoMember } from '../../../test/account_fixtures';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { uploadCalls } from '../../../test/fakes/fake_file_upload';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withLogCapture } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import {
  UPLOAD_SIZE_LIMIT,
  UPLOAD_SIZE_TEXT,
  UploadHelper,
  uploadedFileId,
  type UploadModel,
} from './upload_helper';

const GENERIC = 'Não foi possível atender a solicitação';
const PREFIX = '/api/kv-app/v14/';
const standIn = withStandIn();
const logs = withLogCapture();

function localFile(name: string, size: number | null, onDisk: number | null = size): FileModel {
  const path = `/data/cache/${name}`;
  if (onDisk != null) setFakeFile(path, onDisk);
  return new FileModel({ name, path, type: name.split('.').pop() ?? null, size });
}

/** The requests after the token requests, as "METHOD path" with their bodies. */
async function sent(): Promise<
  { line: string; body: unknown; headers: Record<string, string | undefined> }[]
> {
  return (await standIn.requests())
    .filter((r) => r.url !== '/oauth/token')
    .map((r) => ({
      line: `${r.method} ${r.url.startsWith(PREFIX) ? r.url.slice(PREFIX.length) : r.url.replace(/\?.*$/, '')}`,
      body: r.body,
      headers: r.headers,
    }));
}

function errorLines(): string[] {
  return logs.lines.filter((l) => l.level === 'error').map((l) => l.text);
}

beforeEach(async () => {
  await signInDemoMember();
});

describe('UploadHelper.startUpload', () => {
  it('sends the four requests of a post attachment and completes with the reply', async () => {
    const file = localFile('horta.jpg', 2048);
    const result = await new UploadHelper().startUpload(file, 'project', 12, {
      description: '<p>Colheita</p>',
    });

    const requests = await sent();
    expect(requests.map((r) => r.line)).toEqual([
      'POST organization/files/start-upload',
      'POST organization/files/get-signed-url',
      expect.stringMatching(/^PUT \/object-store\/uploads\/39\/\w+\/horta\.jpg$/),
      'POST organization/files/complete-upload',
    ]);
    expect(requests[0].body).toEqual({
      model: 'project',
      name: 'horta.jpg',
      organizationId: '39',
      size: 2048,
      type: 'image/jpeg',
    });
    const sendBackData = { uploadId: file.uploadId, key: file.uploadKey };
    expect(typeof file.uploadId).toBe('string');
    expect(requests[1].body).toEqual({ sendBackData, filePartsSizes: [2048] });
    expect(requests[2].headers.authorization).toBeUndefined();
    expect(requests[2].headers['application-name']).toBeUndefined();
    expect(requests[2].headers).toMatchObject({
      'content-type': 'image/jpeg',
      'content-length': '2048',
    });
    expect(requests[3].body).toEqual({
      sendBackData,
      fileMeta: {
        name: 'horta.jpg',
        size: 2048,
        organizationId: 39,
        created_by: DEMO_MEMBER.id,
        model: 'project',
        modelId: 12,
        isPrint: null,
        logCategory: 24,
        logMessage: '<p>Colheita</p>',
        is_public: true,
        contact_id: DEMO_MEMBER.id,
      },
    });
    expect(Object.keys((requests[3].body as { fileMeta: object }).fileMeta)).toEqual([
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
    ]);
    expect((result as { result: { file: { id: unknown } } }).result.file.id).toEqual(
      expect.any(Number),
    );
    expect(toastTexts()).toEqual([]);
    expect(uploadCalls).toHaveLength(1);
    expect(uploadCalls[0].url).not.toContain('partNumber');
  });

  it('sends a form file without log category, message or contact, and not public', async () => {
    const result = await new UploadHelper().startUpload(localFile('laudo.pdf', 684), 'form', 31, {
      description: 'ignored',
    });
    const complete = (await sent()).find((r) => r.line.endsWith('complete-upload'));
    expect((complete?.body as { fileMeta: unknown }).fileMeta).toMatchObject({
      model: 'form',
      modelId: 31,
      logCategory: null,
      logMessage: null,
      is_public: false,
      contact_id: null,
      created_by: DEMO_MEMBER.id,
    });
    expect(result).not.toBeNull();
  });

  it.each([
    { size: UPLOAD_SIZE_LIMIT, uploads: true },
    { size: UPLOAD_SIZE_LIMIT + 1, uploads: false },
  ])('a file of $size bytes: uploaded $uploads', async ({ size, uploads }) => {
    const result = await new UploadHelper().startUpload(localFile('video.mp4', size), 'contact', 7);
    if (uploads) {
      expect(result).not.toBeNull();
      expect(toastTexts()).toEqual([]);
    } else {
      expect(result).toBeNull();
      expect(toastTexts()).toEqual([UPLOAD_SIZE_TEXT]);
      expect(await standIn.requests()).toEqual([]);
    }
  });

  it('measures a record without its size before the check', async () => {
    const big = await new UploadHelper().startUpload(
      localFile('grande.mp4', null, UPLOAD_SIZE_LIMIT + 1),
      'contact',
      7,
    );
    expect(big).toBeNull();
    expect(toastTexts()).toEqual([UPLOAD_SIZE_TEXT]);
    expect(await standIn.requests()).toEqual([]);

    const small = localFile('pequeno.png', null, 300);
    expect(await new UploadHelper().startUpload(small, 'contact', 7)).not.toBeNull();
    expect((await sent())[0].body).toMatchObject({ size: 300, type: 'image/png' });
  });

  it('announces a file of an unknown extension with type null', async () => {
    expect(
      await new UploadHelper().startUpload(localFile('dados.qqx', 10), 'contact', 7),
    ).not.toBeNull();
    expect((await sent())[0].body).toMatchObject({ type: null });
  });
});

describe('the new file id of a complete-upload reply', () => {
  it.each([
    [55, true],
    ['55', true],
    ['5a', false],
    [5.5, false],
    [null, false],
  ])('%p: accepted %p and handed on as given', async (id, accepted) => {
    await standIn.plantFailure({
      path: 'complete-upload',
      status: 200,
      body: { result: { file: { id } } },
      times: 1,
    });
    const result = await new UploadHelper().startUpload(localFile('foto.jpg', 100), 'form', 31);
    if (accepted) {
      expect(uploadedFileId(result)).toBe(id);
      expect(toastTexts()).toEqual([]);
    } else {
      expect(result).toBeNull();
      expect(toastTexts()).toEqual([GENERIC]);
    }
  });
});

describe('UploadHelper step failures', () => {
  interface FailureCase {
    name: string;
    plant?: { path: string; method?: string; status?: number; body?: unknown; stallMs?: number };
    /** The last request that went out. */
    last: string;
    logged: boolean;
    missingFile?: boolean;
  }
  const CASES: FailureCase[] = [
    {
      name: 'start fails',
      plant: { path: 'start-upload', status: 500 },
      last: 'start-upload',
      logged: true,
    },
    {
      name: 'start reply with a numeric upload id',
      plant: { path: 'start-upload', status: 200, body: { result: { uploadId: 5, key: 'k' } } },
      last: 'start-upload',
      logged: true,
    },
    {
      name: 'signed address fails',
      plant: { path: 'get-signed-url', status: 500 },
      last: 'get-signed-url',
      logged: true,
    },
    {
      name: 'signed address is not http(s)',
      plant: {
        path: 'get-signed-url',
        status: 200,
        body: { result: { urlList: ['ftp://127.0.0.1/x'] } },
      },
      last: 'get-signed-url',
      logged: true,
    },
    {
      name: 'no signed address',
      plant: { path: 'get-signed-url', status: 200, body: { result: { urlList: [] } } },
      last: 'get-signed-url',
      logged: true,
    },
    {
      name: 'the PUT is refused',
      plant: { path: '/object-store/', status: 503 },
      last: 'PUT',
      logged: true,
    },
    {
      name: 'the PUT stalls',
      plant: { path: '/object-store/', stallMs: -1 },
      last: 'PUT',
      logged: true,
    },
    {
      name: 'complete fails',
      plant: { path: 'complete-upload', status: 500 },
      last: 'complete-upload',
      logged: false,
    },
    {
      name: 'complete reply without a file id',
      plant: { path: 'complete-upload', status: 200, body: { result: { file: { id: 1.5 } } } },
      last: 'complete-upload',
      logged: true,
    },
    { name: 'the file is missing', missingFile: true, last: 'get-signed-url', logged: true },
  ];

  it.each(CASES)('$name: one toast, nothing after, null', async (c) => {
    UploadHelper.stallTimeoutMs = 400;
    try {
      if (c.plant) await standIn.plantFailure(c.plant);
      const file = c.missingFile
        ? new FileModel({ name: 'sumiu.jpg', path: '/data/cache/sumiu.jpg', size: 10 })
        : localFile('foto.jpg', 100);
      const result = await new UploadHelper().startUpload(file, 'contact', 7);
      expect(result).toBeNull();
      expect(toastTexts()).toEqual([GENERIC]);
      const lines = (await sent()).map((r) => r.line);
      expect(lines[lines.length - 1]).toContain(c.last);
      expect(errorLines().length > 0).toBe(c.logged);
    } finally {
      UploadHelper.stallTimeoutMs = 60_000;
    }
  });

  it('without a signed-in member at the completion, sends no complete request', async () => {
    const file = localFile('foto.jpg', 100);
    const helper = new UploadHelper();
    const original = helper.completeUpload.bind(helper);
    helper.completeUpload = async (...args) => {
      await new AppMainDB().deleteUser();
      return original(...args);
    };
    expect(await helper.startUpload(file, 'contact', 7)).toBeNull();
    expect(toastTexts()).toEqual([GENERIC]);
    expect((await sent()).map((r) => r.line).some((l) => l.includes('complete-upload'))).toBe(
      false,
    );
    expect(errorLines().length).toBeGreaterThan(0);
  });

  it('logs the steps and never the signed address or the upload key', async () => {
    await standIn.plantFailure({
      path: '/object-store/',
      status: 500,
      body: { message: 'falhou' },
    });
    const file = localFile('foto.jpg', 100);
    await new UploadHelper().startUpload(file, 'contact' satisfies UploadModel, 7);
    const texts = logs.texts();
    expect(texts.join('\n')).toMatch(
      /START METHOD - CONTROLLER startUpload[\s\S]*uploadFileParts[\s\S]*sendFileToS3/,
    );
    for (const secret of [
      file.uploadKey as string,
      file.uploadId as string,
      'signature=',
      'object-store',
    ]) {
      expect(texts.filter((t) => t.includes(secret))).toEqual([]);
    }
  });
});
