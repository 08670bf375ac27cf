import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { DownloadOptions, FileCacheService } from './file_cache.types';
import { stallWatch } from './stall_watch';

// Android grants the viewer read access to the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function downloadsFolder(): Directory {
  // Expo offers no app-specific external storage; the documents folder serves both systems.
  return new Directory(Paths.document, 'downloads');
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing left to clean up.
  }
}

async function download(url: string, path: string, options: DownloadOptions): Promise<void> {
  // The copy's own folder (one per server file) inside the downloads folder.
  const folder = new Directory(path.slice(0, path.lastIndexOf('/')));
  if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  const target = new File(path);
  const part = new File(`${path}.part`);
  removeQuietly(part);
  const watch = stallWatch(options.stallTimeoutMs);
  try {
    const task = File.createDownloadTask(url, part, {
      signal: watch.signal,
      onProgress: ({ bytesWritten, totalBytes }) => {
        watch.arm();
        if (totalBytes > 0) options.onProgress?.(Math.min(100, (bytesWritten / totalBytes) * 100));
      },
    });
    const done = await task.downloadAsync();
    if (done == null) throw new Error('download paused');
    removeQuietly(target);
    part.moveSync(target);
  } catch (error) {
    removeQuietly(part);
    throw watch.failure(error);
  } finally {
    watch.stop();
  }
}

async function open(path: string, mimeType: string | null): Promise<void> {
  const file = new File(path);
  if (!file.exists) throw new Error('no copy to open');
  if (Platform.OS === 'android') {
    await startActivityAsync('android.intent.action.VIEW', {
      data: file.contentUri,
      type: mimeType ?? '*/*',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
    return;
  }
  // The share sheet's preview is the system's document viewer on iOS.
  await Sharing.shareAsync(file.uri, { mimeType: mimeType ?? undefined });
}

async function share(path: string, mimeType: string | null, text?: string | null): Promise<void> {
  const file = new File(path);
  if (!file.exists) throw new Error('no copy to share');
  // iOS's share sheet takes the file and the text together. Android's share of a file (the only
  // one offered here) carries no text.
  if (Platform.OS === 'ios' && text != null && text !== '') {
    await Share.share({ url: file.uri, message: text });
    return;
  }
  if (!(await Sharing.isAvailableAsync())) throw new Error('sharing is not available');
  await Sharing.shareAsync(file.uri, { mimeType: mimeType ?? undefined });
}

export const fileCache = {
  async downloadsDirectory() {
    return downloadsFolder().uri.replace(/\/$/, '');
  },
  async exists(path: string) {
    return new File(path).exists;
  },
  download,
  open,
  share,
  async clear() {
    const folder = downloadsFolder();
    if (folder.exists) folder.delete();
  },
} satisfies FileCacheService;
