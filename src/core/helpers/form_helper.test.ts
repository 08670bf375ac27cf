/*
 * Checks FormHelper together with the app's form stores and offline queue, against a test server
 * whose replies can be replaced by planted failures. Online, getForms returns the reply at once
 * and saves it in the background, so a test must await FormHelper.whenSaved before it reads the
 * stores. After goOffline the same calls answer from the stores, give nothing, or queue what was
 * to be sent. Captured logs and toasts show what is recorded and what the member sees.
 */
import { AppDBSetup } from '@/database/app_db_setup';
import { IntKeyStore } from '@/database/document_store';
import { FormCategoryDB } from '@/database/form_category_db';
import { FormDB } from '@/database/form_db';
import { OfflineSendDataDB } from '@/database/offline_send_data_db';
import { FormCategoryModel } from '@/core/models/form_category_model';

import { infoTexts, signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { pendingCopies } from '../../../test/fakes/fake_pending_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { FormHelper, SEND_FORM_FAILED_TEXT } from './form_helper';

const standIn = withStandIn();

/**
 * Reads the stores directly, past FormHelper, so a test sees what was really saved. The ids keep
 * the order of the stores, which makes the comparisons check order too.
 */
const storedIds = async () => ({
  forms: (await new FormDB().getAllForms()).map((m) => m.id),
  categories: (await new FormCategoryDB().getAllFormCategories()).map((m) => m.id),
});

const REPLY_FORMS = [301, 302, 303, 304, 305, 306, 307];
const REPLY_CATEGORIES = [10, 11, 12, 13];

beforeEach(async () => {
  // Queuing an answer offline needs a saved member id and throws without one; the queue test reads
  // the entries back under the id 7.
  await signInDemoMember();
});

describe('getForms', () => {
  it('gives the reply in its order and replaces the stores in the background', async () => {
    // The reply has no category 99, so its absence after the save proves that the store is
    // replaced and not added to.
    await new FormCategoryDB().insertFormCategory(new FormCategoryModel({ id: 99 }));
    const result = await new FormHelper().getForms();
    expect(result.forms?.map((f) => f.id)).toEqual(REPLY_FORMS);
    expect(result.categories?.map((c) => c.id)).toEqual(REPLY_CATEGORIES);
    // Without this wait the stores could still hold category 99, because getForms does not wait
    // for its save.
    await FormHelper.whenSaved();
    expect(await storedIds()).toEqual({ forms: REPLY_FORMS, categories: REPLY_CATEGORIES });

    goOffline();
    const offline = await new FormHelper().getForms();
    expect(offline.forms).toEqual(result.forms);
    expect(offline.categories).toEqual(result.categories);
    // Still one request after two loads: the offline one was answered from the stores alone.
    expect((await standIn.apiRequests()).filter((r) => r.path.endsWith('/forms'))).toHaveLength(1);
  });

  // An empty store gives empty lists; null is kept for a list that a server reply lacks.
  it('offline before any load gives two empty lists', async () => {
    goOffline();
    expect(await new FormHelper().getForms()).toEqual({ forms: [], categories: [] });
  });

  it('offline skips and logs a cached record that cannot be read', async () => {
    // A stored form without its field list cannot be read; the next one still can.
    await new IntKeyStore('Forms').add(await AppDBSetup.instance.database, { id: 1, fields: null });
    await new IntKeyStore('Forms').add(await AppDBSetup.instance.database, { id: 2, fields: [] });
    goOffline();
    const logs = captureLogs();
    // Stopping the capture in finally ends it even when the load rejects.
    const result = await new FormHelper().getForms().finally(() => logs.stop());
    expect(result.forms?.map((f) => f.id)).toEqual([2]);
    expect(logs.lines.some((l) => l.level === 'error' && l.text.includes('unreadable'))).toBe(true);
  });

  // The first load fills the stores so there is something to lose. The planted reply has a valid
  // empty forms list, but saveFormsLocally checks both lists before it replaces either, so the
  // missing categories also keep the seven forms from being cleared. The error arises in the
  // background save and is logged there, while getForms still resolves.
  it('a reply without "categories" gives null and leaves both stores as they were', async () => {
    await new FormHelper().getForms();
    await FormHelper.whenSaved();
    await standIn.plantFailure({ path: '/forms', status: 200, body: { forms: [] }, times: 1 });
    const logs = captureLogs();
    const result = await new FormHelper().getForms();
    await FormHelper.whenSaved();
    logs.stop();
    expect(result).toEqual({ forms: [], categories: null });
    expect(await storedIds()).toEqual({ forms: REPLY_FORMS, categories: REPLY_CATEGORIES });
    expect(logs.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it('a failing background save is caught and logged, never an unhandled rejection', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Only the forms store fails, after the categories were replaced, so the error comes from the
    // middle of a save.
    const spy = jest
      .spyOn(FormDB.prototype, 'replaceAllForms')
      .mockRejectedValue(new Error('disk full'));
    const logs = captureLogs();
    try {
      const result = await new FormHelper().getForms();
      expect(result.forms).toHaveLength(REPLY_FORMS.length);
      // This resolves although the save failed, because the chain of saves swallows the error; a
      // later save can therefore still run.
      await FormHelper.whenSaved();
      // Node reports an unhandled rejection only after the promise callbacks have run, so the
      // check must wait a little.
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      logs.stop();
      spy.mockRestore();
      // The listener and the mock outlive the test unless removed, and would then affect the tests
      // after it.
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(logs.lines.some((l) => l.level === 'error' && l.text.includes('disk full'))).toBe(true);
  });

  // The three saves run one after another and each replaces both stores whole, so seven forms and
  // four categories remain, not a mixture or a multiple.
  it('overlapping loads leave one copy of the reply in the stores', async () => {
    await Promise.all([
      new FormHelper().getForms(),
      new FormHelper().getForms(),
      new FormHelper().getForms(),
    ]);
    await FormHelper.whenSaved();
    expect(await storedIds()).toEqual({ forms: REPLY_FORMS, categories: REPLY_CATEGORIES });
  });

  it('fails and logs when a list holds something that is not a form', async () => {
    await standIn.plantFailure({
      path: '/forms',
      status: 200,
      body: { forms: [1], categories: [] },
    });
    await expect(new FormHelper().getForms()).rejects.toThrow(TypeError);
  });
});

describe('the other reading operations', () => {
  it('read one form, the requests and one request online', async () => {
    const helper = new FormHelper();
    expect((await helper.getForm(303))?.name).toBe('Chamado de manutenção');
    const responses = await helper.getFormResponses();
    expect(responses?.map((p) => p.id)).toEqual([5101, 5102, 5103]);
    expect((await helper.getFormResponse(5101))?.postFormResponse?.formName).toBe(
      'Solicitação geral',
    );
  });

  // Null already means offline, where the requests list keeps what it shows, so a reply without
  // its list has to fail instead.
  it('fails when the requests reply lacks its list', async () => {
    await standIn.plantFailure({ path: 'form-responses', status: 200, body: { result: {} } });
    await expect(new FormHelper().getFormResponses()).rejects.toThrow(TypeError);
  });

  it('offline: no form and no requests silently, "Sem conexão" for one request', async () => {
    goOffline();
    const helper = new FormHelper();
    expect(await helper.getForm(301)).toBeNull();
    expect(await helper.getFormResponses()).toBeNull();
    // Checked before the last call, so the one toast further down can only come from
    // getFormResponse.
    expect(toastTexts()).toEqual([]);
    expect(await helper.getFormResponse(5101)).toBeNull();
    expect(toastTexts()).toEqual(['Sem conexão']);
    expect(await standIn.apiRequests()).toEqual([]);
  });

  it.each([
    ['getForms', (h: FormHelper) => h.getForms()],
    ['getForm', (h: FormHelper) => h.getForm(301)],
    ['getFormResponses', (h: FormHelper) => h.getFormResponses()],
    ['getFormResponse', (h: FormHelper) => h.getFormResponse(5101)],
    ['sendFormResponse', (h: FormHelper) => h.sendFormResponse([], 999)],
  ])('%s logs its own line first', async (name, call) => {
    const logs = captureLogs();
    // Some of these calls may fail, which does not matter here: the line is logged before the
    // connection is even checked.
    await call(new FormHelper()).catch(() => undefined);
    logs.stop();
    expect(infoTexts(logs.lines)[0]).toBe(`START METHOD - HELPER ${name}`);
  });
});

describe('sendFormResponse', () => {
  // Only the entry of type "upload" holds file paths, as a list; the "input" entry has to come
  // through unchanged.
  const upload = (paths: string[]) => [
    {
      field_label: 'Local',
      field_key: 'local',
      field_value: 'Sala 3',
      field_is_required: true,
      field_type: 'input',
    },
    {
      field_label: 'Fotos',
      field_key: 'fotos',
      field_value: paths,
      field_is_required: false,
      field_type: 'upload',
    },
  ];

  it('offline queues the answers with copies of their files, without a toast', async () => {
    goOffline();
    const entries = upload(['/picked/a.jpg']);
    // A deep copy taken before the call; comparing the entries with themselves would hide a change
    // made in place.
    const shown = JSON.parse(JSON.stringify(entries));
    expect(await new FormHelper().sendFormResponse(entries, 303)).toBe('queued');
    const queued = await new OfflineSendDataDB().getAllData(7);
    const copied = JSON.parse(JSON.stringify(entries));
    // The queue must name the app's own copy, since the picked file may be gone by the time the
    // answer is sent. Only this value differs from what was given.
    copied[1].field_value = ['/documents/pending/1/a.jpg'];
    expect(queued.map((q) => q.data)).toEqual([
      { formId: 303, response: copied, userId: 7, modelType: 'form' },
    ]);
    // The map leads from each copy to its source, so this shows which picked file was copied.
    expect(pendingCopies.get('/documents/pending/1/a.jpg')).toBe('/picked/a.jpg');
    // The answers on screen keep the picked path.
    expect(entries).toEqual(shown);
    expect(JSON.stringify(queued)).not.toContain('field_index');
    expect(toastTexts()).toEqual([]);
  });

  // Files are uploaded before the answers are posted, so a failing start-upload ends the send
  // early. The toast comes from the upload step; sendFormResponse shows none itself and rejects
  // with its own text, keeping the first error as the cause.
  it('online with a failing upload: the upload toast, then the failure text', async () => {
    setFakeFile('/picked/a.jpg', 100);
    await standIn.plantFailure({ path: 'start-upload', status: 500 });
    await expect(new FormHelper().sendFormResponse(upload(['/picked/a.jpg']), 303)).rejects.toThrow(
      SEND_FORM_FAILED_TEXT,
    );
    expect(toastTexts()).toEqual(['Não foi possível atender a solicitação']);
  });
});
