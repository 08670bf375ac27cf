import { SERVER_FILE_MAP as serverFile } from '../../../test/record_fixtures';

import { FileModel } from './file_model';
import { KvDateTime } from './kv_date_time';
import { LocalFile } from './local_file';
import type { JsonMap } from './map_readers';
import { Post } from './post';
import { PostComment } from './post_comment';
import { PostFormResponse } from './post_form_response';
import { PostModelType } from './post_model_type';
import { User } from './user';

const author = { id: 9, name: 'Ana', lastname: 'Souza' };

function postMap(file: unknown): JsonMap {
  return {
    id: 1,
    parentId: null,
    user: author,
    description: '<p>Olá</p>',
    comments: [
      {
        id: 11,
        parentId: 1,
        user: author,
        file: serverFile,
        description: 'foto',
        createdAt: '2021-05-03T15:00:00.000000Z',
      },
      null,
    ],
    commentsTotal: 2,
    createdAt: '2021-05-03T14:22:10.123456Z',
    file,
    model: {
      id: 4,
      name: 'Horta',
      type: 'projects',
      status: 'active',
      lastInteraction: '2021-05-02T10:00:00Z',
    },
    postFormResponse: { id: '12', formName: 'Pedido', response: [{ field_key: 'a', value: 'b' }] },
    isOnlineSync: false,
  };
}

describe('Post map form', () => {
  it.each([
    ['a server file', serverFile, FileModel],
    ['a local file', '/storage/emulated/0/DCIM/IMG_1.jpg', LocalFile],
    ['no file', null, null],
  ])('round-trips a post with %s; the comments lose their file', (_label, file, kind) => {
    const post = Post.fromMap(postMap(file))!;
    if (kind) expect(post.file).toBeInstanceOf(kind);
    else expect(post.file).toBeNull();
    expect(post.comments![0]!.file).toBeInstanceOf(FileModel);

    const map = post.toMap();
    expect(Object.keys(map)).toEqual([
      'id',
      'parentId',
      'user',
      'description',
      'comments',
      'commentsTotal',
      'createdAt',
      'file',
      'model',
      'postFormResponse',
      'isOnlineSync',
    ]);
    expect(map.createdAt).toBe('2021-05-03 14:22:10.123456Z');
    expect(map.model).toEqual({
      id: 4,
      name: 'Horta',
      type: 'projects',
      status: 'active',
      lastInteraction: '2021-05-02 10:00:00.000Z',
    });
    expect((map.comments as JsonMap[])[0]).not.toHaveProperty('file');
    expect((map.comments as unknown[])[1]).toBeNull();

    // what the post cache does: JSON text and back
    const back = Post.fromMap(JSON.parse(JSON.stringify(map)))!;
    expect(back.toMap()).toEqual(map);
    expect(back.comments![0]!.file).toBeNull();
    expect(back.comments![0]!.equals(post.comments![0])).toBe(true);
    expect(back.createdAt!.equals(post.createdAt)).toBe(true);
    expect(back.isOnlineSync).toBe(false);
    // the form response list is compared by identity, and a server file too
    back.postFormResponse = post.postFormResponse;
    expect(back.equals(post)).toBe(kind !== FileModel);
    if (typeof file === 'string') expect(map.file).toBe(file);
  });

  it('reads a map without comments or isOnlineSync as an empty growable list and true', () => {
    const post = Post.fromMap({ id: 1 })!;
    expect(post.comments).toEqual([]);
    post.comments!.push(new PostComment({ id: 2 }));
    expect(post.isOnlineSync).toBe(true);
    expect(Post.fromMap({ comments: null, isOnlineSync: null })!.isOnlineSync).toBe(true);
    expect(post.createdAt).toBeNull();
    expect(post.user).toBeNull();
  });

  it.each([[42], [[1, 2]], [true]])('reads a "file" of %j as no file', (file) => {
    const post = Post.fromMap({ file })!;
    expect(post.file).toBeNull();
    expect(post.toMap().file).toBeNull();
  });

  it('writes null for a post built without comments and keeps an empty list as []', () => {
    expect(new Post().toMap().comments).toBeNull();
    expect(new Post({ comments: [] }).toMap().comments).toEqual([]);
    expect(new Post().toMap().isOnlineSync).toBeNull();
  });

  it('writes a post made on the device at local time without "Z"', () => {
    const post = new Post({
      createdAt: KvDateTime.local(2021, 5, 3, 9, 5, 3, 250),
      isOnlineSync: false,
    });
    expect(post.toMap().createdAt).toBe('2021-05-03 09:05:03.250');
  });

  it.each([
    ['id as text', { id: '7' }],
    ['commentsTotal as real', { commentsTotal: 1.5 }],
    ['user not a map', { user: 'Ana' }],
    ['comments not a list', { comments: {} }],
    ['comment element not a map', { comments: [3] }],
    ['createdAt as number', { createdAt: 1620051730 }],
    ['isOnlineSync as text', { isOnlineSync: 'false' }],
    ['model not a map', { model: [] }],
    ['a comment with a text file', { comments: [{ file: '/a.jpg' }] }],
  ])('refuses %s with a type error', (_label, map) => {
    expect(() => Post.fromMap(map)).toThrow(TypeError);
  });

  it('fails on a createdAt text that is no date-time', () => {
    expect(() => Post.fromMap({ createdAt: 'ontem' })).toThrow('Invalid date-time');
  });
});

describe('Post equality', () => {
  const comment = () =>
    new PostComment({ id: 2, parentId: 1, description: 'oi', user: new User({ id: 9 }) });

  it('compares comments element by element, not by list object', () => {
    const a = new Post({ id: 1, comments: [comment(), null] });
    const b = new Post({ id: 1, comments: [comment(), null] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(new Post({ id: 1, comments: [comment()] }))).toBe(false);
    expect(a.equals(new Post({ id: 1, comments: [comment(), null], commentsTotal: 3 }))).toBe(
      false,
    );
  });

  it('compares a local file by path and a server file by identity', () => {
    expect(
      new Post({ file: new LocalFile('/a.jpg') }).equals(
        new Post({ file: new LocalFile('/a.jpg') }),
      ),
    ).toBe(true);
    const file = new FileModel({ id: 1 });
    expect(new Post({ file }).equals(new Post({ file }))).toBe(true);
    expect(new Post({ file }).equals(new Post({ file: new FileModel({ id: 1 }) }))).toBe(false);
  });

  it('compares a form response list by identity', () => {
    const response = [{ field_key: 'a' }];
    const same = new PostFormResponse({ id: 12, formName: 'F', response });
    expect(same.equals(new PostFormResponse({ id: 12, formName: 'F', response }))).toBe(true);
    expect(same.hashCode).toBe(new PostFormResponse({ id: 12, formName: 'F', response }).hashCode);
    expect(
      same.equals(new PostFormResponse({ id: 12, formName: 'F', response: [{ field_key: 'a' }] })),
    ).toBe(false);
  });

  it('ignores the file of a comment', () => {
    const withFile = comment();
    withFile.file = new FileModel({ id: 3 });
    expect(withFile.equals(comment())).toBe(true);
  });
});

describe('PostFormResponse.fromMap "id"', () => {
  it.each([[12], ['12']])('reads %j as 12', (id) => {
    expect(PostFormResponse.fromMap({ id, formName: 'F', response: [] })!.id).toBe(12);
  });

  it.each([[{}], [{ id: null }], [{ id: 'doze' }], [{ id: '12.5' }]])('fails for %j', (map) => {
    expect(() => PostFormResponse.fromMap(map)).toThrow();
  });
});

describe('PostComment.fromMap "file"', () => {
  it('reads a server file map and ignores a number', () => {
    expect(PostComment.fromMap({ file: serverFile })!.file).toBeInstanceOf(FileModel);
    expect(PostComment.fromMap({ file: 5 })!.file).toBeNull();
  });
});

describe('text forms', () => {
  it.each([
    [
      new PostModelType({
        id: 4,
        type: 'projects',
        lastInteraction: KvDateTime.utc(2021, 5, 2, 10),
      }),
      'PostModelType(id: 4, name: null, type: projects, status: null, lastInteraction: 2021-05-02 10:00:00.000Z)',
    ],
    [
      new PostFormResponse({ id: 12, formName: 'F', response: [{ a: 1 }] }),
      'PostFormResponse(id: 12, formName: F, response: [{a: 1}])',
    ],
    [
      new PostComment({ id: 2, user: new User({ id: 9 }) }),
      'PostComment(id: 2, parentId: null, user: User(id: 9, name: null, lastname: null, email: null, ' +
        'cellphone: null, phone: null, address: null, avatar: null, responsible: null, ' +
        'isOrganization: null), description: null, createdAt: null)',
    ],
    [
      new Post({ id: 1, comments: [null], file: new LocalFile('/a.jpg'), isOnlineSync: true }),
      'Post(id: 1, parentId: null, user: null, description: null, comments: [null], createdAt: null, ' +
        'file: LocalFile(path: /a.jpg), model: null, postFormResponse: null, isOnlineSync: true)',
    ],
  ])('%s', (record, text) => {
    expect(record.toString()).toBe(text);
  });
});
