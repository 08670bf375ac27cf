import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';
import { PostComment } from '@/core/models/post_comment';
import { PostModelType } from '@/core/models/post_model_type';

import { signInDemoMember } from '../../../test/account_fixtures';
import { setFakeFile } from '../../../test/fakes/fake_files';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withLogCapture } from '../../../test/log_capture';
import { withStandIn } from '../../../test/standin';

import { NotSignedInError } from './api_errors';
import { ApiService } from './api_service';
import { KvDriveApi } from './kv_drive_api';
import { NotificationApi } from './notification_api';
import { PostApi } from './post_api';
import { ProjectApi } from './project_api';

const standIn = withStandIn();
const logs = withLogCapture();

const project12 = new PostModelType({ id: 12, type: 'projects', name: 'Horta Comunitária' });
const generalFeed = new PostModelType({ id: 7, type: 'contacts', name: 'Feed Geral' });

/**
 * One row of the table. The call is a function, so nothing is sent while the table is being built
 * and a test can sign in or plant a failure first.
 */
interface Endpoint {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /** Path and query under the API base. */
  path: string;
  /**
   * Expected form parts, compared only for POST rows. The values are texts because multipart
   * fields carry no numbers.
   */
  body?: unknown;
  failure: string;
  /**
   * True when the call needs a signed-in member. Such rows are run again without a sign-in.
   */
  member: boolean;
}

const ENDPOINTS: Endpoint[] = [
  {
    name: 'getPosts main feed, page 1',
    // Page 1 is expected without a "page" parameter, and a null project still sends the bare key
    // "projectId" with no equals sign.
    call: () => new PostApi().getPosts(1, { projectId: null }),
    method: 'GET',
    path: 'contacts/7/posts?projectId',
    failure: 'Ocorreu um erro ao listar as publicações',
    member: true,
  },
  {
    name: 'getPosts main feed, page 2',
    call: () => new PostApi().getPosts(2, { projectId: null }),
    method: 'GET',
    path: 'contacts/7/posts?page=2&projectId',
    failure: 'Ocorreu um erro ao listar as publicações',
    member: true,
  },
  {
    name: 'getPosts project 12, page 3',
    call: () => new PostApi().getPosts(3, { projectId: 12 }),
    method: 'GET',
    path: 'contacts/7/posts?page=3&projectId=12',
    failure: 'Ocorreu um erro ao listar as publicações',
    member: true,
  },
  {
    name: 'getPost',
    call: () => new PostApi().getPost(1001),
    method: 'GET',
    path: 'organizations/39/posts/1001',
    failure: 'Ocorreu um erro ao carregar a publicação',
    member: false,
  },
  {
    name: 'searchPosts with blanks',
    // The blanks around the text are kept and arrive as plus signs, so a trim added to the search
    // would break this row.
    call: () => new PostApi().searchPosts(' reforma da '),
    method: 'GET',
    path: 'contacts/7/search?search=+reforma+da+',
    failure: 'Ocorreu um erro ao buscar a publicação',
    member: true,
  },
  {
    name: 'searchPosts with an empty text',
    // An empty text still goes out as a request with an empty "search" value; it is not a shortcut
    // to an empty result.
    call: () => new PostApi().searchPosts(''),
    method: 'GET',
    path: 'contacts/7/search?search=',
    failure: 'Ocorreu um erro ao buscar a publicação',
    member: true,
  },
  {
    name: 'getPostComments',
    call: () => new PostApi().getPostComments(new Post({ id: 1001 })),
    method: 'GET',
    path: 'contacts/7/posts/1001/comments',
    failure: 'Ocorreu um erro ao listar os comentários',
    member: true,
  },
  {
    name: 'sendComment',
    // The numeric parentId 1001 is expected as the text "1001" under the name "postId".
    call: () => new PostApi().sendComment(new PostComment({ parentId: 1001, description: 'Oi' })),
    method: 'POST',
    path: 'contacts/7/new-comment',
    body: { postId: '1001', comment: 'Oi' },
    failure: 'Ocorreu um erro ao publicar o comentário',
    member: true,
  },
  {
    name: 'sendComment without a text',
    // A missing text leaves the "comment" part out altogether instead of sending it empty.
    call: () => new PostApi().sendComment(new PostComment({ parentId: 1001 })),
    method: 'POST',
    path: 'contacts/7/new-comment',
    body: { postId: '1001' },
    failure: 'Ocorreu um erro ao publicar o comentário',
    member: true,
  },
  {
    name: 'sendPost to a project',
    // The plain post keeps the model type as "projects". The attachment test further down expects
    // "project" for the same model, so the two forms must not be merged.
    call: () => new PostApi().sendPost(new Post({ description: '<p>Oi</p>', model: project12 })),
    method: 'POST',
    path: 'contacts/7/new-post',
    body: { description: '<p>Oi</p>', model: 'projects', model_id: '12' },
    failure: 'Ocorreu um erro ao publicar o post',
    member: true,
  },
  {
    name: 'sendPost to the general feed without a text',
    call: () => new PostApi().sendPost(new Post({ model: generalFeed })),
    method: 'POST',
    path: 'contacts/7/new-post',
    body: { model: 'contacts', model_id: '7' },
    failure: 'Ocorreu um erro ao publicar o post',
    member: true,
  },
  {
    name: 'getProjects page 1',
    call: () => new ProjectApi().getProjects(1),
    method: 'GET',
    path: 'contacts/7/projects',
    failure: 'Não foi possível atender a solicitação',
    member: true,
  },
  {
    name: 'getProjects page 2',
    call: () => new ProjectApi().getProjects(2),
    method: 'GET',
    path: 'contacts/7/projects?page=2',
    failure: 'Não foi possível atender a solicitação',
    member: true,
  },
  {
    name: 'getNotifications page 2',
    call: () => new NotificationApi().getNotifications(2),
    method: 'GET',
    path: 'contacts/7/notifications?page=2',
    failure: 'Ocorreu um erro ao listar as notificações',
    member: true,
  },
  {
    name: 'getAlbums page 2 by name',
    call: () => new KvDriveApi().getAlbums({ listOrder: 'name' }, 2),
    method: 'GET',
    path: 'contacts/7/kv-drive-albums?page=2&listOrder=name',
    failure: 'Ocorreu um erro ao listar os álbuns',
    member: true,
  },
  {
    name: 'getFiles of the contact album',
    // The album id 900 is passed but must not show up in the path, because the first argument
    // marks the contact album. The next row passes false, and there 901 does appear.
    call: () => new KvDriveApi().getFiles(true, 1, 900),
    method: 'GET',
    path: 'contacts/7/albums/kv-drive-files',
    failure: 'Ocorreu um erro ao listar os arquivos',
    member: true,
  },
  {
    name: 'getFiles of album 901, page 2',
    call: () => new KvDriveApi().getFiles(false, 2, 901),
    method: 'GET',
    path: 'contacts/7/albums/901/kv-drive-files?page=2',
    failure: 'Ocorreu um erro ao listar os arquivos',
    member: true,
  },
];

describe('feed endpoints', () => {
  it.each(ENDPOINTS)('$name: sends $method $path', async (e) => {
    await signInDemoMember();
    await e.call();
    // Splitting off the first request and requiring the rest to be empty proves that the call sent
    // exactly one.
    const [request, ...rest] = await standIn.apiRequests();
    expect(rest).toEqual([]);
    expect(`${request.method} ${request.path}`).toBe(`${e.method} ${e.path}`);
    if (e.method === 'POST') {
      expect(request.body).toEqual(e.body);
      // Multipart bodies carry the runtime's boundary, never the JSON type.
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    }
  });

  it.each(ENDPOINTS)('$name: a refused request fails with "$failure", logged', async (e) => {
    await signInDemoMember();
    // The failure is planted on the path without its query, so "contacts/7/posts?page=2&projectId"
    // is cut to "contacts/7/posts".
    await standIn.plantFailure({ path: e.path.split('?')[0], status: 500 });
    await expect(e.call()).rejects.toThrow(e.failure);
    expect(logs.lines.filter((l) => l.level === 'error')).not.toEqual([]);
  });

  // These cases skip the sign-in on purpose and rely on no member being left over from an earlier
  // test. Rows with member false are filtered out, since they work without one.
  it.each(ENDPOINTS.filter((e) => e.member))(
    '$name: with nobody signed in sends nothing',
    async (e) => {
      await expect(e.call()).rejects.toBeInstanceOf(NotSignedInError);
      expect(await standIn.requests()).toEqual([]);
    },
  );

  it('the stand-in refuses a new post with a "comments" part', async () => {
    const form = new FormData();
    form.append('model', 'contacts');
    form.append('model_id', '7');
    form.append('comments', '');
    // The catch turns the rejection into its response, so status and message can be read directly.
    // If the post were accepted, the status check would fail instead.
    const reply = await new ApiService()
      .apiService()
      .post('contacts/7/new-post', form)
      .catch(
        (error: { response: { status: number; data: { message: string } } }) => error.response,
      );
    expect(reply.status).toBe(400);
    expect(reply.data.message).toContain('"comments"');
  });

  it('getPost needs no member', async () => {
    const reply = await new PostApi().getPost(1001);
    expect((reply.result as { post: { id: number } }).post.id).toBe(1001);
  });

  it('replies without the expected object fail with the endpoint text', async () => {
    await signInDemoMember();
    // Status 200 with a wrong body shows that the reply's shape is checked too: here "items" sits
    // at the top level.
    await standIn.plantFailure({ path: 'notifications', status: 200, body: { items: [] } });
    await expect(new NotificationApi().getNotifications(1)).rejects.toThrow(
      'Ocorreu um erro ao listar as notificações',
    );
    // An empty list is no map, so getAlbums already fails on the outer body before it can read
    // "result".
    await standIn.plantFailure({ path: 'kv-drive-albums', status: 200, body: [] });
    await expect(new KvDriveApi().getAlbums({ listOrder: 'created' }, 1)).rejects.toThrow(
      'Ocorreu um erro ao listar os álbuns',
    );
  });
});

describe('PostApi.sendPost with an attachment', () => {
  beforeEach(async () => {
    await signInDemoMember();
  });

  it('publishes through the upload alone, with model "project" and the text as its message', async () => {
    setFakeFile('/data/cache/horta.jpg', 1000);
    const post = new Post({
      description: '<p>Colheita</p>',
      model: project12,
      file: new LocalFile('/data/cache/horta.jpg'),
    });
    await new PostApi().sendPost(post);
    // The full list is compared, so an additional "new-post" request would fail here. The upload
    // alone has to create the post.
    const paths = (await standIn.apiRequests()).map((r) => r.path);
    expect(paths).toEqual([
      'organization/files/start-upload',
      'organization/files/get-signed-url',
      'organization/files/complete-upload',
    ]);
    // Index 2 is the complete-upload request, as the order checked just above guarantees.
    const complete = (await standIn.apiRequests())[2].body as { fileMeta: Record<string, unknown> };
    expect(complete.fileMeta).toMatchObject({
      model: 'project',
      modelId: 12,
      logMessage: '<p>Colheita</p>',
    });
    // Reading the project's feed back shows that the completed upload produced a visible post with
    // its text and file.
    const feed = await new PostApi().getPosts(1, { projectId: 12 });
    const first = (feed.posts as { description: string; file: { name: string } }[])[0];
    expect(first).toMatchObject({ description: '<p>Colheita</p>', file: { name: 'horta.jpg' } });
  });

  // The last column says whether the file exists before the arrange step. The size case then
  // replaces the 1000 file with one of 12,500,001, so the order of the two steps matters.
  it.each([
    [
      'the upload ends with nothing',
      () => standIn.plantFailure({ path: 'get-signed-url', status: 500 }),
      true,
    ],
    ['the file is too big', () => setFakeFile('/data/cache/horta.jpg', 12_500_001), true],
    ['the file is missing', async () => undefined, false],
  ])('fails with the post text when %s', async (_label, arrange, exists) => {
    if (exists) setFakeFile('/data/cache/horta.jpg', 1000);
    await arrange();
    const post = new Post({ model: generalFeed, file: new LocalFile('/data/cache/horta.jpg') });
    await expect(new PostApi().sendPost(post)).rejects.toThrow(
      'Ocorreu um erro ao publicar o post',
    );
    // The upload must stop before its final step, since completing it is what publishes the post.
    expect((await standIn.apiRequests()).map((r) => r.path)).not.toContain(
      'organization/files/complete-upload',
    );
    // The cases differ in whether a toast appears, so the limit is one: a failure must not be
    // announced twice.
    expect(toastTexts().length).toBeLessThanOrEqual(1);
  });

  // A post without a model has nowhere to go. The TypeError has to come before the first request,
  // which the empty request list confirms although a member is signed in.
  it('fails before any request for a post without a place', async () => {
    await expect(new PostApi().sendPost(new Post({ description: 'x' }))).rejects.toBeInstanceOf(
      TypeError,
    );
    expect(await standIn.requests()).toEqual([]);
  });
});
