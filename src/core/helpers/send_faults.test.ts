import { FormApi, type FormResponseEntry } from '@/core/api/form_api';
import { ApiService } from '@/core/api/api_service';
import { PostApi } from '@/core/api/post_api';
import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { PostModelType } from '@/core/models/post_model_type';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { AppMainDB } from '@/database/app_main_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { PostDB } from '@/database/post_db';
import { pendingFiles } from '@/platform/pending_files';
import { sqliteDriver } from '@/platform/sqlite_driver';

import type { PlantedFailure } from '../../../server/src/state';
import { DEMO_MEMBER, signInDemoMember } from '../../../test/account_fixtures';
import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { keptPendingFiles, pendingCopies } from '../../../test/fakes/fake_pending_files';
import { uploadCalls } from '../../../test/fakes/fake_file_upload';
import { resetToasts, toastTexts } from '../../../test/fakes/fake_toast';
import { withLogCapture } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { FormHelper, SEND_FORM_FAILED_TEXT } from './form_helper';
import { PostHelper } from './post_helper';
import { UploadHelper } from './upload_helper';

const GENERIC = 'Não foi possível atender a solicitação';
const SEND_POST_FAILED = 'Ocorreu um erro ao publicar o post';
const PREFIX = '/api/kv-app/v14/';
/** Short limits, so a stalled reply fails in well under a second. */
const LIMIT_MS = 200;

const standIn = withStandIn();
withLogCapture();

const limits = { api: ApiService.timeoutMs, put: UploadHelper.stallTimeoutMs };
beforeAll(() => {
  ApiService.timeoutMs = LIMIT_MS;
  UploadHelper.stallTimeoutMs = LIMIT_MS;
});
afterAll(() => {
  ApiService.timeoutMs = limits.api;
  UploadHelper.stallTimeoutMs = limits.put;
});

beforeEach(async () => {
  await signInDemoMember();
  jest.restoreAllMocks();
});

type Fault = 'a 503' | 'a stalled reply' | 'a dropped connection';
const FAULTS: Fault[] = ['a 503', 'a stalled reply', 'a dropped connection'];

/** Where each step's request goes: the API steps by path, the PUT by the object store's path. */
const STEPS: Record<string, Pick<PlantedFailure, 'path' | 'method'>> = {
  'start-upload': { path: 'organization/files/start-upload', method: 'POST' },
  'get-signed-url': { path: 'organization/files/get-signed-url', method: 'POST' },
  'the PUT to the object store': { path: '/object-store/', method: 'PUT' },
  'complete-upload': { path: 'organization/files/complete-upload', method: 'POST' },
};
type Step = keyof typeof STEPS;
const STEP_NAMES = Object.keys(STEPS) as Step[];

/**
 * One fault on the next matching request. A stalled reply is never answered, so the server
 * does not act on it; the client gives up at its time limit.
 */
function fault(kind: Fault, where: Pick<PlantedFailure, 'path' | 'method' | 'query'>) {
  const base = { ...where, times: 1 };
  if (kind === 'a 503') return { ...base, status: 503 };
  if (kind === 'a stalled reply') return { ...base, stallMs: -1 };
  return { ...base, drop: true };
}

/** The one request the planted fault answered (it has no recorded reply), as "METHOD path". */
async function faulted(): Promise<string[]> {
  return (await sent()).filter((r) => r.status == null).map((r) => r.line);
}

/** Checks that the fault answered exactly one request, and that one was the step's. */
async function expectFaultAt(at: Pick<PlantedFailure, 'path' | 'method'>): Promise<void> {
  const hit = await faulted();
  expect(hit).toHaveLength(1);
  expect(hit[0].startsWith(`${at.method} `) && hit[0].includes(at.path)).toBe(true);
}

/** API requests and PUTs after the token requests, as "METHOD path" with reply status. */
async function sent(): Promise<{ line: string; status: number | undefined; body: unknown }[]> {
  return (await standIn.requests())
    .filter((r) => r.url !== '/oauth/token')
    .map((r) => ({
      line: `${r.method} ${r.url.startsWith(PREFIX) ? r.url.slice(PREFIX.length) : r.url.replace(/\?.*$/, '')}`,
      status: r.status,
      body: r.body,
    }));
}

describe('PostHelper.sendPost with an attachment under faults', () => {
  const DESCRIPTION = '<p>Mutirão de sábado</p>';
  const PICTURE = '/picked/mutirao.jpg';

  function newPost(): Post {
    return new Post({
      description: DESCRIPTION,
      file: new LocalFile(PICTURE),
      isOnlineSync: false,
      model: new PostModelType({ id: 12, type: 'projects' }),
    });
  }

  /** Posts on the server with this test's description. */
  async function postsOnServer(): Promise<number> {
    const reply = await new PostApi().getPosts(1, { projectId: null });
    return (reply.posts as { description: unknown }[]).filter((p) => p.description === DESCRIPTION)
      .length;
  }

  beforeEach(() => setFakeFile(PICTURE, 4096));

  const cases = STEP_NAMES.flatMap((step) => FAULTS.map((kind) => [kind, step] as const));

  it.each(cases)(
    '%s at %s: a failure, one toast, no post; the retry publishes exactly one',
    async (kind, step) => {
      await standIn.plantFailure(fault(kind, STEPS[step]));
      const started = Date.now();

      await expect(new PostHelper().sendPost(newPost())).rejects.toThrow(SEND_POST_FAILED);

      expect(Date.now() - started).toBeLessThan(5000);
      await expectFaultAt(STEPS[step]);
      expect(toastTexts()).toEqual([GENERIC]);
      expect(await postsOnServer()).toBe(0);
      // Nothing is left behind to be sent a second time later.
      expect(await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id)).toEqual([]);

      resetToasts();
      const before = (await sent()).length;
      await new PostHelper().sendPost(newPost());
      expect(toastTexts()).toEqual([]);
      expect(await postsOnServer()).toBe(1);
      const retry = (await sent()).slice(before).map((r) => r.line);
      expect(retry.filter((l) => l.endsWith('complete-upload'))).toHaveLength(1);
      expect(retry.filter((l) => l.startsWith('PUT '))).toHaveLength(1);
    },
  );

  it.each(FAULTS)(
    '%s at the token request fails the send the same way; the retry publishes one',
    async (kind) => {
      await standIn.plantFailure(fault(kind, { path: '/oauth/token' }));
      await expect(new PostHelper().sendPost(newPost())).rejects.toThrow(SEND_POST_FAILED);
      expect(toastTexts()).toEqual([GENERIC]);
      expect((await sent()).map((r) => r.line)).toEqual([]);
      expect(await postsOnServer()).toBe(0);
      await new PostHelper().sendPost(newPost());
      expect(await postsOnServer()).toBe(1);
    },
  );

  it('offline, the post goes to the queue exactly once and nothing is sent', async () => {
    goOffline();
    await new PostHelper().sendPost(newPost());
    const queued = await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id);
    expect(queued.map((q) => q.data.modelType)).toEqual(['post']);
    expect((await new PostDB().getAllPosts()).map((p) => p.description)).toEqual([DESCRIPTION]);
    expect(await standIn.requests()).toEqual([]);
    expect(toastTexts()).toEqual([]);
    goOnline();
    expect(await postsOnServer()).toBe(0);
  });
});

describe('FormHelper.sendFormResponse with two files under faults', () => {
  const FORM_ID = 303;
  const FILES = ['/picked/sala-a.jpg', '/picked/sala-b.png'] as const;
  type Field = Record<string, unknown>;

  let fields: Field[];
  beforeEach(async () => {
    setFakeFile(FILES[0], 2048);
    setFakeFile(FILES[1], 1024);
    fields = ((await new FormApi().getForm(FORM_ID)).form as { fields: Field[] }).fields;
  });

  /** The answers as the form screen builds them: a place, and the two picked pictures. */
  function answers(): FormResponseEntry[] {
    const values: unknown[] = ['Sala 3', [...FILES]];
    return fields.map((field, i) => {
      const entry: FormResponseEntry = {
        field_label: field.label,
        field_key: field.slug_model,
        field_value: values[i],
        field_is_required: field.is_required,
        field_type: field.type,
      };
      if (field.type === 'upload') entry.field = field;
      return entry;
    });
  }

  async function responsesOnServer(): Promise<number> {
    const reply = await new FormApi().getFormResponses();
    const list = (reply.result as { formResponses: { postFormResponse: { formName: unknown } }[] })
      .formResponses;
    return list.filter((r) => r.postFormResponse.formName === 'Chamado de manutenção').length;
  }

  /**
   * The two files' steps (each file's request picked by the name its start-upload sends, or by
   * its object-store key), then the final POST of the answers.
   */
  const where: [string, Pick<PlantedFailure, 'path' | 'method'>][] = [
    ...FILES.flatMap((file, i) => {
      const name = file.split('/').pop() as string;
      return [
        [`start-upload of file ${i + 1}`, { ...STEPS['start-upload'] }],
        [`get-signed-url of file ${i + 1}`, { ...STEPS['get-signed-url'] }],
        [`the PUT of file ${i + 1}`, { path: `/${name}`, method: 'PUT' }],
        [`complete-upload of file ${i + 1}`, { ...STEPS['complete-upload'] }],
      ] as [string, Pick<PlantedFailure, 'path' | 'method'>][];
    }),
    ['the POST of the answers', { path: 'forms/form-response', method: 'POST' }],
  ];

  /**
   * Plants the fault on the right request: the API steps of the second file come after the
   * first file's, so the first file's request of that step is let through untouched.
   */
  async function plantAt(label: string, kind: Fault, at: Pick<PlantedFailure, 'path' | 'method'>) {
    if (label.endsWith('file 2') && at.method === 'POST') {
      // A harmless planted failure with no effect lets the first request through.
      await standIn.plantFailure({ ...at, stallMs: 0, times: 1 });
    }
    await standIn.plantFailure(fault(kind, at));
  }

  const cases = where.flatMap(([label, at]) => FAULTS.map((kind) => [kind, label, at] as const));

  it.each(cases)(
    '%s at %s: a failure, the answers keep their files, the retry sends one response',
    async (kind, label, at) => {
      await plantAt(label, kind, at);
      const entries = answers();
      const before = JSON.parse(JSON.stringify(entries)) as unknown;
      const started = Date.now();

      await expect(new FormHelper().sendFormResponse(entries, FORM_ID)).rejects.toThrow(
        SEND_FORM_FAILED_TEXT,
      );

      expect(Date.now() - started).toBeLessThan(5000);
      await expectFaultAt(at);
      const startsBefore = (await sent()).filter((r) => r.line.endsWith('start-upload')).length;
      expect(startsBefore).toBe(label.endsWith('file 1') ? 1 : 2);
      // A failed upload step toasts once; a failed final POST leaves the toast to the screen.
      expect(toastTexts()).toEqual(label.startsWith('the POST') ? [] : [GENERIC]);
      expect(entries).toEqual(before);
      expect(await responsesOnServer()).toBe(0);
      expect(await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id)).toEqual([]);

      resetToasts();
      const sentBefore = (await sent()).length;
      const putsBefore = uploadCalls.length;
      expect(await new FormHelper().sendFormResponse(entries, FORM_ID)).toBe('sent');

      expect(toastTexts()).toEqual([]);
      expect(entries).toEqual(before);
      expect(await responsesOnServer()).toBe(1);
      const retry = (await sent()).slice(sentBefore);
      const starts = retry.filter((r) => r.line.endsWith('start-upload'));
      expect(starts.map((r) => (r.body as { name: string }).name)).toEqual([
        'sala-a.jpg',
        'sala-b.png',
      ]);
      expect(retry.filter((r) => r.line.endsWith('complete-upload'))).toHaveLength(2);
      expect(uploadCalls.slice(putsBefore).map((c) => c.url.replace(/\?.*$/, ''))).toEqual([
        expect.stringMatching(/\/sala-a\.jpg$/),
        expect.stringMatching(/\/sala-b\.png$/),
      ]);
      const posted = retry.filter((r) => r.line.endsWith('forms/form-response'));
      expect(posted).toHaveLength(1);
      const ids = (posted[0].body as { response: { field_value: unknown }[] }).response[1]
        .field_value as number[];
      expect(ids).toHaveLength(2);
      expect(new Set(ids).size).toBe(2);
    },
  );

  it('offline, the answers go to the queue exactly once, as given, and nothing is sent', async () => {
    goOffline();
    const before = (await standIn.requests()).length;
    const entries = answers();
    expect(await new FormHelper().sendFormResponse(entries, FORM_ID)).toBe('queued');
    const queued = await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id);
    // The queue names the app's own copies of the picked files; the caller's answers keep theirs.
    const copies = keptPendingFiles();
    expect(copies.map((copy) => pendingCopies.get(copy))).toEqual([
      '/picked/sala-a.jpg',
      '/picked/sala-b.png',
    ]);
    const expected = answers().map((entry) =>
      entry.field_type === 'upload' ? { ...entry, field_value: copies } : entry,
    );
    expect(queued.map((q) => q.data)).toEqual([
      { formId: FORM_ID, response: expected, userId: DEMO_MEMBER.id, modelType: 'form' },
    ]);
    expect(entries).toEqual(answers());
    expect((await standIn.requests()).slice(before)).toEqual([]);
    expect(toastTexts()).toEqual([]);
    goOnline();
    expect(await responsesOnServer()).toBe(0);
  });
});

describe('the database unavailable at start', () => {
  it('fails every caller of the failed opening; the next try opens and queues the post once', async () => {
    goOffline();
    await AppDBSetup.resetForTests();
    const open = jest.spyOn(sqliteDriver, 'open');
    open.mockRejectedValueOnce(new Error('database is locked'));
    const post = () =>
      new PostHelper().sendPost(
        new Post({
          description: 'sem rede',
          isOnlineSync: false,
          model: new PostModelType({ id: DEMO_MEMBER.id, type: 'contacts' }),
        }),
      );

    // What the start reads first, a write and the queue, all waiting on the one opening.
    const waiters = [
      new AppMainDB().getUser(),
      signInDemoMember(),
      new OfflineSendDataDB().getAllData(DEMO_MEMBER.id),
    ];
    for (const waiter of waiters) await expect(waiter).rejects.toThrow('database is locked');
    expect(open).toHaveBeenCalledTimes(1);

    await signInDemoMember();
    await post();
    expect(open).toHaveBeenCalledTimes(2);

    const queued = await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id);
    expect(queued).toHaveLength(1);
    expect((await new PostDB().getAllPosts()).map((p) => p.description)).toEqual(['sem rede']);
  });

  const offlineSends: [string, () => Promise<unknown>, string][] = [
    [
      'a post',
      () =>
        new PostHelper().sendPost(
          new Post({
            description: 'sem banco',
            isOnlineSync: false,
            model: new PostModelType({ id: 12, type: 'projects' }),
          }),
        ),
      'post',
    ],
    [
      'a form response',
      () =>
        new FormHelper().sendFormResponse(
          [
            {
              field_label: 'Local',
              field_key: 'local',
              field_value: 'Sala 3',
              field_is_required: true,
              field_type: 'input',
            },
          ],
          303,
        ),
      'form',
    ],
  ];

  it.each(offlineSends)(
    'offline, %s sent while the database does not open fails, and the next try queues it once',
    async (_what, send, modelType) => {
      goOffline();
      await AppDBSetup.resetForTests();
      jest.spyOn(sqliteDriver, 'open').mockRejectedValueOnce(new Error('database is locked'));

      await expect(send()).rejects.toThrow('database is locked');

      await signInDemoMember();
      expect(await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id)).toEqual([]);
      await send();
      const queued = await new OfflineSendDataDB().getAllData(DEMO_MEMBER.id);
      expect(queued.map((q) => q.data.modelType)).toEqual([modelType]);
      expect(toastTexts()).toEqual([]);
    },
  );
});

describe('an online send waits in the queue until it ends', () => {
  const PICTURE = '/picked/colheita.jpg';
  const ANSWERS: FormResponseEntry[] = [
    {
      field_label: 'Fotos',
      field_key: 'fotos',
      field_value: [PICTURE],
      field_is_required: true,
      field_type: 'upload',
    },
  ];
  const sends = {
    post: {
      api: () => jest.spyOn(PostApi.prototype, 'sendPost'),
      send: (queuedKey: number | null) =>
        new PostHelper().sendPost(
          new Post({
            description: 'com foto',
            file: new LocalFile(PICTURE),
            model: new PostModelType({ id: 12, type: 'projects' }),
          }),
          queuedKey,
        ),
    },
    form: {
      api: () => jest.spyOn(FormApi.prototype, 'sendFormResponse'),
      send: (queuedKey: number | null) =>
        new FormHelper().sendFormResponse(ANSWERS, 303, queuedKey),
    },
  };
  const cases = (['post', 'form'] as const).flatMap((kind) =>
    (['succeeds', 'fails'] as const).map((end) => [kind, end] as const),
  );

  beforeEach(() => setFakeFile(PICTURE, 4096));

  it.each(cases)(
    'a %s that %s: queued with its own copy while sending, gone with it after',
    async (kind, end) => {
      const queue = new OfflineSendDataDB();
      let during: Awaited<ReturnType<OfflineSendDataDB['getAllData']>> = [];
      let copiesDuring: [string, string | undefined][] = [];
      let offeredDuring = -1;
      sends[kind].api().mockImplementation(async () => {
        during = await queue.getAllData(DEMO_MEMBER.id);
        copiesDuring = keptPendingFiles().map((copy) => [copy, pendingCopies.get(copy)]);
        // Kept for a page closed mid-send, yet not offered to be sent a second time meanwhile.
        const offered = new OfflineDataProvider();
        await offered.getOfflineDataInStorage();
        offeredDuring = offered.offlineData.length;
        if (end === 'fails') throw new Error('cut off');
        return undefined as never;
      });

      const sending = sends[kind].send(null);
      if (end === 'fails') await expect(sending).rejects.toThrow();
      else expect(await sending).toBe('sent');

      expect(during.map((entry) => entry.data.modelType)).toEqual([kind]);
      expect(copiesDuring.map(([, from]) => from)).toEqual([PICTURE]);
      expect(offeredDuring).toBe(0);
      expect(JSON.stringify(during[0].data)).toContain(copiesDuring[0][0]);
      expect(await queue.getAllData(DEMO_MEMBER.id)).toEqual([]);
      expect(keptPendingFiles()).toEqual([]);
    },
  );

  it.each(['post', 'form'] as const)(
    'a %s reopened from the queue is not queued a second time',
    async (kind) => {
      const queue = new OfflineSendDataDB();
      const key = await queue.insertData(kind, { formId: 303, response: [] }, DEMO_MEMBER.id);
      let during: number[] = [];
      sends[kind].api().mockImplementation(async () => {
        during = (await queue.getAllData(DEMO_MEMBER.id)).map((entry) => entry.key);
        return undefined as never;
      });
      expect(await sends[kind].send(key)).toBe('sent');
      expect(during).toEqual([key]);
      expect(keptPendingFiles()).toEqual([]);
    },
  );

  it.each(cases)(
    'a reopened %s that %s is not offered while it is sent; it leaves the queue only when sent',
    async (kind, end) => {
      const queue = new OfflineSendDataDB();
      const key = await queue.insertData(kind, { formId: 303, response: [] }, DEMO_MEMBER.id);
      const bar = new OfflineDataProvider();
      await bar.getOfflineDataInStorage();
      expect(bar.offlineData.map((entry) => entry.key)).toEqual([key]);
      let offeredDuring: number[] = [];
      sends[kind].api().mockImplementation(async () => {
        // The bar loaded before the send began: it hides the entry at once, and on a reload.
        offeredDuring = bar.offlineData.map((entry) => entry.key);
        await bar.getOfflineDataInStorage();
        offeredDuring.push(...bar.offlineData.map((entry) => entry.key));
        if (end === 'fails') throw new Error('cut off');
        return undefined as never;
      });

      const sending = sends[kind].send(key);
      if (end === 'fails') await expect(sending).rejects.toThrow();
      else expect(await sending).toBe('sent');

      expect(offeredDuring).toEqual([]);
      const left = (await queue.getAllData(DEMO_MEMBER.id)).map((entry) => entry.key);
      expect(left).toEqual(end === 'fails' ? [key] : []);
      expect(bar.offlineData.map((entry) => entry.key)).toEqual(left);
      bar.dispose();
    },
  );

  const sentAlready = (['post', 'form'] as const).flatMap((kind) =>
    (['has left the queue', 'is being sent from another page'] as const).map(
      (how) => [kind, how] as const,
    ),
  );
  it.each(sentAlready)(
    'a reopened %s whose entry %s sends nothing and says it was sent already',
    async (kind, how) => {
      const queue = new OfflineSendDataDB();
      const key = await queue.insertData(kind, { formId: 303, response: [] }, DEMO_MEMBER.id);
      const api = sends[kind].api();
      let second: Promise<unknown> | null = null;
      if (how === 'has left the queue') {
        await queue.deleteData(key);
      } else {
        api.mockImplementationOnce(async () => {
          second = sends[kind].send(key);
          await second.catch(() => undefined);
          return undefined as never;
        });
        expect(await sends[kind].send(key)).toBe('sent');
      }
      const attempt = second ?? sends[kind].send(key);
      await expect(attempt).rejects.toMatchObject({ name: 'AlreadySentError' });
      expect(api).toHaveBeenCalledTimes(how === 'has left the queue' ? 0 : 1);
      expect(await queue.getAllData(DEMO_MEMBER.id)).toEqual([]);
    },
  );

  /** A queued item of `kind` that names the kept copy `path`. */
  const queuedWith = (kind: 'post' | 'form', path: string) =>
    kind === 'post'
      ? { description: 'com foto', file: path }
      : {
          formId: 303,
          response: [{ field_key: 'fotos', field_type: 'upload', field_value: [path] }],
        };

  it.each(cases)(
    'a discard while a reopened %s is being sent leaves it to the send, which %s',
    async (kind, end) => {
      const queue = new OfflineSendDataDB();
      const copy = await pendingFiles.keep(PICTURE);
      const otherCopy = await pendingFiles.keep('/picked/outra.jpg');
      const key = await queue.insertData(kind, queuedWith(kind, copy), DEMO_MEMBER.id);
      await queue.insertData(kind, queuedWith(kind, otherCopy), DEMO_MEMBER.id);
      const bar = new OfflineDataProvider();
      await bar.getOfflineDataInStorage();
      const api = sends[kind].api();
      api
        .mockImplementationOnce(async () => {
          await bar.clearOfflineData();
          if (end === 'fails') throw new Error('cut off');
          return undefined as never;
        })
        .mockImplementationOnce(async () => undefined as never);

      const sending = sends[kind].send(key);
      if (end === 'fails') await expect(sending).rejects.toThrow();
      else expect(await sending).toBe('sent');

      // The other item went with its copy; the one being sent is queued still only if it failed.
      const left = (await queue.getAllData(DEMO_MEMBER.id)).map((entry) => entry.key);
      expect(left).toEqual(end === 'fails' ? [key] : []);
      expect(bar.offlineData.map((entry) => entry.key)).toEqual(left);
      expect(keptPendingFiles()).toEqual(end === 'fails' ? [copy] : []);
      if (end === 'fails') {
        expect(await sends[kind].send(key)).toBe('sent');
        expect(await queue.getAllData(DEMO_MEMBER.id)).toEqual([]);
      }
      bar.dispose();
    },
  );

  it.each(['online', 'offline'] as const)(
    '%s, a reopened item whose entry was discarded sends nothing and says it was discarded',
    async (net) => {
      const queue = new OfflineSendDataDB();
      const postKey = await queue.insertData('post', { description: 'oi' }, DEMO_MEMBER.id);
      const formKey = await queue.insertData('form', queuedWith('form', 'x'), DEMO_MEMBER.id);
      const bar = new OfflineDataProvider();
      await bar.clearOfflineData();
      const apis = [sends.post.api(), sends.form.api()];
      if (net === 'offline') goOffline();
      try {
        await expect(sends.post.send(postKey)).rejects.toMatchObject({ name: 'DiscardedError' });
        await expect(sends.form.send(formKey)).rejects.toMatchObject({ name: 'DiscardedError' });
      } finally {
        goOnline();
      }
      for (const api of apis) expect(api).not.toHaveBeenCalled();
      expect(await queue.getAllData(DEMO_MEMBER.id)).toEqual([]);
      bar.dispose();
    },
  );

  it.each(['post', 'form'] as const)(
    'offline, a reopened %s whose entry has left the queue is not queued again',
    async (kind) => {
      const queue = new OfflineSendDataDB();
      const key = await queue.insertData(kind, { formId: 303, response: [] }, DEMO_MEMBER.id);
      await queue.deleteData(key);
      goOffline();
      try {
        await expect(sends[kind].send(key)).rejects.toMatchObject({ name: 'AlreadySentError' });
      } finally {
        goOnline();
      }
      expect(await queue.getAllData(DEMO_MEMBER.id)).toEqual([]);
    },
  );
});
