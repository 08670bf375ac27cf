/**
 * Every request the app may send under the API base, with what its body and query may hold.
 * A request outside this table is answered 400, so a wrong path or key shows up in tests.
 */
export type BodyKind = 'none' | 'json' | 'multipart' | 'optional-json';

/**
 * One row of the table below: where a request goes and what it may carry. In the rows present,
 * bodyKeys go with 'json' and 'multipart' bodies, and member is set exactly where the pattern has
 * {memberId}. The types enforce neither pairing, so a new row has to keep them by hand.
 */
export interface RouteSpec {
  id: string;
  method: 'GET' | 'POST';
  /** Path under the API base, with {name} placeholders for numbers. */
  pattern: string;
  body: BodyKind;
  /**
   * Key names as they travel in the request, so spellings such as forms_id and organizationId
   * stand side by side and must not be evened out.
   */
  bodyKeys?: readonly string[];
  queryKeys?: readonly string[];
  /**
   * Kept apart from queryKeys, which name no paging parameter: getPosts is paged, yet lists just
   * projectId.
   */
  paged?: boolean;
  /** Needs the member id of the path to be a known member. */
  member?: boolean;
}

/**
 * Patterns have no leading slash, API base or query string, and matchRoute needs its path in that
 * same form. Method and pattern together tell rows apart: contacts/{memberId}/settings stands
 * twice, to read with GET and to write with POST. Row order counts just as a tie-break, when
 * patterns with equally many placeholders match one path.
 */
export const ROUTES: readonly RouteSpec[] = [
  {
    id: 'login',
    method: 'POST',
    pattern: 'organization/{organizationId}/login',
    body: 'json',
    bodyKeys: ['email'],
  },
  {
    id: 'registerUser',
    method: 'POST',
    pattern: 'organization/{organizationId}/contacts',
    body: 'json',
    bodyKeys: ['email', 'name'],
  },
  {
    id: 'resendVerificationCode',
    method: 'POST',
    pattern: 'organization/{organizationId}/resend-email-code',
    body: 'json',
    bodyKeys: ['email'],
  },
  {
    id: 'validateUserCode',
    method: 'POST',
    pattern: 'organization/{organizationId}/contacts/validate-code',
    body: 'json',
    bodyKeys: ['email', 'code', 'token', 'deviceInfo', 'isRegisterScreen'],
  },
  {
    id: 'logout',
    method: 'POST',
    pattern: 'organization/contacts/{memberId}/logout',
    body: 'none',
    member: true,
  },
  {
    id: 'getUserFields',
    method: 'GET',
    pattern: 'organization/{organizationId}/contacts/{memberId}/fields',
    body: 'none',
    member: true,
  },
  {
    id: 'updateUser',
    method: 'POST',
    pattern: 'contacts/{memberId}',
    body: 'json',
    bodyKeys: ['fieldsUpdated', 'customFieldsUpdated', 'reason'],
    member: true,
  },
  {
    id: 'updateContactAvatar',
    method: 'POST',
    pattern: 'organization/{organizationId}/contacts/{memberId}/update-avatar',
    body: 'multipart',
    bodyKeys: ['file'],
    member: true,
  },
  {
    id: 'getUserSettings',
    method: 'GET',
    pattern: 'contacts/{memberId}/settings',
    body: 'none',
    member: true,
  },
  {
    id: 'updateUserSettings',
    method: 'POST',
    pattern: 'contacts/{memberId}/settings',
    body: 'json',
    bodyKeys: ['showNotificationPreview'],
    member: true,
  },
  {
    id: 'deleteAccount',
    method: 'POST',
    pattern: 'organization/{organizationId}/contacts/{memberId}',
    body: 'json',
    bodyKeys: ['reason'],
    member: true,
  },
  {
    id: 'getCurrentTerm',
    method: 'GET',
    pattern: 'organization/{organizationId}/kv-app-current-term',
    body: 'none',
  },
  {
    id: 'acceptTerm',
    method: 'POST',
    pattern: 'contacts/{memberId}/accept-terms',
    body: 'json',
    bodyKeys: ['version'],
    member: true,
  },
  {
    id: 'declineTerm',
    method: 'POST',
    pattern: 'organization/{organizationId}/contacts/{memberId}/decline-term',
    body: 'none',
    member: true,
  },
  {
    id: 'revokeTerm',
    method: 'POST',
    pattern: 'contacts/{memberId}/revoke-term',
    body: 'none',
    member: true,
  },
  { id: 'getOrganization', method: 'GET', pattern: 'organizations/{organizationId}', body: 'none' },
  {
    id: 'loadKvappData',
    method: 'GET',
    pattern: 'organization/{organizationId}/load-kvapp-data',
    body: 'none',
    queryKeys: ['userId', 'token'],
  },
  {
    id: 'getPosts',
    method: 'GET',
    pattern: 'contacts/{memberId}/posts',
    body: 'none',
    queryKeys: ['projectId'],
    paged: true,
    member: true,
  },
  {
    id: 'getPost',
    method: 'GET',
    pattern: 'organizations/{organizationId}/posts/{postId}',
    body: 'none',
  },
  {
    id: 'searchPosts',
    method: 'GET',
    pattern: 'contacts/{memberId}/search',
    body: 'none',
    queryKeys: ['search'],
    member: true,
  },
  {
    id: 'getPostComments',
    method: 'GET',
    pattern: 'contacts/{memberId}/posts/{postId}/comments',
    body: 'none',
    member: true,
  },
  {
    id: 'sendComment',
    method: 'POST',
    pattern: 'contacts/{memberId}/new-comment',
    body: 'multipart',
    bodyKeys: ['postId', 'comment'],
    member: true,
  },
  {
    id: 'sendPost',
    method: 'POST',
    pattern: 'contacts/{memberId}/new-post',
    body: 'multipart',
    bodyKeys: ['description', 'model', 'model_id'],
    member: true,
  },
  {
    id: 'getProjects',
    method: 'GET',
    pattern: 'contacts/{memberId}/projects',
    body: 'none',
    paged: true,
    member: true,
  },
  {
    id: 'getNotifications',
    method: 'GET',
    pattern: 'contacts/{memberId}/notifications',
    body: 'none',
    paged: true,
    member: true,
  },
  {
    id: 'getAlbums',
    method: 'GET',
    pattern: 'contacts/{memberId}/kv-drive-albums',
    body: 'none',
    queryKeys: ['listOrder'],
    paged: true,
    member: true,
  },
  {
    id: 'getContactAlbumFiles',
    method: 'GET',
    pattern: 'contacts/{memberId}/albums/kv-drive-files',
    body: 'none',
    paged: true,
    member: true,
  },
  {
    id: 'getFiles',
    method: 'GET',
    pattern: 'contacts/{memberId}/albums/{albumId}/kv-drive-files',
    body: 'none',
    paged: true,
    member: true,
  },
  {
    id: 'getForms',
    method: 'GET',
    pattern: 'contacts/{memberId}/forms',
    body: 'none',
    member: true,
  },
  {
    id: 'getForm',
    method: 'GET',
    pattern: 'contacts/{memberId}/forms/{formId}',
    body: 'none',
    member: true,
  },
  {
    id: 'getFormResponses',
    method: 'GET',
    pattern: 'contacts/{memberId}/form-responses',
    body: 'none',
    member: true,
  },
  {
    id: 'getFormResponse',
    method: 'GET',
    pattern: 'contacts/{memberId}/form-responses/{responseId}',
    body: 'none',
    member: true,
  },
  {
    id: 'sendFormResponse',
    method: 'POST',
    pattern: 'forms/form-response',
    body: 'json',
    bodyKeys: ['forms_id', 'response'],
  },
  {
    id: 'startUpload',
    method: 'POST',
    pattern: 'organization/files/start-upload',
    body: 'json',
    bodyKeys: ['model', 'name', 'organizationId', 'size', 'type'],
  },
  {
    id: 'uploadFileParts',
    method: 'POST',
    pattern: 'organization/files/get-signed-url',
    body: 'json',
    bodyKeys: ['sendBackData', 'filePartsSizes'],
  },
  {
    id: 'completeUpload',
    method: 'POST',
    pattern: 'organization/files/complete-upload',
    body: 'json',
    bodyKeys: ['sendBackData', 'fileMeta'],
  },
];

export interface RouteMatch {
  spec: RouteSpec;
  /**
   * Keyed by the pattern's placeholder names, with values already numeric:
   * contacts/12/posts/7/comments gives memberId 12 and postId 7. Empty for a pattern without
   * placeholders, such as forms/form-response.
   */
  params: Record<string, number>;
}

/**
 * Built once when the module loads, so a row added to ROUTES later would not be matched. Each
 * pattern becomes an expression and a list of names: contacts/{memberId}/posts turns into
 * ^contacts/(\d+)/posts$ with ['memberId']. The expressions have no g flag, so exec and test keep
 * no position between calls and can share them.
 */
const compiled = ROUTES.map((spec) => {
  const names: string[] = [];
  const source = spec.pattern
    .split('/')
    .map((segment) => {
      // Just a segment that is wholly a placeholder counts; braces inside a longer segment would
      // be matched as literal text.
      const m = /^\{(\w+)\}$/.exec(segment);
      // Escaping also keeps literal text from adding capture groups, which would shift the
      // numbering that params relies on.
      if (!m) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      names.push(m[1]);
      // Digits alone match, so contacts/abc/posts finds no row, and
      // organization/39/contacts/validate-code cannot be taken for deleteAccount, whose last
      // segment is {memberId}.
      return '(\\d+)';
    })
    .join('/');
  // Anchored at both ends: a trailing slash or a query string left on the path makes the match
  // fail.
  return { spec, names, regex: new RegExp(`^${source}$`) };
});

/** Finds the route of a path; literal routes win over ones with placeholders. */
export function matchRoute(method: string, path: string): RouteMatch | null {
  // Fewer placeholders sort first, so a fully literal pattern would beat one with a placeholder.
  // The sort is stable, which leaves ties in table order.
  const candidates = compiled
    .filter((c) => c.spec.method === method)
    .map((c) => ({ c, m: c.regex.exec(path) }))
    .filter((x) => x.m != null)
    .sort((a, b) => a.c.names.length - b.c.names.length);
  const best = candidates[0];
  // Null also covers a path that exists under another method; pathExists tells the two cases
  // apart. The test of best.m is for the type checker, as the filter has already dropped failed
  // matches.
  if (!best || !best.m) return null;
  const params: Record<string, number> = {};
  best.c.names.forEach((name, i) => {
    // Group 0 is the whole match, so the name at index 0 takes group 1. Leading zeros vanish: 007
    // becomes 7.
    params[name] = Number(best.m![i + 1]);
  });
  return { spec: best.c.spec, params };
}

/**
 * Ignores the method: contacts/12/accept-terms is true here, while matchRoute gives null for it
 * with GET, because its row is a POST.
 */
export function pathExists(path: string): boolean {
  return compiled.some((c) => c.regex.test(path));
}
