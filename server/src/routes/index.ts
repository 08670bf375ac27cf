import { organizationRoutes } from './organization_routes.js';
import { postRoutes } from './post_routes.js';
import type { Handler } from './types.js';

/** Handlers by route id (see contract.ts); one file per API class of the app. */
export const HANDLERS: Record<string, Handler> = {
  ...organizationRoutes,
  ...postRoutes,
};
