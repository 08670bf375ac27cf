import { FileModel } from '@/core/models/file_model';
import type { FileValue } from '@/core/helpers/file_helper';
import { AppMainDB } from '@/database/app_main_db';
import { ConnectivityUtils } from '@/utils/connectivity_utils';

/** Files of this many bytes or more are never fetched without a tap. */
export const AUTOMATIC_DOWNLOAD_SIZE_LIMIT = 5_300_000;
/** At most this many automatic downloads run at once in the whole app. */
export const AUTOMATIC_DOWNLOAD_SLOTS = 5;

/**
 * Whether a post's file may be fetched without a tap: the member allowed it for the current kind
 * of connection, the file is small, and one of the five automatic-download slots is free.
 * `reserveSlot` checks and takes a slot in one step, so cards checked at the same moment never
 * start more than five between them; a true answer holds a slot the caller must give back.
 */
export async function allowAutomaticDownload(
  file: FileValue | undefined,
  reserveSlot: () => boolean,
): Promise<boolean> {
  const connectionType = await new ConnectivityUtils().getConnectionType();
  if (connectionType == null) return false;
  const choice = await new AppMainDB().getStoragePreferences({ connectionType });
  if (choice == null) return false;
  if (!(file instanceof FileModel)) return false;
  if (file.size == null || file.size >= AUTOMATIC_DOWNLOAD_SIZE_LIMIT) return false;
  return choice === true && reserveSlot();
}
