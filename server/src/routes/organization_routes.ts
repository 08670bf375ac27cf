import { ok, type Handler } from './types.js';

export const organizationRoutes: Record<string, Handler> = {
  getOrganization: (_request, state) => ok({ result: { organization: state.scenario.organization } }),
};
