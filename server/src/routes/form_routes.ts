import {
  FORM_CATEGORIES,
  FORM_RESPONSES,
  FORMS,
  ORIGIN_PLACEHOLDER,
} from '../../fixtures/forms.js';
import type { ScenarioData } from '../../fixtures/scenarios.js';
import type { StandInState } from '../state.js';
import { fail, ok, type Handler } from './types.js';

type Json = Record<string, unknown>;

/** The forms side of one scenario; a reset builds a new scenario, and so a fresh copy. */
interface FormData {
  forms: Json[];
  categories: Json[];
  responses: Json[];
  nextResponseId: number;
}

const perScenario = new WeakMap<ScenarioData, FormData>();

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The member's requests as the stand-in holds them (for the control routes). */
export function heldResponses(state: StandInState): Json[] {
  return formData(state).responses;
}

function formData(state: StandInState): FormData {
  let data = perScenario.get(state.scenario);
  if (!data) {
    data = {
      forms: copy(FORMS),
      categories: copy(FORM_CATEGORIES),
      responses: copy(FORM_RESPONSES),
      nextResponseId: 6000,
    };
    perScenario.set(state.scenario, data);
  }
  return data;
}

/** A request as the server sends it: the full comment list stays behind its own route. */
function responseReply(response: Json): Json {
  const { allComments: _all, ...shown } = response;
  return shown;
}

/** One of the member's requests, by the id of its post. */
export function findFormResponse(state: StandInState, id: number): Json | undefined {
  return formData(state).responses.find((r) => r.id === id);
}

/** Fills in the origin the app reached the server on, so file links work from any port. */
function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split(ORIGIN_PLACEHOLDER).join(origin)) as T;
}

/** The file completed under `id` for this form, or null when no such upload happened. */
function uploadedFile(state: StandInState, id: unknown, formId: number): Json | null {
  if (typeof id !== 'number') return null;
  for (const upload of state.uploads.values()) {
    if (
      upload.completed &&
      upload.model === 'form' &&
      upload.modelId === formId &&
      upload.file?.id === id
    )
      return upload.file;
  }
  return null;
}

const ENTRY_KEYS = new Set([
  'field_label',
  'field_key',
  'field_value',
  'field_is_required',
  'field_type',
  'field',
  'field_index',
]);
const WITH_FIELD = new Set(['itemList', 'upload', 'select']);
/** Kinds of field the app has inputs for; an answer of another kind may stay empty. */
const KNOWN_TYPES = new Set([
  'input',
  'textArea',
  'select',
  'checkbox',
  'radios',
  'itemList',
  'upload',
  'dateRange',
  'timeRange',
]);

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function isEmptyAnswer(value: unknown): boolean {
  return value == null || value === '' || (Array.isArray(value) && value.length === 0);
}

/**
 * Checks one answer against its field; gives the reason it is refused, or null. Item ids must
 * come back exactly as the form sent them (a text id stays a text).
 */
function entryProblem(
  state: StandInState,
  entry: unknown,
  field: Json,
  index: number,
  formId: number,
): string | null {
  if (entry == null || typeof entry !== 'object' || Array.isArray(entry)) return 'not a map';
  const e = entry as Json;
  for (const key of Object.keys(e)) if (!ENTRY_KEYS.has(key)) return `unknown key "${key}"`;
  for (const key of [
    'field_label',
    'field_key',
    'field_value',
    'field_is_required',
    'field_type',
  ]) {
    if (!(key in e)) return `missing "${key}"`;
  }
  if (e.field_label !== field.label) return '"field_label" is not the field\'s label';
  if (e.field_key !== field.slug_model) return '"field_key" is not the field\'s slug_model';
  if (e.field_type !== field.type) return '"field_type" is not the field\'s type';
  if (e.field_is_required !== field.is_required) return '"field_is_required" differs';
  const type = String(field.type);
  if (WITH_FIELD.has(type) ? !sameJson(e.field, field) : 'field' in e) {
    return WITH_FIELD.has(type) ? '"field" is not the field\'s map' : '"field" is not expected';
  }
  if (type === 'upload') {
    if (e.field_index !== index) return '"field_index" is not the entry\'s position';
    if (!Array.isArray(e.field_value)) return 'an upload answer is a list of file ids';
    for (const id of e.field_value) {
      if (!uploadedFile(state, id, formId))
        return `file id ${JSON.stringify(id)} was not uploaded for this form`;
    }
  } else if ('field_index' in e) return '"field_index" only belongs to upload answers';
  if (type === 'itemList' && e.field_value != null) {
    const items = Array.isArray(field.values) ? (field.values as Json[]) : [];
    const ids = Array.isArray(e.field_value) ? e.field_value : [e.field_value];
    for (const id of ids) {
      if (!items.some((item) => item.id === id))
        return `item id ${JSON.stringify(id)} is not one of the field's items`;
    }
  }
  if (field.is_required === true && KNOWN_TYPES.has(type) && isEmptyAnswer(e.field_value))
    return 'a required answer is empty';
  return null;
}

export const formRoutes: Record<string, Handler> = {
  getForms: (request, state) => {
    const data = formData(state);
    return ok(withOrigin({ forms: data.forms, categories: data.categories }, request.origin));
  },

  getForm: (request, state) => {
    const form = formData(state).forms.find((f) => f.id === request.params.formId);
    if (!form) return fail(404, 'formulário não encontrado');
    return ok(withOrigin({ form }, request.origin));
  },

  getFormResponses: (request, state) =>
    ok(
      withOrigin(
        { result: { formResponses: formData(state).responses.map(responseReply) } },
        request.origin,
      ),
    ),

  getFormResponse: (request, state) => {
    const found = formData(state).responses.find((r) => r.id === request.params.responseId);
    if (!found) return fail(404, 'solicitação não encontrada');
    return ok(withOrigin({ result: { formResponse: responseReply(found) } }, request.origin));
  },

  sendFormResponse: (request, state) => {
    const body = request.body ?? {};
    const formId = body.forms_id;
    if (typeof formId !== 'number' || !Number.isInteger(formId)) {
      return fail(400, '"forms_id" must be the form id as an integer');
    }
    const data = formData(state);
    const form = data.forms.find((f) => f.id === formId);
    if (!form) return fail(404, 'formulário não encontrado');
    const fields = form.fields as Json[];
    const response = body.response;
    if (!Array.isArray(response) || response.length !== fields.length) {
      return fail(400, `"response" must hold one answer per field (${fields.length})`);
    }
    for (let i = 0; i < fields.length; i++) {
      const problem = entryProblem(state, response[i], fields[i], i, formId);
      if (problem) return fail(422, `answer ${i}: ${problem}`);
    }
    const author = state.scenario.members[0] ?? null;
    const id = data.nextResponseId++;
    data.responses.unshift({
      id,
      parentId: null,
      user: author,
      description: null,
      comments: [],
      commentsTotal: 0,
      createdAt: new Date().toISOString(),
      file: null,
      model: null,
      postFormResponse: {
        // Its own numbering, as on the server: the detail reloads by the post's id, never this one.
        id: id + 4000,
        formName: form.name,
        // The server gives upload answers back as file maps.
        response: (response as Json[]).map((entry) =>
          entry.field_type === 'upload'
            ? {
                ...entry,
                field_value: (entry.field_value as number[]).map((fileId) =>
                  uploadedFile(state, fileId, formId),
                ),
              }
            : entry,
        ),
      },
    });
    return ok({});
  },
};
