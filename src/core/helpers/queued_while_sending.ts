import { savedMemberId } from '@/core/api/signed_in_member';
import { OfflineSendDataDB, type OfflineModelType } from '@/database/offline_send_data_db';
import { logError } from '@/utils/logger/logger';
import { registerTestReset } from '@/utils/test_resets';

import { releasePendingFiles } from './pending_answer_files';

// Entries whose send runs in this run: not offered to be sent again meanwhile.
const sending = new Set<number>();
// A later test never sees the sends an earlier one left running.
registerTestReset(() => sending.clear());

// What became of the entries that left the queue in this run, told apart for a page that still
// holds one: sent, or discarded unsent.
const fates = new Map<number, 'sent' | 'discarded'>();
registerTestReset(() => fates.clear());

/** The queue entries `keys` were discarded unsent: a page that reopened one says so. */
export function noteDiscarded(keys: Iterable<number>): void {
  for (const key of keys) fates.set(key, 'discarded');
}

/** Told when an entry's send begins or ends; `gone` when the entry left the queue with it. */
export type SendingListener = (key: number, gone: boolean) => void;
const listeners = new Set<SendingListener>();

/** Whether the queue entry `key` is being sent right now (it stays queued until that ends). */
export function isBeingSent(key: number): boolean {
  return sending.has(key);
}

/** Listens to the begin and end of every send of a queue entry; gives the unsubscribe. */
export function onSendingChange(listener: SendingListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function tell(key: number, gone: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(key, gone);
    } catch (error) {
      logError(error);
    }
  }
}

/**
 * A reopened queue item whose entry is no longer waiting: another page sent it (or is sending
 * it). Nothing was sent.
 */
export class AlreadySentError extends Error {
  constructor(key: number) {
    super(`queue entry ${key} is no longer waiting to be sent`);
    this.name = 'AlreadySentError';
  }
}

/** A reopened queue item whose entry was discarded meanwhile, unsent. Nothing was sent. */
export class DiscardedError extends Error {
  constructor(key: number) {
    super(`queue entry ${key} was discarded`);
    this.name = 'DiscardedError';
  }
}

function causedBy(error: unknown, kind: new (key: number) => Error): boolean {
  for (let e: unknown = error; e != null; e = (e as { cause?: unknown }).cause) {
    if (e instanceof kind) return true;
    if (typeof e !== 'object') break;
  }
  return false;
}

/** Whether a failure, or one of its causes, is an `AlreadySentError`. */
export function isAlreadySent(error: unknown): boolean {
  return causedBy(error, AlreadySentError);
}

/** Whether a failure, or one of its causes, is a `DiscardedError`. */
export function isDiscarded(error: unknown): boolean {
  return causedBy(error, DiscardedError);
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
  let held: Held | null = null;
  try {
    const memberId = await savedMemberId();
    if (memberId != null) {
      const data = await queued();
      try {
        held = { key: await db.insertData(modelType, data, memberId), data, memberId };
        sending.add(held.key);
        tell(held.key, false);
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
      const gone = await release(db, held).then(
        () => true,
        (error: unknown) => (logError(error), false),
      );
      sending.delete(held.key);
      tell(held.key, gone);
    }
  }
}

/**
 * Sends (or queues again) an item reopened from the queue, whose entry is `key`; `send` is given
 * the entry as the queue holds it. While it runs the entry is not offered to be reopened; once
 * `send` succeeds the entry leaves the queue with its kept files, before it could be offered
 * again. An entry that is being sent by another page, or that has left the queue, is not sent
 * again: `send` does not run and the call fails with
 * `DiscardedError` when the entry was discarded, else with `AlreadySentError`. A failed `send`
 * leaves the entry waiting; a discard while it runs does not take it.
 */
export async function sendReopened<T>(
  key: number,
  send: (queued: Record<string, unknown>) => Promise<T>,
): Promise<T> {
  // Checked and marked before anything is awaited: two pages of one entry cannot both pass.
  if (sending.has(key)) throw new AlreadySentError(key);
  sending.add(key);
  tell(key, false);
  const db = new OfflineSendDataDB();
  let gone = false;
  try {
    const memberId = await savedMemberId();
    const entry =
      memberId == null ? null : (await db.getAllData(memberId)).find((e) => e.key === key);
    if (memberId == null || entry == null) {
      gone = true;
      throw fates.get(key) === 'discarded' ? new DiscardedError(key) : new AlreadySentError(key);
    }
    const result = await send(entry.data);
    gone = await release(db, { key, data: entry.data, memberId }).then(
      () => true,
      (error: unknown) => (logError(error), false),
    );
    return result;
  } finally {
    sending.delete(key);
    tell(key, gone);
  }
}

interface Held {
  key: number;
  data: Record<string, unknown>;
  memberId: number;
}

/** A sent item leaves the queue with its kept files. */
async function release(db: OfflineSendDataDB, held: Held): Promise<void> {
  await db.deleteData(held.key);
  fates.set(held.key, 'sent');
  const remaining = (await db.getAllData(held.memberId)).map((entry) => entry.data);
  await releasePendingFiles([held.data], remaining);
}
