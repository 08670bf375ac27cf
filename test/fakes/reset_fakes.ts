import { resetConnectivity } from './fake_connectivity';
import { resetDeviceDetails } from './fake_device_info';
import { resetFakeFileCache } from './fake_file_cache';
import { resetFakeFiles } from './fake_files';
import { resetFileUpload } from './fake_file_upload';
import { resetKeyValuePreferences } from './fake_key_value_preferences';
import { resetLinkOpener } from './fake_link_opener';
import { resetPendingFiles } from './fake_pending_files';
import { resetPushMessaging } from './fake_push_messaging';
import { resetToasts } from './fake_toast';

/** Puts every platform test double back as it starts: online, no token, nothing stored or shown. */
export function resetAllFakes(): void {
  resetConnectivity();
  resetDeviceDetails();
  resetFakeFileCache();
  resetFakeFiles();
  resetFileUpload();
  resetKeyValuePreferences();
  resetLinkOpener();
  resetPendingFiles();
  resetPushMessaging();
  resetToasts();
}
