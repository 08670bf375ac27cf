import { savedMemberId } from '@/core/api/signed_in_member';
import { OfflineSendDataDB, type OfflineQueueEntry } from '@/database/offline_send_data_db';
import { pendingFiles } from '@/platform/pending_files';
import { logError } from '@/utils/logger/logger';

import { ChangeNotifier } from './change_notifier';

/**
 * The signed-in member's waiting offline entries, oldest first, each with its store key.
 * Operations reject when their store step fails (fire-and-forget callers use runLogged); the
 * list then stays as it was and nobody is notified.
 */
export class OfflineDataProvider extends ChangeNotifier {
  private _offlineData: readonly OfflineQueueEntry[] = [];
  // One operation at a time: a load that overlapped a delete could bring the deleted entry back.
  private _tail: Promise<unknown> = Promise.resolve();

  get offlineData(): readonly OfflineQueueEntry[] {
    return this._offlineData;
  }

  set offlineData(entries: readonly OfflineQueueEntry[]) {
    this._offlineData = entries;
    this.notifyListeners();
  }

  /** Reloads the list from the store; without a signed-in member it is empty. */
  getOfflineDataInStorage(): Promise<void> {
    return this._serial(async () => {
      const userId = await savedMemberId();
      this.offlineData = userId === null ? [] : await new OfflineSendDataDB().getAllData(userId);
    });
  }

  /**
   * Removes exactly the entry stored under `key`, from the store and then from the list, and
   * then the kept copy of its attachment.
   */
  deleteData(key: number): Promise<void> {
    return this._serial(async () => {
      const entries = await this._storedEntries();
      await new OfflineSendDataDB().deleteData(key);
      this.offlineData = this._offlineData.filter((entry) => entry.key !== key);
      await releaseFiles(entries.filter((entry) => entry.key === key));
    });
  }

  /** Discards every waiting entry of the signed-in member; other members' entries stay. */
  clearOfflineData(): Promise<void> {
    return this._serial(async () => {
      const userId = await savedMemberId();
      const entries = await this._storedEntries();
      if (userId !== null) await new OfflineSendDataDB().deleteAllData(userId);
      this.offlineData = [];
      await releaseFiles(entries);
    });
  }

  private async _storedEntries(): Promise<readonly OfflineQueueEntry[]> {
    const userId = await savedMemberId();
    return userId === null ? [] : new OfflineSendDataDB().getAllData(userId);
  }

  private _serial(work: () => Promise<void>): Promise<void> {
    const run = this._tail.then(work);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

/** A copy that cannot be deleted only takes room; the entry is gone either way. */
async function releaseFiles(entries: readonly OfflineQueueEntry[]): Promise<void> {
  for (const { data } of entries) {
    if (typeof data.file !== 'string' || !pendingFiles.isPending(data.file)) continue;
    await pendingFiles.release(data.file).catch(logError);
  }
}
