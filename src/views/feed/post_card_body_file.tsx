import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import {
  AUTOMATIC_DOWNLOAD_SLOTS,
  allowAutomaticDownload,
} from '@/core/helpers/automatic_download_rule';
import { DOWNLOAD_FAILED_TEXT } from '@/core/helpers/file_downloads';
import { FileHelper, type DownloadState, type FileValue } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import type { Post } from '@/core/models/post';
import { FileProvider } from '@/core/providers/file_provider';
import { readProvider } from '@/core/providers/use_provider';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { runLogged } from '@/utils/run_logged';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { PostCardBodyFileInitialPost } from './post_card_body_file_initial_post';
import { useOpenImageZoom } from './use_image_zoom';

export interface PostCardBodyFileProps {
  post: Post;
}

const fileHelper = new FileHelper();

/** Takes an automatic-download slot when one is free; checked and taken in one step. */
function reserveSlot(): boolean {
  const provider = readProvider(FileProvider);
  if (provider.downloadList.length >= AUTOMATIC_DOWNLOAD_SLOTS) return false;
  provider.addFileInDownloadList(-1);
  return true;
}

function releaseSlot(): void {
  readProvider(FileProvider).removeFileFromDownloadList();
}

/**
 * The attachment area of a post: the picture, the inline video or the file card, with its own
 * download into the shared file cache ("Download" → ring → "Visualizar").
 */
export function PostCardBodyFile({ post }: PostCardBodyFileProps) {
  const metrics = useWindowDimensions();
  const openZoom = useOpenImageZoom();
  const file = post.file;
  const [downloadState, setDownloadState] = useState<DownloadState>('not_downloaded');
  const [downloadProgress, setDownloadProgress] = useState(0);
  const stateRef = useRef<DownloadState>('not_downloaded');
  const alive = useRef(true);

  const setState = useCallback((next: DownloadState) => {
    stateRef.current = next;
    if (alive.current) setDownloadState(next);
  }, []);

  const downloadFile = useCallback(
    async ({ isManualDownload = true, holdsSlot = false } = {}) => {
      try {
        // A file of a post not yet sent is already on the device: it opens without a connection.
        if (file instanceof LocalFile) {
          if (isManualDownload) await fileHelper.openFile(file);
          return;
        }
        if (!(file instanceof FileModel)) return;
        if (!(await new ConnectivityUtils().hasConnection())) return;
        if ((await fileHelper.fileExists(file)) && isManualDownload) {
          await fileHelper.openFile(file);
          return;
        }
        if (stateRef.current === 'downloading') return;
        setState('downloading');
        try {
          await fileHelper.downloadFileWithProgress(file, (percent) => {
            if (percent < 100 && alive.current) setDownloadProgress(percent);
          });
        } catch {
          setState('not_downloaded');
          if (alive.current) setDownloadProgress(0);
          if (isManualDownload) new ToastMessage().showToastMessage(DOWNLOAD_FAILED_TEXT);
          return;
        }
        setState('downloaded');
        if (isManualDownload) await fileHelper.openFile(file);
      } finally {
        if (holdsSlot) releaseSlot();
      }
    },
    [file, setState],
  );
  // A second tap while the file is being checked, fetched or opened opens it no second time.
  const opening = useGuardedAction(() => downloadFile());

  // Runs when the block is made; the card gives a block of its own to each file (see its key).
  useEffect(() => {
    alive.current = true;
    const checkFileExist = async () => {
      if (await fileHelper.fileExists(file)) {
        if (stateRef.current !== 'downloading') setState('downloaded');
        return;
      }
      if (!alive.current) return;
      if (await allowAutomaticDownload(file, reserveSlot)) {
        await downloadFile({ isManualDownload: false, holdsSlot: true });
      }
    };
    void runLogged(checkFileExist());
    return () => {
      alive.current = false;
    };
  }, [file, downloadFile, setState]);

  const showFile = () => {
    const extension = fileHelper.getFileType(file);
    if (extension === 'mp4') return;
    if (fileHelper.acceptFile(extension) === 'image') {
      // A picture not yet sent has no address to show.
      if (file instanceof FileModel && file.link != null) {
        openZoom(file.link, fileHelper.getFileName(file));
      }
      return;
    }
    void runLogged(opening.run());
  };

  if (post.id == null && file == null && post.isOnlineSync === true) {
    return <PostCardBodyFileInitialPost />;
  }
  if (file == null) return null;
  const isVideo = fileHelper.getFileType(file) === 'mp4';
  const thumbnail = fileHelper.getPostThumbnail(file, downloadState, downloadProgress, metrics);
  const area = [styles.area, { maxHeight: metrics.height * 0.5 }];
  if (isVideo) return <View style={area}>{thumbnail}</View>;
  // The area is the button itself: one element fewer in every card with a file.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fileLabel(file, downloadState)}
      onPress={showFile}
      style={[area, styles.pressable]}
    >
      {thumbnail}
    </Pressable>
  );
}

/**
 * The button's name. A picture shows no text: it is named by its file. A file tile is named by
 * what it shows (the file's name, then "Download" or "Visualizar"), but for the ring, which
 * shows no words.
 */
export function fileLabel(file: FileValue, state: DownloadState): string | undefined {
  const name = fileHelper.getFileName(file).trim();
  if (fileHelper.acceptFile(fileHelper.getFileType(file)) === 'image') {
    return `Ampliar imagem, ${name ? name : 'Imagem da publicação'}`;
  }
  if (state !== 'downloading') return undefined;
  return name ? `${name}, Baixando arquivo` : 'Baixando arquivo';
}

const styles = StyleSheet.create({
  area: { width: '100%', marginBottom: 16, overflow: 'hidden', justifyContent: 'center' },
  pressable: { width: '100%', alignItems: 'center' },
});
