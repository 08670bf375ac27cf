import type { StandInState } from '../state.js';
import { fail, ok, type Handler } from './types.js';

const STANDARD_FIELDS = [
  ['name', 'Nome'],
  ['lastname', 'Sobrenome'],
  ['email', 'E-mail'],
  ['cellphone', 'Celular'],
  ['phone', 'Telefone'],
  ['address', 'Endereço'],
] as const;

const PICTURE_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

function standardFieldsValid(list: unknown): boolean {
  if (!Array.isArray(list) || list.length !== STANDARD_FIELDS.length) return false;
  return list.every((entry, i) => {
    if (entry == null || typeof entry !== 'object') return false;
    const e = entry as Record<string, unknown>;
    const [key, label] = STANDARD_FIELDS[i];
    return e.key === key && e.label === label && (e.value === null || typeof e.value === 'string');
  });
}

function customFieldsValid(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return list.every((entry) => {
    if (entry == null || typeof entry !== 'object') return false;
    const e = entry as Record<string, unknown>;
    return typeof e.slug_model === 'string' && typeof e.label === 'string' && 'value' in e;
  });
}

function member(state: StandInState, id: number): Record<string, unknown> {
  // The contract check has already answered 404 for an unknown member.
  return state.member(id) as Record<string, unknown>;
}

function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned === '' ? 'avatar' : cleaned.slice(0, 80);
}

export const userRoutes: Record<string, Handler> = {
  getUserFields: ({ params }, state) =>
    ok({
      contact: member(state, params.memberId),
      pageDescription: state.scenario.profilePage.pageDescription,
      deadlineForReply: state.scenario.profilePage.deadlineForReply,
    }),

  updateUser: ({ params, body }, state) => {
    if (!standardFieldsValid(body?.fieldsUpdated)) {
      return fail(
        400,
        'fieldsUpdated deve ter os seis campos padrão, na ordem, com key, label e value',
      );
    }
    if (!customFieldsValid(body?.customFieldsUpdated)) {
      return fail(400, 'customFieldsUpdated deve ser uma lista de {slug_model, label, value}');
    }
    if (typeof body?.reason !== 'string' || body.reason.trim() === '') {
      return fail(422, 'Informe o motivo da alteração');
    }
    member(state, params.memberId);
    const refusal = state.scenario.changeRequestRefusal;
    if (refusal != null) return fail(422, refusal);
    state.changeRequests.push({ memberId: params.memberId, body: body as Record<string, unknown> });
    return ok({ message: 'Solicitação registrada' });
  },

  updateContactAvatar: ({ params, files, origin }, state) => {
    const file = files.file;
    if (!file) return fail(400, 'envie a imagem na parte "file"');
    if (!PICTURE_TYPES.has(file.type)) return fail(422, 'A imagem deve ser JPEG, PNG, WebP ou GIF');
    if (file.size === 0) return fail(422, 'A imagem está vazia');
    const path = `/files/avatars/${params.memberId}/${Date.now()}-${safeFileName(file.name)}`;
    state.files.set(path, { type: file.type, bytes: file.bytes });
    const contact = member(state, params.memberId);
    contact.avatar = `${origin}${path}`;
    return ok({ contact });
  },

  getUserSettings: ({ params }, state) =>
    ok({
      showNotificationPreview: state.account(params.memberId)?.showNotificationPreview ?? true,
    }),

  updateUserSettings: ({ params, body }, state) => {
    if (typeof body?.showNotificationPreview !== 'boolean')
      return fail(422, 'showNotificationPreview deve ser um booleano');
    if (state.scenario.settingsSaveFailure) return fail(500, 'falha ao salvar as configurações');
    const account = state.account(params.memberId);
    if (account) account.showNotificationPreview = body.showNotificationPreview;
    return ok({});
  },

  deleteAccount: ({ params, body }, state) => {
    if (body?.reason != null && typeof body.reason !== 'string')
      return fail(400, 'reason deve ser um texto ou null');
    const account = state.account(params.memberId);
    if (account) account.deletionRequested = true;
    return ok({ message: 'Solicitação registrada' });
  },

  getCurrentTerm: (_request, state) => ok(state.scenario.terms),

  acceptTerm: ({ params, body }, state) => {
    if (body?.version !== state.scenario.terms.version)
      return fail(422, 'Versão dos termos desatualizada');
    const account = state.account(params.memberId);
    if (account) account.termsVersion = state.scenario.terms.version;
    return ok({});
  },

  declineTerm: ({ params }, state) => {
    const account = state.account(params.memberId);
    if (account) account.termsVersion = null;
    return ok({});
  },

  revokeTerm: ({ params }, state) => {
    const account = state.account(params.memberId);
    if (account) account.termsVersion = null;
    return ok({});
  },
};
