import { savedMemberId } from '@/core/api/signed_in_member';
import { OfflineSendDataDB, type OfflineModelType } from '@/database/offline_send_data_db';
import { logError } from '@/utils/logger/logger';

import { releasePendingFiles } from './pending_answer_files';

// Entries whose send runs in this run: not offered to be sent again meanwhile.
const sending = new Set<number>();

/** Whether the queue entry `key` is being sent right now (it stays queued until that ends). */
export function isBeingSent(key: number): boolean {
  return sending.has(key);
}

/**
 * Runs an online send while its item waits in the offline queue, so an app stopped or a page
 * closed mid-send finds the item there again. When the send ends, either way, the item leaves
 * the queue with its kept files: a failed send is still on the member's screen to try again.
 * `queued` makes the item as the queue holds it (with the app's own copies of its files); a
 * queue that cannot be written is logged and does not stop the send.
 */
export async function sendWhileQueued<T>(
  modelType: OfflineModelType,
  queued: () => Promise<Record<string, unknown>>,
  send: () => Promise<T>,
): Promise<T> {
  const db = new OfflineSendDataDB();
  let held: { key: number; data: Record<string, unknown>; memberId: number } | null = null;
  try {
    const memberId = await savedMemberId();
    if (memberId != null) {
      const data = await queued();
      try {
        held = { key: await db.insertData(modelType, data, memberId), data, memberId };
        sending.add(held.key);
      } catch (error) {
        await releasePendingFiles([data], []);
        throw error;
      }
    }
  } catch (error) {
    logError(error);
  }
  try {
    return await send();
  } finally {
    if (held != null) {
      await release(db, held).catch(logError);
      sending.delete(held.key);
    }
  }
}

async function release(
  db: OfflineSendDataDB,
  held: { key: number; data: Record<string, unknown>; memberId: number },
): Promise<void> {
  await db.deleteData(held.key);
  const remaining = (await db.getAllData(held.memberId)).map((entry) => entry.data);
  await releasePendingFiles([held.data], remaining);
}

/** Forgets the sends an earlier test left running. */
export function resetSendingForTests(): void {
  sending.clear();
}
