import { sqliteDriver } from './sqlite_driver';

describe('sqliteDriver on the test database', () => {
  it('binds whole numbers as integers and keeps texts and reals as they are', async () => {
    const db = await sqliteDriver.open('driver_values.db');
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, label TEXT, n)');
    const { lastInsertRowId, changes } = await db.run(
      'INSERT INTO t (label, n) VALUES (?, ?)',
      [1, 2.5],
    );
    expect({ lastInsertRowId, changes }).toEqual({ lastInsertRowId: 1, changes: 1 });
    await db.run('INSERT INTO t (label, n) VALUES (?, ?)', ['x', null]);
    expect(await db.getAll('SELECT label, n FROM t ORDER BY id')).toEqual([
      { label: '1', n: 2.5 },
      { label: 'x', n: null },
    ]);
    expect(await db.getFirst('SELECT label FROM t WHERE id = ?', [9])).toBeNull();
    await db.close();
  });

  it('commits a transaction, and rolls it back with the work failure when the work fails', async () => {
    const db = await sqliteDriver.open('driver_transactions.db');
    await db.exec('CREATE TABLE t (v TEXT)');
    await expect(
      db.transaction((tx) => tx.run('INSERT INTO t VALUES (?)', ['kept'])),
    ).resolves.toEqual(expect.objectContaining({ changes: 1 }));
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t VALUES (?)', ['dropped']);
        throw new Error('work failed');
      }),
    ).rejects.toThrow('work failed');
    expect(await db.getAll('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
    await db.close();
  });

  it('keeps a database in its file across close and open, until it is removed', async () => {
    const first = await sqliteDriver.open('driver_file.db');
    await first.exec('CREATE TABLE t (v TEXT)');
    await first.run('INSERT INTO t VALUES (?)', ['stays']);
    await first.close();

    const again = await sqliteDriver.open('driver_file.db');
    expect(await again.getAll('SELECT v FROM t')).toEqual([{ v: 'stays' }]);
    await again.close();

    await sqliteDriver.remove('driver_file.db');
    const fresh = await sqliteDriver.open('driver_file.db');
    expect(await fresh.getAll("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
    await fresh.close();
  });
});
