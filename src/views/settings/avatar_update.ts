import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { User } from '@/core/models/user';
import { multipart } from '@/platform/multipart';
import { logError } from '@/utils/logger/logger';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { ToastMessage } from '@/widgets/toast/toast_message';
import { runGuarded, type BusyLock } from '@/widgets/hooks/use_guarded_action';

export const AVATAR_WIDTH = 300;

/** A photo the picker gave back. */
export interface PickedPhoto {
  uri: string | null | undefined;
  fileName?: string | null;
}

/** What the upload needs of the app: its page's loading flag and the avatar call. */
export interface AvatarUploadDeps {
  topBar: { showLoading: boolean };
  updateContactAvatar(form: FormData): Promise<User | null>;
  onUpdate(user: User): void;
}

/**
 * The name the photo is sent under: the picked file's own name, with a ".jpg" extension since
 * the bytes sent are JPEG. Browser addresses (blob:, data:) carry no usable name.
 */
export function avatarFileName(photo: PickedPhoto): string {
  const uri = photo.uri ?? '';
  const fromPath = /^(blob|data):/.test(uri) ? '' : (uri.split('/').pop() ?? '');
  const name = (photo.fileName ?? '').split('/').pop() || fromPath || 'avatar';
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/**
 * The photo upright (decoding applies its EXIF orientation), 300 pixels wide with the height in
 * proportion, as JPEG at full quality, in a new file: the member's original is never touched.
 */
export async function resizeAvatar(
  uri: string,
): Promise<{ uri: string; width: number; height: number }> {
  const image = await ImageManipulator.manipulate(uri)
    .resize({ width: AVATAR_WIDTH })
    .renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

/**
 * Replaces the member's avatar. The shared loading flag is raised before the photo is processed,
 * so a second pick made meanwhile is not uploaded; it is lowered on every way out.
 */
export async function updateAvatar(photo: PickedPhoto, deps: AvatarUploadDeps): Promise<void> {
  const uri = photo.uri;
  if (uri == null || uri === '') return;
  await runGuarded(flagLock(deps.topBar), async () => {
    let form: FormData;
    try {
      const resized = await resizeAvatar(uri);
      form = new FormData();
      await multipart.appendFilePart(form, 'file', {
        uri: resized.uri,
        name: avatarFileName(photo),
        type: 'image/jpeg',
      });
    } catch (error) {
      // A photo that cannot be read or written ends here, without a message.
      logError(error);
      return;
    }
    try {
      const member = await deps.updateContactAvatar(form);
      if (member != null) deps.onUpdate(member);
    } catch {
      // The request has logged its failure; the member still learns it did not work.
      new ToastMessage().showToastMessage(GENERIC_FAILURE_TEXT);
    }
  });
}

/** The page's loading flag as the guard's lock: raised by the first pick, lowered on every way out. */
function flagLock(flag: { showLoading: boolean }): BusyLock {
  return {
    take() {
      if (flag.showLoading) return false;
      flag.showLoading = true;
      return true;
    },
    release() {
      flag.showLoading = false;
    },
  };
}
