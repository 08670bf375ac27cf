/*
 * Signs members in and registers them with a mailed code. Login and registration only check the
 * address and have a code mailed; validateUserCode then uses up that code, creates the member if
 * there is none yet, and records the device's push token, which logout removes. The steps are tied
 * together by state.codes, looked up by lower-cased address, and state.pushTokens, keyed by member
 * id.
 */
import type { StandInState } from '../state.js';
import { fail, failText, ok, type Handler, type Reply } from './types.js';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function text(value: unknown): value is string {
  return typeof value === 'string';
}

/** A member who asked for the deletion of the data cannot sign in or register again. */
function pendingAnonymization(state: StandInState, email: string): Reply | null {
  // Returns a ready 403 reply, or null when the caller may go on. An address without a member also
  // gives null, so callers still do their own membership check.
  const member = state.memberByEmail(email);
  if (member && state.account(Number(member.id))?.deletionRequested) {
    return fail(403, 'Existe uma solicitação de exclusão de dados em andamento', {
      code: 'pending_anonymization_request',
    });
  }
  return null;
}

/**
 * The count of three together with the three named keys makes the match exact: an extra key is
 * refused just like a missing one or one that is not text.
 */
function deviceInfoValid(value: unknown): boolean {
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return false;
  const info = value as Record<string, unknown>;
  const keys = Object.keys(info);
  return keys.length === 3 && ['device', 'os', 'appVersion'].every((k) => text(info[k]));
}

export const authRoutes: Record<string, Handler> = {
  login: ({ body }, state) => {
    const email = body?.email;
    if (!text(email) || !EMAIL.test(email)) return fail(422, 'Informe um e-mail válido');
    const refused = pendingAnonymization(state, email);
    if (refused) return refused;
    // Scenario refusals come before the membership check, so an address listed there needs no
    // member behind it.
    const textRefusal = state.scenario.textRefusals[email.trim().toLowerCase()];
    if (textRefusal != null) return failText(403, textRefusal);
    if (!state.memberByEmail(email)) return fail(404, 'E-mail não cadastrado');
    state.mailCode(email);
    return ok({ message: 'Código enviado' });
  },

  registerUser: ({ body }, state) => {
    const { email, name } = body ?? {};
    if (!text(email) || !EMAIL.test(email)) return fail(422, 'Informe um e-mail válido');
    if (!text(name) || name.trim() === '') return fail(422, 'Informe o nome');
    const refused = pendingAnonymization(state, email);
    if (refused) return refused;
    if (state.memberByEmail(email)) return fail(422, 'Este e-mail já está cadastrado');
    // No member is created yet. The trimmed name waits with the code until validateUserCode reads
    // it back.
    state.mailCode(email, { name: name.trim() });
    return ok({ message: 'Código enviado' });
  },

  resendVerificationCode: ({ body }, state) => {
    const email = body?.email;
    if (!text(email)) return fail(422, 'Informe o e-mail');
    // Someone halfway through registering has a pending code but no member, so either one is
    // enough. Passing the pending registration on keeps the name given earlier; without it the new
    // member would end up with an empty one.
    const pending = state.codes.get(email.toLowerCase());
    if (!pending && !state.memberByEmail(email)) return fail(404, 'E-mail não cadastrado');
    state.mailCode(email, pending?.registration);
    return ok({ message: 'Código reenviado' });
  },

  validateUserCode: ({ body }, state) => {
    const { email, code, token, deviceInfo, isRegisterScreen } = body ?? {};
    if (!text(email) || !text(code) || !text(token) || typeof isRegisterScreen !== 'boolean') {
      return fail(400, 'email, code e token devem ser textos e isRegisterScreen um booleano');
    }
    if (!deviceInfoValid(deviceInfo))
      return fail(400, 'deviceInfo deve ter device, os e appVersion em texto');
    const mailed = state.codes.get(email.toLowerCase());
    // A wrong code returns before the deletion below, so the mailed one stays usable for another
    // try.
    if (!mailed || mailed.code !== code) return fail(422, 'Código inválido ou expirado');
    // Each code works once. The entry is still held in `mailed`, so the registration name can be
    // read after the delete.
    state.codes.delete(email.toLowerCase());
    const member =
      state.memberByEmail(email) ??
      state.addMember({ name: mailed.registration?.name ?? '', email });
    const id = Number(member.id);
    // One token is kept per member, so signing in on a second device replaces the first.
    state.pushTokens.set(id, token);
    return ok({
      contact: member,
      organization: state.scenario.organization,
      acceptLastKvappTerms: state.account(id)?.termsVersion === state.scenario.terms.version,
    });
  },

  logout: ({ params }, state) => {
    // The device no longer receives this member's messages.
    state.pushTokens.delete(params.memberId);
    return ok({});
  },
};
