import { ok, type Handler } from './types.js';

export const postRoutes: Record<string, Handler> = {
  getPosts: () => ok({ posts: [], pagination: { nextPage: null } }),
};
