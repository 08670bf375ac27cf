import { LocalFile } from '@/core/models/local_file';
import { Post } from '@/core/models/post';

import { AppDBSetup } from './app_db_setup';
import { ArgumentError } from './argument_error';
import { OfflineSendDataDB } from './offline_send_data_db';

const ANA = 12;
const BIA = 13;
const offlinePost = (description: string) =>
  new Post({ description, file: new LocalFile('/cache/photo.jpg'), isOnlineSync: false });
const formEntry = (formId: number) => ({
  formId,
  response: [{ field_key: 'q1', field_value: 'sim' }],
});

afterEach(async () => {
  await AppDBSetup.resetForTests();
});

describe('OfflineSendDataDB', () => {
  it('gives an empty list, not null, for an empty queue', async () => {
    expect(await new OfflineSendDataDB().getAllData(ANA)).toEqual([]);
  });

  it('keeps queue order, with the member id and then "modelType" last in each entry', async () => {
    const db = new OfflineSendDataDB();
    await db.insertData('post', offlinePost('primeiro'), ANA);
    await db.insertData('form', formEntry(7), ANA);
    const [post, form] = await db.getAllData(ANA);

    expect(Object.keys(post.data)).toEqual([
      ...Object.keys(offlinePost('x').toMap()),
      'userId',
      'modelType',
    ]);
    expect(post.data).toMatchObject({
      description: 'primeiro',
      file: '/cache/photo.jpg',
      isOnlineSync: false,
    });
    expect(post.data.modelType).toBe('post');
    expect(Post.fromMap(post.data)?.isOnlineSync).toBe(false);

    expect(form.key).toBeGreaterThan(post.key);
    expect(form.data).toEqual({ ...formEntry(7), userId: ANA, modelType: 'form' });
  });

  it('stores exactly "formId", "response", "userId" and "modelType" for a form with no answers', async () => {
    const db = new OfflineSendDataDB();
    await db.insertData('form', { formId: 7, response: [] }, ANA);
    const [entry] = await db.getAllData(ANA);
    expect(Object.entries(entry.data)).toEqual([
      ['formId', 7],
      ['response', []],
      ['userId', ANA],
      ['modelType', 'form'],
    ]);
  });

  it('puts its own "userId" and "modelType" last, over any such keys in the given map', async () => {
    const db = new OfflineSendDataDB();
    await db.insertData('form', { modelType: 'post', userId: BIA, formId: 1, response: [] }, ANA);
    expect(await db.getAllData(BIA)).toEqual([]);
    const [entry] = await db.getAllData(ANA);
    expect(Object.entries(entry.data)).toEqual([
      ['formId', 1],
      ['response', []],
      ['userId', ANA],
      ['modelType', 'form'],
    ]);
  });

  it('deletes by key only the entry asked for', async () => {
    const db = new OfflineSendDataDB();
    const keys = [];
    for (const id of [1, 2, 3]) keys.push(await db.insertData('form', formEntry(id), ANA));
    await db.deleteData(keys[1]);
    await db.deleteData(keys[1]);
    expect((await db.getAllData(ANA)).map((e) => e.data.formId)).toEqual([1, 3]);
  });

  it("neither returns nor clears another member's entries", async () => {
    const db = new OfflineSendDataDB();
    await db.insertData('form', formEntry(1), ANA);
    await db.insertData('post', offlinePost('da Bia'), BIA);
    await db.insertData('form', formEntry(2), ANA);

    expect((await db.getAllData(ANA)).map((e) => e.data.formId)).toEqual([1, 2]);
    expect((await db.getAllData(BIA)).map((e) => e.data.description)).toEqual(['da Bia']);

    await db.deleteAllData(ANA);
    expect(await db.getAllData(ANA)).toEqual([]);
    expect(await db.getAllData(BIA)).toHaveLength(1);
  });

  it('sorts a new entry after every other, also after deleting from the front and everything', async () => {
    const db = new OfflineSendDataDB();
    const first = await db.insertData('form', formEntry(1), ANA);
    const second = await db.insertData('form', formEntry(2), ANA);
    await db.deleteData(first);
    const third = await db.insertData('form', formEntry(3), ANA);
    expect((await db.getAllData(ANA)).map((e) => e.key)).toEqual([second, third]);

    await db.deleteAllData(ANA);
    const fourth = await db.insertData('form', formEntry(4), ANA);
    expect(fourth).toBeGreaterThan(third);
  });

  it.each([
    [
      'a value the database cannot store',
      () => ['form', { formId: 1, response: [new Date()] }, ANA],
    ],
    ['data that is neither a map nor a record', () => ['form', 'text', ANA]],
    ['an unknown kind', () => ['comment', formEntry(1), ANA]],
    ['no member id', () => ['form', formEntry(1), null]],
  ])('fails the insertion of %s and stores nothing', async (_name, args) => {
    const db = new OfflineSendDataDB();
    const [kind, data, userId] = args() as Parameters<OfflineSendDataDB['insertData']>;
    await expect(db.insertData(kind, data, userId)).rejects.toThrow(ArgumentError);
    expect(await db.getAllData(ANA)).toEqual([]);
  });
});
