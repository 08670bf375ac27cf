/*
 * Serves the feed side of the API from the scenario's data: posts, comments, projects,
 * notifications, albums and files. List routes filter or sort first and paginate afterwards, so
 * the next page number counts matching entries only. Replies carrying scenario data pass through
 * withOrigin with the request's origin. Comments are written straight into the held post, where
 * later reads find them, while new posts are handed to state.createPost.
 */
import { withOrigin, type JsonMap } from '../../fixtures/feed.js';
import type { StandInState } from '../state.js';
import { findFormResponse } from './form_routes.js';
import { fail, ok, type ApiRequest, type Handler, type Reply } from './types.js';

export const POSTS_PER_PAGE = 10;
const PROJECTS_PER_PAGE = 10;
const NOTIFICATIONS_PER_PAGE = 10;
const ALBUMS_PER_PAGE = 8;
const FILES_PER_PAGE = 10;

function pageOf(query: URLSearchParams): number {
  // The contract check has refused any page that is not a whole number above 1.
  return query.has('page') ? Number(query.get('page')) : 1;
}

/** One page of a list and the number of the next, or null after the last. */
export function paginate<T>(
  list: T[],
  page: number,
  perPage: number,
): { items: T[]; nextPage: number | null } {
  // With 23 entries and 10 per page, page 2 holds entries 11 to 20 and points to page 3, which
  // holds the last 3 and gives null. With exactly 20, page 2 already gives null, so no empty page
  // is announced. A page past the end yields an empty list and null.
  const items = list.slice((page - 1) * perPage, page * perPage);
  return { items, nextPage: page * perPage < list.length ? page + 1 : null };
}

/** A post as the server sends it: without the stand-in's own full comment list. */
function postReply(post: JsonMap): JsonMap {
  const { allComments: _all, ...sent } = post;
  return sent;
}

/** A post of the feed, or one of the member's requests (which take comments as posts do). */
function findPost(state: StandInState, id: number): JsonMap | undefined {
  // The feed is searched first, so a feed post wins if a request has the same id.
  return state.scenario.feed.posts.find((p) => p.id === id) ?? findFormResponse(state, id);
}

/**
 * Form parts arrive as text, so only strings of digits count: "12" gives 12, while "", "-1" and
 * the number 12 itself give null.
 */
function decimal(value: unknown): number | null {
  return typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : null;
}

function reply(request: ApiRequest, body: unknown): Reply {
  return ok(withOrigin(body, request.origin));
}

/**
 * Each tag becomes a space rather than nothing, so "<p>Oi</p><p>Ana</p>" does not run together as
 * "OiAna". Anything but a string, such as a null description, becomes empty text and matches no
 * search.
 */
function plainText(html: unknown): string {
  return typeof html === 'string' ? html.replace(/<[^>]+>/g, ' ') : '';
}

export const postRoutes: Record<string, Handler> = {
  getPosts: (request, state) => {
    const { query } = request;
    // A missing projectId and a bare key both mean the whole feed.
    const raw = query.get('projectId') ?? '';
    if (raw !== '' && !/^\d+$/.test(raw))
      return fail(400, 'projectId must be a whole number or the bare key');
    const projectId = raw === '' ? null : Number(raw);
    const posts = state.scenario.feed.posts.filter((p) => {
      if (projectId == null) return true;
      // The type is checked along with the id, because a post addressed to a contact may carry the
      // same number as a project.
      const model = p.model as JsonMap | null;
      return model?.type === 'projects' && model.id === projectId;
    });
    const { items, nextPage } = paginate(posts, pageOf(query), POSTS_PER_PAGE);
    return reply(request, { posts: items.map(postReply), pagination: { nextPage } });
  },

  getPost: (request, state) => {
    const post = findPost(state, request.params.postId);
    if (!post) return fail(404, 'Publicação não encontrada');
    return reply(request, { result: { post: postReply(post) } });
  },

  searchPosts: (request, state) => {
    const text = request.query.get('search');
    if (text == null) return fail(400, 'searchPosts takes "search"');
    // A blank search returns no posts; without that case, every description would include the
    // empty string and the whole feed would match.
    const wanted = text.trim().toLowerCase();
    const posts =
      wanted === ''
        ? []
        : state.scenario.feed.posts.filter((p) =>
            plainText(p.description).toLowerCase().includes(wanted),
          );
    return reply(request, { result: { posts: posts.map(postReply) } });
  },

  getPostComments: (request, state) => {
    const post = findPost(state, request.params.postId);
    if (!post) return fail(404, 'Publicação não encontrada');
    // allComments exists only once a full list is held apart from the shown ones; until then the
    // post's own comments are the full list.
    return reply(request, { result: { comments: post.allComments ?? post.comments ?? [] } });
  },

  sendComment: (request, state) => {
    const postId = decimal(request.body?.postId);
    if (postId == null) return fail(400, 'postId must be the post id in decimal');
    const comment = request.body?.comment;
    if (comment !== undefined && typeof comment !== 'string')
      return fail(400, 'comment must be a text part');
    const post = findPost(state, postId);
    if (!post) return fail(404, 'Publicação não encontrada');
    // The id is taken only after every check has passed, so refused requests use up no numbers.
    const created: JsonMap = {
      id: state.nextCommentId++,
      parentId: postId,
      user: state.member(request.params.memberId),
      description: comment ?? null,
      createdAt: new Date().toISOString(),
      file: null,
    };
    // Without a separate full list, the post's comments array itself becomes that list. The slice
    // below then gives the post a new short array, so the two no longer share storage. With 5
    // comments held, a new one makes commentsTotal 6 and leaves the fifth and sixth in comments.
    const all = ((post.allComments ?? post.comments) as JsonMap[] | undefined) ?? [];
    all.push(created);
    post.allComments = all;
    post.comments = all.slice(-2);
    post.commentsTotal = all.length;
    return reply(request, created);
  },

  sendPost: (request, state) => {
    const { description, model } = request.body ?? {};
    if (description !== undefined && typeof description !== 'string')
      return fail(400, 'description must be a text part');
    if (model !== 'projects' && model !== 'contacts')
      return fail(400, 'model must be "projects" or "contacts"');
    const modelId = decimal(request.body?.model_id);
    if (modelId == null) return fail(400, 'model_id must be a whole number in decimal');
    const created = state.createPost({
      memberId: request.params.memberId,
      description: (description as string | undefined) ?? null,
      modelType: model,
      modelId,
      file: null,
    });
    // createPost reports a refusal as a string, which becomes the 422 message; any other result
    // means the post was made.
    if (typeof created === 'string') return fail(422, created);
    return ok({ message: 'Publicação criada' });
  },

  getProjects: (request, state) => {
    const { items, nextPage } = paginate(
      state.scenario.feed.projects,
      pageOf(request.query),
      PROJECTS_PER_PAGE,
    );
    return reply(request, { projects: items, pagination: { nextPage } });
  },

  getNotifications: (request, state) => {
    const { items, nextPage } = paginate(
      state.scenario.feed.notifications,
      pageOf(request.query),
      NOTIFICATIONS_PER_PAGE,
    );
    return reply(request, { result: { notifications: { items, pagination: { nextPage } } } });
  },

  getAlbums: (request, state) => {
    const order = request.query.get('listOrder');
    if (order !== 'created' && order !== 'name')
      return fail(400, 'listOrder must be "created" or "name"');
    // Sorting works in place, so a copy is sorted to leave the scenario's own order alone. By name
    // the order is ascending under Brazilian Portuguese rules; by creation the operands are
    // swapped, putting the greatest createdAt text first.
    const albums = [...state.scenario.feed.albums].sort((a, b) =>
      order === 'name'
        ? String(a.name).localeCompare(String(b.name), 'pt-BR')
        : String(b.createdAt).localeCompare(String(a.createdAt)),
    );
    const page = pageOf(request.query);
    const { items, nextPage } = paginate(albums, page, ALBUMS_PER_PAGE);
    // The member's own album comes with the first page only.
    const contactAlbum = page === 1 ? state.scenario.feed.contactAlbum : null;
    return reply(request, {
      result: { contactAlbum, albums: { items, pagination: { nextPage } } },
    });
  },

  getContactAlbumFiles: (request, state) => {
    // The member's own album keeps its files in the same map as the others. Without a numeric id
    // there is nothing to look up, and the reply is an empty page, not a 404.
    const album = state.scenario.feed.contactAlbum;
    const files =
      typeof album.id === 'number' ? (state.scenario.feed.albumFiles[album.id] ?? []) : [];
    const perPage = state.scenario.driveFilesPerPage ?? FILES_PER_PAGE;
    const { items, nextPage } = paginate(files, pageOf(request.query), perPage);
    return reply(request, { result: { files: { items, pagination: { nextPage } } } });
  },

  getFiles: (request, state) => {
    const files = state.scenario.feed.albumFiles[request.params.albumId];
    // Having files is not enough: the id must also be among the listed albums. The member's own
    // album shares the file map, so it is not served here unless it is listed too.
    if (!files || !state.scenario.feed.albums.some((a) => a.id === request.params.albumId))
      return fail(404, 'Álbum não encontrado');
    const perPage = state.scenario.driveFilesPerPage ?? FILES_PER_PAGE;
    const { items, nextPage } = paginate(files, pageOf(request.query), perPage);
    return reply(request, { result: { files: { items, pagination: { nextPage } } } });
  },
};
