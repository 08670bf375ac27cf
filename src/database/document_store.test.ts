import { sqliteDriver } from '@/platform/sqlite_driver';

import { ArgumentError } from './argument_error';
import { DocumentDatabase } from './document_database';
import { IntKeyStore, TextKeyStore } from './document_store';
import type { SqliteConnection } from './sqlite_driver.types';

let fileNumber = 0;
let connection: SqliteConnection;
let db: DocumentDatabase;
const posts = new IntKeyStore('Posts');
const main = new TextKeyStore('_main');

beforeEach(async () => {
  fileNumber += 1;
  connection = await sqliteDriver.open(`contract_${fileNumber}.db`);
  db = new DocumentDatabase(connection);
});

afterEach(async () => {
  await db.close();
});

const values = async (store = posts) => (await store.findAll(db)).map((r) => r.value);

describe('keys and order', () => {
  it('reads records back in the order they were added, with increasing keys', async () => {
    const keys = [];
    for (const n of [3, 1, 2]) keys.push(await posts.add(db, { n }));
    expect(keys[0]).toBeLessThan(keys[1]);
    expect(keys[1]).toBeLessThan(keys[2]);
    expect(await values()).toEqual([{ n: 3 }, { n: 1 }, { n: 2 }]);
    expect(await posts.findFirst(db)).toEqual({ key: keys[0], value: { n: 3 } });
  });

  it('gives new keys above every earlier one after deleting the newest and after deleting all', async () => {
    await posts.add(db, { n: 1 });
    const second = await posts.add(db, { n: 2 });
    await posts.delete(db, second);
    const third = await posts.add(db, { n: 3 });
    expect(third).toBeGreaterThan(second);

    await posts.deleteAll(db);
    const fourth = await posts.add(db, { n: 4 });
    expect(fourth).toBeGreaterThan(third);
    expect(await posts.findAll(db)).toEqual([{ key: fourth, value: { n: 4 } }]);
  });

  it('keeps the key counters of the stores apart', async () => {
    const forms = new IntKeyStore('Forms');
    await posts.add(db, { a: 1 });
    await posts.add(db, { a: 2 });
    expect(await forms.add(db, { b: 1 })).toBe(1);
  });

  it('is empty, not failing, before anything was stored', async () => {
    expect(await posts.findAll(db)).toEqual([]);
    expect(await posts.findFirst(db)).toBeNull();
    expect(await main.get(db, 'user')).toBeNull();
    await expect(posts.deleteAll(db)).resolves.toBeUndefined();
    await expect(main.delete(db, 'user')).resolves.toBeUndefined();
  });
});

describe('get, put and delete by key', () => {
  it('replaces the record under a key and leaves the others', async () => {
    await main.put(db, 'user', '{"id":1}');
    await main.put(db, 'automaticDownloadWifi', true);
    await main.put(db, 'user', '{"id":2}');
    expect(await main.get(db, 'user')).toBe('{"id":2}');
    expect(await main.findAll(db)).toEqual([
      { key: 'automaticDownloadWifi', value: true },
      { key: 'user', value: '{"id":2}' },
    ]);
    await main.delete(db, 'user');
    expect(await main.get(db, 'user')).toBeNull();
    expect(await main.get(db, 'automaticDownloadWifi')).toBe(true);
  });

  it('stores texts with quotes and SQL in them as plain values', async () => {
    const text = `it's "quoted"'); DROP TABLE "Posts"; --`;
    await posts.add(db, { description: text });
    await main.put(db, text, text);
    expect(await values()).toEqual([{ description: text }]);
    expect(await main.get(db, text)).toBe(text);
    expect(await posts.findByField(db, 'description', text)).toHaveLength(1);
  });
});

describe('find by one field', () => {
  beforeEach(async () => {
    for (const value of ['1', 1, true, null, 'x', 1.5, false]) await posts.add(db, { v: value });
    await posts.add(db, { other: 1 });
    await posts.add(db, { v: 1, second: true });
  });

  it.each([
    ['the text "1"', '1', [{ v: '1' }]],
    ['the number 1', 1, [{ v: 1 }, { v: 1, second: true }]],
    ['true', true, [{ v: true }]],
    ['false', false, [{ v: false }]],
    ['null', null, [{ v: null }]],
    ['1.5', 1.5, [{ v: 1.5 }]],
    ['a value nobody has', 'y', []],
  ])('matches %s by JSON type and value, in key order', async (_name, equals, expected) => {
    expect((await posts.findByField(db, 'v', equals)).map((r) => r.value)).toEqual(expected);
  });

  it('deletes exactly the matching records', async () => {
    expect(await posts.deleteByField(db, 'v', 1)).toBe(2);
    expect(await posts.findByField(db, 'v', 1)).toEqual([]);
    expect(await posts.findAll(db)).toHaveLength(7);
  });
});

describe('copies', () => {
  it('never lets a change of a read or written value reach the stored record', async () => {
    const written = { list: [1, { deep: 'a' }], map: { x: 1 } };
    await posts.add(db, written);
    written.list.push(2);
    written.map.x = 9;

    const [read] = await values();
    (read.list as unknown[]).push('changed');
    (read.map as Record<string, unknown>).x = 'changed';

    expect(await values()).toEqual([{ list: [1, { deep: 'a' }], map: { x: 1 } }]);
  });
});

class Point {
  constructor(readonly x: number) {}
}
const cyclic: Record<string, unknown> = {};
cyclic.self = cyclic;
const holey: number[] = [1];
holey[2] = 3;

describe('values other than JSON values', () => {
  it.each([
    ['a Date', { createdAt: new Date() }],
    ['undefined', { a: undefined }],
    ['a function', { a: () => 1 }],
    ['NaN', { a: NaN }],
    ['Infinity', { a: Infinity }],
    ['a Map', { a: new Map() }],
    ['a Set', { a: new Set() }],
    ['a class instance', { a: new Point(1) }],
    ['a bigint', { a: BigInt(1) }],
    ['a Date deep in a list', { a: [{ b: [new Date()] }] }],
    ['a hole in a list', { a: holey }],
    ['a cycle', cyclic],
    ['a top-level list', [1, 2]],
    ['a top-level text', 'text'],
  ])('refuses %s with an ArgumentError before writing', async (_name, value) => {
    await posts.add(db, { kept: true });
    await expect(posts.add(db, value)).rejects.toThrow(ArgumentError);
    await expect(posts.replaceAll(db, [{ fine: 1 }, value])).rejects.toThrow(ArgumentError);
    await expect(posts.put(db, 1, value)).rejects.toThrow(ArgumentError);
    expect(await values()).toEqual([{ kept: true }]);
  });

  it('refuses null and non-JSON values in a text-keyed store', async () => {
    await expect(main.put(db, 'user', null)).rejects.toThrow(ArgumentError);
    await expect(main.put(db, 'user', new Date())).rejects.toThrow(ArgumentError);
    expect(await main.findAll(db)).toEqual([]);
  });

  it('names where the bad value sits', async () => {
    await expect(posts.add(db, { a: [{ createdAt: new Date(0) }] })).rejects.toThrow(
      /Posts\[new\]\.a\[0\]\.createdAt is a Date/,
    );
  });
});

describe('names that go into SQL', () => {
  it.each(['Posts; DROP TABLE x', 'a"b', '', '1abc', 'sqlite_master', 'a.b'])(
    'refuses the store name %p',
    (name) => {
      expect(() => new IntKeyStore(name)).toThrow(ArgumentError);
    },
  );

  it.each(["v') OR 1=1 --", 'a.b', '$', ''])('refuses the field name %p', async (field) => {
    await expect(posts.findByField(db, field, 1)).rejects.toThrow(ArgumentError);
    await expect(posts.deleteByField(db, field, 1)).rejects.toThrow(ArgumentError);
  });
});

describe('replaceAll', () => {
  beforeEach(async () => {
    await posts.add(db, { old: 1 });
    await posts.add(db, { old: 2 });
  });

  it('replaces the content in the given order, with keys above the old ones', async () => {
    const oldKeys = (await posts.findAll(db)).map((r) => r.key);
    const keys = await posts.replaceAll(db, [{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(await values()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    expect(Math.min(...keys)).toBeGreaterThan(Math.max(...oldKeys));
  });

  it('empties the store for an empty list', async () => {
    await posts.replaceAll(db, []);
    expect(await values()).toEqual([]);
  });

  it('refuses anything but a list and keeps the old content', async () => {
    await expect(posts.replaceAll(db, { n: 1 })).rejects.toThrow(ArgumentError);
    await expect(posts.replaceAll(db, null)).rejects.toThrow(ArgumentError);
    expect(await values()).toEqual([{ old: 1 }, { old: 2 }]);
  });

  it('rolls everything back when a write fails part-way', async () => {
    // The second insertion fails inside the database, after the delete and one insertion ran.
    let inserts = 0;
    const failing: SqliteConnection = {
      ...connection,
      transaction: (work) =>
        connection.transaction((tx) =>
          work({
            ...tx,
            run: async (sql, params) => {
              if (sql.startsWith('INSERT') && ++inserts === 2) throw new Error('disk full');
              return tx.run(sql, params);
            },
          }),
        ),
    };
    const failingDb = new DocumentDatabase(failing);
    await expect(posts.replaceAll(failingDb, [{ n: 1 }, { n: 2 }, { n: 3 }])).rejects.toThrow(
      'disk full',
    );
    expect(await values()).toEqual([{ old: 1 }, { old: 2 }]);
    // The connection is usable afterwards: the transaction was closed.
    await posts.add(failingDb, { after: true });
    expect(await values()).toEqual([{ old: 1 }, { old: 2 }, { after: true }]);
  });

  it('runs replacements started together one after the other: one copy remains', async () => {
    const first = [{ r: 'a1' }, { r: 'a2' }, { r: 'a3' }];
    const second = [{ r: 'b1' }, { r: 'b2' }];
    const reads = Promise.all([
      posts.replaceAll(db, first),
      posts.replaceAll(db, second),
      posts.replaceAll(db, first),
      values(),
    ]);
    const [, , , seen] = await reads;
    expect(await values()).toEqual(first);
    // A read asked for meanwhile sees a whole content, never a half-written one.
    expect(seen).toEqual(first);
  });

  it('takes in no other write while it runs', async () => {
    const replacing = posts.replaceAll(db, [{ n: 1 }, { n: 2 }]);
    const adding = posts.add(db, { added: true });
    await Promise.all([replacing, adding]);
    expect(await values()).toEqual([{ n: 1 }, { n: 2 }, { added: true }]);
  });
});
