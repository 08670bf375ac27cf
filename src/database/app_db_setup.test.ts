import fs from 'fs';

import { overrideBuildSettings, resetBuildSettingsOverrides } from '@/config/build_settings';
import { sqliteDriver } from '@/platform/sqlite_driver';

import ExpoSQLiteNode from '../../test/expo_sqlite_node';
import { AppDBSetup } from './app_db_setup';
import { isDeviceDataUnavailable } from '@/utils/device_data_errors';

import { DocumentDatabase } from './document_database';
import { TextKeyStore } from './document_store';

const main = new TextKeyStore('_main');

afterEach(async () => {
  jest.restoreAllMocks();
  resetBuildSettingsOverrides();
  await AppDBSetup.resetForTests();
});

describe('AppDBSetup', () => {
  it('opens kvapp_database_39_v1.1.0.db in the documents folder', async () => {
    const open = jest.spyOn(sqliteDriver, 'open');
    const db = await AppDBSetup.instance.database;
    await main.put(db, 'user', '{}');
    expect(open).toHaveBeenCalledWith('kvapp_database_39_v1.1.0.db');
    expect(
      fs.existsSync(ExpoSQLiteNode.filePathOf('file:///mock/document/kvapp_database_39_v1.1.0.db')),
    ).toBe(true);
  });

  it('names the file after the organization of the build', async () => {
    overrideBuildSettings({ organizationId: 7 });
    const open = jest.spyOn(sqliteDriver, 'open');
    await AppDBSetup.instance.database;
    expect(open).toHaveBeenCalledWith('kvapp_database_7_v1.1.0.db');
  });

  it('shares one opening among callers that come before it is done', async () => {
    const open = jest.spyOn(sqliteDriver, 'open');
    const all = await Promise.all([1, 2, 3].map(() => AppDBSetup.instance.database));
    expect(open).toHaveBeenCalledTimes(1);
    expect(new Set(all).size).toBe(1);
    expect(await AppDBSetup.instance.database).toBe(all[0]);
  });

  it('rejects every waiter of a failed opening, and the next call opens again', async () => {
    const open = jest.spyOn(sqliteDriver, 'open').mockRejectedValueOnce(new Error('cannot open'));
    const waiters = [1, 2, 3].map(() => AppDBSetup.instance.database);
    for (const waiter of waiters) await expect(waiter).rejects.toThrow('cannot open');

    const db = await AppDBSetup.instance.database;
    await main.put(db, 'user', '{}');
    expect(await main.get(db, 'user')).toBe('{}');
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fails a wait on an opening that gives no answer, as data that could not be opened; the opening goes on', async () => {
    let finish!: () => void;
    const held = new Promise<void>((resolve) => (finish = resolve));
    const realOpen = sqliteDriver.open.bind(sqliteDriver);
    jest.spyOn(sqliteDriver, 'open').mockImplementation(async (name) => {
      await held;
      return realOpen(name);
    });
    jest.useFakeTimers();
    try {
      const waiting = AppDBSetup.instance.database.catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(DocumentDatabase.answerBoundMs);
      expect(isDeviceDataUnavailable(await waiting)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
    finish();
    const db = await AppDBSetup.instance.database;
    await main.put(db, 'user', '{}');
    expect(await main.get(db, 'user')).toBe('{}');
  });

  it('starts from an empty database after the test reset', async () => {
    await main.put(await AppDBSetup.instance.database, 'user', '{}');
    await AppDBSetup.resetForTests();
    expect(await main.get(await AppDBSetup.instance.database, 'user')).toBeNull();
  });
});
