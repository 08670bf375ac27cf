import { infoTexts, signInDemoMember } from '../../../test/account_fixtures';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { captureLogs } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { FormApi, FormFileStepError, type FormResponseEntry } from './form_api';

const standIn = withStandIn();
const GENERIC = 'Não foi possível atender a solicitação';

type Field = Record<string, unknown>;

/** The answers as the form screen builds them: one entry per field, in field order. */
function answers(fields: Field[], values: unknown[]): FormResponseEntry[] {
  // Pairing is by index, so the values must follow the field order of the form that was loaded.
  return fields.map((field, i) => {
    const entry: FormResponseEntry = {
      field_label: field.label,
      field_key: field.slug_model,
      field_value: values[i],
      field_is_required: field.is_required,
      field_type: field.type,
    };
    // Only these three types carry their whole field definition along; entries of other types have
    // no "field" key.
    if (['itemList', 'upload', 'select'].includes(String(field.type))) entry.field = field;
    return entry;
  });
}

async function documentsForm(): Promise<Field[]> {
  const reply = await new FormApi().getForm(304);
  return (reply.form as { fields: Field[] }).fields;
}

/**
 * Answers for form 304 by position. Indexes 3 and 7 are the uploads with two files and one, which
 * is why the tests below look at exactly those entries.
 */
const VALUES: unknown[] = [
  'Ana Souza',
  null,
  'Novo',
  ['/picked/rg.pdf', '/picked/cpf.png'],
  true,
  'Sócio',
  'centro',
  ['/picked/conta.csv'],
];

beforeEach(async () => {
  await signInDemoMember();
  // Re-creating the files before every test undoes the size change that one test makes to cpf.png.
  setFakeFile('/picked/rg.pdf', 2048);
  setFakeFile('/picked/cpf.png', 1024);
  setFakeFile('/picked/conta.csv', 512);
});

describe('FormApi reading operations', () => {
  it.each([
    ['getForms', () => new FormApi().getForms(), 'contacts/7/forms'],
    ['getForm', () => new FormApi().getForm(301), 'contacts/7/forms/301'],
    ['getFormResponses', () => new FormApi().getFormResponses(), 'contacts/7/form-responses'],
    [
      'getFormResponse',
      () => new FormApi().getFormResponse(5101),
      'contacts/7/form-responses/5101',
    ],
  ])('%s logs its line, GETs its path and hands the reply back', async (name, call, path) => {
    const logs = captureLogs();
    // The capture is stopped in finally, so a failing call does not leave it running into the next
    // test.
    const reply = await call().finally(() => logs.stop());
    // The first info line must be the start line, which holds because the methods log before they
    // look up the member or send a request.
    expect(infoTexts(logs.lines)[0]).toBe(`START METHOD - API ${name}`);
    expect((await standIn.apiRequests()).map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${path}`,
    ]);
    expect(typeof reply).toBe('object');
  });

  it.each([
    ['getForms', () => new FormApi().getForms()],
    ['getForm', () => new FormApi().getForm(999)],
    ['getFormResponse', () => new FormApi().getFormResponse(1)],
  ])('%s fails with the generic text when the server refuses', async (_name, call) => {
    // The planted path is the shared beginning of "contacts/7/forms", "contacts/7/forms/999" and
    // "contacts/7/form-responses/1", so one failure serves the three rows.
    await standIn.plantFailure({ path: '/contacts/7/form', status: 500 });
    await expect(call()).rejects.toThrow(GENERIC);
  });
});

describe('FormApi.sendFormResponse', () => {
  it('posts answers without uploads at once and unchanged', async () => {
    const fields = (
      ((await new FormApi().getForm(302)).form as { fields: Field[] }).fields as Field[]
    ).slice();
    const entries = answers(fields, ['Horários', 'Qual o horário do sábado?']);
    await new FormApi().sendFormResponse(entries, 302);
    const posted = (await standIn.apiRequests()).filter((r) => r.path === 'forms/form-response');
    expect(posted.map((r) => r.body)).toEqual([{ forms_id: 302, response: entries }]);
    // The position mark is set on upload entries only, and this form's answers have none.
    expect(JSON.stringify(posted[0].body)).not.toContain('field_index');
  });

  it('uploads entry by entry and file by file, then posts the ids with "field_index"', async () => {
    const fields = await documentsForm();
    const entries = answers(fields, VALUES);
    // A deep snapshot through JSON; a plain reference would change along with the entries and hide
    // a mutation.
    const before = JSON.parse(JSON.stringify(entries));

    const posted = await new FormApi().sendFormResponse(entries, 304);

    const requests = await standIn.apiRequests();
    const starts = requests.filter((r) => r.path === 'organization/files/start-upload');
    // The names in request order prove that files go up one after another: both files of entry 3,
    // then the one of entry 7.
    expect(starts.map((r) => (r.body as { name: string }).name)).toEqual([
      'rg.pdf',
      'cpf.png',
      'conta.csv',
    ]);
    expect(starts.every((r) => (r.body as { model: string }).model === 'form')).toBe(true);
    const post = requests.filter((r) => r.path === 'forms/form-response');
    expect(post).toHaveLength(1);
    // The answers must be the last request, because they contain ids that exist only once the
    // uploads are complete.
    expect(requests[requests.length - 1].path).toBe('forms/form-response');
    const expected = JSON.parse(JSON.stringify(before)) as FormResponseEntry[];
    expected[3] = { ...expected[3], field_value: [20001, 20002], field_index: 3 };
    expected[7] = { ...expected[7], field_value: [20003], field_index: 7 };
    expect(post[0].body).toEqual({ forms_id: 304, response: expected });
    // The method returns the entries as posted, with ids in place of paths.
    expect(posted).toEqual(expected);
    // The screen's answers keep their local files.
    expect(entries).toEqual(before);
  });

  it('keeps an empty upload answer, marked with its position', async () => {
    const fields = await documentsForm();
    // Copied first, because VALUES is shared by the other tests and must keep its file at index 7.
    const values = [...VALUES];
    values[7] = [];
    await new FormApi().sendFormResponse(answers(fields, values), 304);
    const post = (await standIn.apiRequests()).find((r) => r.path === 'forms/form-response');
    const response = (post?.body as { response: FormResponseEntry[] }).response;
    // With no files the upload loop has nothing to do and gives an empty list, but the position
    // was already marked beforehand, so the entry still carries 7.
    expect(response[7]).toMatchObject({ field_value: [], field_index: 7 });
  });

  it('stops at a failed second upload, posts nothing, and a retry sends one response', async () => {
    const fields = await documentsForm();
    const entries = answers(fields, VALUES);
    const before = JSON.parse(JSON.stringify(entries));
    // Replacing cpf.png with an oversized file makes the second upload fail after rg.pdf has gone
    // through.
    setFakeFile('/picked/cpf.png', 13_000_000);

    await expect(new FormApi().sendFormResponse(entries, 304)).rejects.toBeInstanceOf(
      FormFileStepError,
    );
    let requests = await standIn.apiRequests();
    // The single start belongs to rg.pdf; the oversized file is turned down before it asks the
    // server for anything.
    expect(requests.filter((r) => r.path === 'organization/files/start-upload')).toHaveLength(1);
    expect(requests.some((r) => r.path === 'forms/form-response')).toBe(false);
    expect(toastTexts()).toHaveLength(1);
    // The paths must still be in the caller's entries, since the retry below reads the files from
    // them again.
    expect(entries).toEqual(before);

    setFakeFile('/picked/cpf.png', 1024);
    await new FormApi().sendFormResponse(entries, 304);
    requests = await standIn.apiRequests();
    expect(requests.filter((r) => r.path === 'forms/form-response')).toHaveLength(1);
    const mine = await new FormApi().getFormResponses();
    const responses = (
      mine.result as { formResponses: { postFormResponse: { formName: string } }[] }
    ).formResponses;
    // Counting by form name in the member's responses shows that the failed attempt left nothing
    // behind and the retry created one response.
    expect(
      responses.filter((r) => r.postFormResponse.formName === 'Envio de documentos'),
    ).toHaveLength(1);
  });

  // The upload and the form step read the new file's id alike: a whole number or a text of
  // digits goes on as the server gave it; anything else fails before the answers are posted.
  it.each([
    [55, 55],
    ['55', '55'],
    ['5a', null],
    [5.5, null],
    [null, null],
  ])('a complete-upload reply with the file id %p sends %p', async (id, sentId) => {
    const fields = await documentsForm();
    // Planted for one reply only, so just rg.pdf gets the special id and the later files complete
    // normally.
    await standIn.plantFailure({
      path: 'complete-upload',
      status: 200,
      body: { result: { file: { id } } },
      times: 1,
    });
    // The stand-in knows only the ids it gave; this reply stands in for a server that gave this one.
    await standIn.plantFailure({ path: 'forms/form-response', status: 200, body: {}, times: 1 });
    const sending = new FormApi().sendFormResponse(answers(fields, VALUES), 304);
    // A function rather than a value, because the requests have to be read after the sending has
    // settled.
    const posted = async () =>
      (await standIn.apiRequests()).filter((r) => r.path === 'forms/form-response');
    if (sentId == null) {
      // For "5a", 5.5 and null the upload gives no usable id, so the file step throws and the post
      // is not reached.
      await expect(sending).rejects.toThrow(FormFileStepError);
      expect(await posted()).toEqual([]);
      expect(toastTexts()).toEqual([GENERIC]);
      return;
    }
    const response = await sending;
    // Entry 3, element 0 is rg.pdf. toBe also checks the kind, so 55 must stay a number and "55" a
    // text.
    expect((response[3].field_value as unknown[])[0]).toBe(sentId);
    const [post] = await posted();
    const sent = (post.body as { response: FormResponseEntry[] }).response;
    expect((sent[3].field_value as unknown[])[0]).toBe(sentId);
    expect(toastTexts()).toEqual([]);
  });

  it.each([
    ['an answer that is not a list', 'rg.pdf'],
    ['an element that is neither a path nor a file', [42]],
  ])('fails the file step for %s without uploading', async (_case, value) => {
    const fields = await documentsForm();
    const values = [...VALUES];
    // Index 3 is the first upload entry, so a bad value there stops the step before any file is
    // sent. A bare text fails the list check, and 42 fails the element check.
    values[3] = value;
    await expect(
      new FormApi().sendFormResponse(answers(fields, values), 304),
    ).rejects.toBeInstanceOf(FormFileStepError);
    expect((await standIn.apiRequests()).some((r) => r.path.includes('files/'))).toBe(false);
  });

  it('passes a refused POST on unchanged and logs it', async () => {
    const fields = await documentsForm();
    await standIn.plantFailure({
      path: 'forms/form-response',
      status: 422,
      body: { message: 'x' },
    });
    const logs = captureLogs();
    // The catch turns the rejection into a value, so the test can look inside the error.
    const failure = await new FormApi()
      .sendFormResponse(answers(fields, VALUES), 304)
      .catch((e: unknown) => e)
      .finally(() => logs.stop());
    // The original status must still be readable: sendFormResponse logs the error and throws the
    // same one, without wrapping it in the generic text.
    expect((failure as { response?: { status: number } }).response?.status).toBe(422);
    expect(logs.lines.some((l) => l.level === 'error')).toBe(true);
  });

  it.each([
    ['an item id of another kind', (e: FormResponseEntry[]) => (e[6].field_value = '7'), /item id/],
    [
      'an upload id that was never uploaded',
      (e: FormResponseEntry[]) => (e[3].field_value = [{ id: 99, name: 'x' }]),
      /not uploaded/,
    ],
    ['a key outside the contract', (e: FormResponseEntry[]) => (e[0].extra = 1), /unknown key/],
    [
      '"field_index" on an answer that is no upload',
      (e: FormResponseEntry[]) => (e[1].field_index = 1),
      /only belongs to upload/,
    ],
    ['an empty required answer', (e: FormResponseEntry[]) => (e[0].field_value = ''), /required/],
    [
      "a label that is not the field's",
      (e: FormResponseEntry[]) => (e[2].field_label = 'Outro'),
      /field_label/,
    ],
  ])('the stand-in refuses %s', async (_case, spoil, message) => {
    const fields = await documentsForm();
    const entries = answers(fields, VALUES);
    // Spoiling comes before sending, because sendFormResponse copies the entries at once and later
    // changes would not reach the server.
    spoil(entries);
    const failure = (await new FormApi()
      .sendFormResponse(entries, 304)
      .catch((e: unknown) => e)) as { response?: { status: number; data: { message: string } } };
    expect(failure.response?.status).toBe(422);
    expect(failure.response?.data.message).toMatch(message);
  });
});
