import { savedMemberId } from '@/core/api/signed_in_member';
import { releasePendingFiles } from '@/core/helpers/pending_answer_files';
import { isBeingSent, noteDiscarded, onSendingChange } from '@/core/helpers/queued_while_sending';
import { OfflineSendDataDB, type OfflineQueueEntry } from '@/database/offline_send_data_db';

import { ChangeNotifier } from './change_notifier';

/**
 * The signed-in member's waiting offline entries, oldest first, each with its store key; an
 * entry whose send is under way is not among them.
 * Operations reject when their store step fails (fire-and-forget callers use runLogged); the
 * list then stays as it was and nobody is notified.
 */
export class OfflineDataProvider extends ChangeNotifier {
  // As read from the store; `_shown` leaves out the entries whose send is under way.
  private _offlineData: readonly OfflineQueueEntry[] = [];
  private _shown: readonly OfflineQueueEntry[] = [];
  // One operation at a time: a load that overlapped a delete could bring the deleted entry back.
  private _tail: Promise<unknown> = Promise.resolve();

  private readonly _unlisten: () => void;

  constructor() {
    super();
    // A send that begins hides its entry at once (a reopened one too); one that took its entry
    // out of the queue takes it out of the list, so the bar never offers it again.
    this._unlisten = onSendingChange((key, gone) => {
      if (!this._offlineData.some((entry) => entry.key === key)) return;
      this.offlineData = gone
        ? this._offlineData.filter((entry) => entry.key !== key)
        : this._offlineData;
    });
  }

  get offlineData(): readonly OfflineQueueEntry[] {
    return this._shown;
  }

  set offlineData(entries: readonly OfflineQueueEntry[]) {
    this._offlineData = entries;
    this._shown = entries.filter((entry) => !isBeingSent(entry.key));
    this.notifyListeners();
  }

  /** Reloads the list from the store; without a signed-in member it is empty. */
  getOfflineDataInStorage(): Promise<void> {
    return this._serial(async () => {
      const userId = await savedMemberId();
      const entries = userId === null ? [] : await new OfflineSendDataDB().getAllData(userId);
      this.offlineData = entries;
    });
  }

  /**
   * Removes exactly the entry stored under `key`, from the store and then from the list, and
   * then the kept copy of its attachment.
   */
  deleteData(key: number): Promise<void> {
    return this._serial(async () => {
      const userId = await savedMemberId();
      const db = new OfflineSendDataDB();
      const gone = this._offlineData.filter((entry) => entry.key === key).map((e) => e.data);
      await db.deleteData(key);
      this.offlineData = this._offlineData.filter((entry) => entry.key !== key);
      const remaining = userId === null ? [] : await db.getAllData(userId);
      await releasePendingFiles(
        gone,
        remaining.map((e) => e.data),
      );
    });
  }

  /**
   * Discards every waiting entry of the signed-in member; other members' entries stay, and so
   * does an entry whose send is running: that send goes on, and one that fails keeps it queued
   * with its kept files.
   */
  clearOfflineData(): Promise<void> {
    return this._serial(async () => {
      const userId = await savedMemberId();
      if (userId === null) {
        this.offlineData = [];
        return;
      }
      const db = new OfflineSendDataDB();
      const gone = await db.deleteAllDataExcept(userId, isBeingSent);
      const goneKeys = new Set(gone.map((entry) => entry.key));
      noteDiscarded(goneKeys);
      this.offlineData = this._offlineData.filter((entry) => !goneKeys.has(entry.key));
      const remaining = await db.getAllData(userId);
      await releasePendingFiles(
        gone.map((entry) => entry.data),
        remaining.map((entry) => entry.data),
      );
    });
  }

  override dispose(): void {
    this._unlisten();
    super.dispose();
  }

  private _serial(work: () => Promise<void>): Promise<void> {
    const run = this._tail.then(work);
    this._tail = run.catch(() => undefined);
    return run;
  }
}
