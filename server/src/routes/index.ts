import { authRoutes } from './auth_routes.js';
import { formRoutes } from './form_routes.js';
import { organizationRoutes } from './organization_routes.js';
import { postRoutes } from './post_routes.js';
import type { Handler } from './types.js';
import { uploadRoutes } from './upload_routes.js';
import { userRoutes } from './user_routes.js';

/** Handlers by route id (see contract.ts); one file per API class of the app. */
export const HANDLERS: Record<string, Handler> = {
  ...authRoutes,
  ...userRoutes,
  ...organizationRoutes,
  ...postRoutes,
  ...formRoutes,
  ...uploadRoutes,
};
