/*
 * Answers with the scenario's organization and with the data the app loads at start. The start
 * reply depends on who asks: nobody signed in, an id without a member or account, or a known
 * member, whose push token is refreshed on the way.
 */
import { fail, ok, type Handler } from './types.js';

export const organizationRoutes: Record<string, Handler> = {
  getOrganization: (_request, state) =>
    ok({ result: { organization: state.scenario.organization } }),

  loadKvappData: ({ query }, state) => {
    // Both keys are always sent; a null value arrives as the bare key (an empty value here).
    if (!query.has('userId') || !query.has('token'))
      return fail(400, 'load-kvapp-data takes "userId" and "token"');
    const userId = query.get('userId') ?? '';
    if (userId !== '' && !/^\d+$/.test(userId))
      return fail(400, 'userId must be a whole number or the bare key');
    const setup = state.scenario.startData;
    const reply: Record<string, unknown> = {};
    // With no member there are no terms to compare, so they count as accepted.
    if (userId === '') {
      reply.code = setup.code;
      reply.acceptLastKvappTerms = true;
    } else {
      const id = Number(userId);
      const member = state.member(id);
      const account = state.account(id);
      // An unknown id overrides the scenario's own code, and no push token is stored for it.
      if (!member || !account) {
        reply.code = 'user_is_anonymous';
        reply.acceptLastKvappTerms = false;
      } else {
        reply.code = setup.code;
        reply.acceptLastKvappTerms = account.termsVersion === state.scenario.terms.version;
        if (setup.code === 'kvapp_ok' && setup.sendContact) reply.contact = member;
        const token = query.get('token') ?? '';
        // A bare token key is recorded as 'none', so the member still has an entry.
        state.pushTokens.set(id, token === '' ? 'none' : token);
      }
    }
    if (setup.description !== undefined) reply.description = setup.description;
    // Tests the code in the reply, not the scenario's, so an unknown id gets no preferences even
    // under 'kvapp_ok'.
    if (reply.code === 'kvapp_ok' && setup.sendPreferences)
      reply.preferences = state.scenario.preferences;
    return ok(reply);
  },
};
