import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isFetchableLink } from '@/core/helpers/fetchable_link';
import { FileHelper, type FileValue } from '@/core/helpers/file_helper';
import { thumbnailRow, VIDEO_ICON } from '@/core/helpers/file_types';
import type { DownloadState, ScreenMetrics } from '@/core/helpers/file_views';
import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { pendingFiles } from '@/platform/pending_files';
import { onConnectionReturn } from '@/utils/connectivity_utils';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { registerTestReset } from '@/utils/test_resets';
import { FileTile } from '@/widgets/files/file_thumbnails';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { decorativeImage } from '@/widgets/a11y/hidden';

import { PostCardBodyFileVideoplayer } from './post_card_body_file_videoplayer';

const CARD_ERROR_BACKGROUND = argbToRgba(0xfff3f4f5);
const ERROR_GREY = argbToRgba(0xff76828b);

const fileHelper = new FileHelper();

export interface PostThumbnailProps {
  file: FileValue | undefined;
  state: DownloadState;
  progress: number;
  metrics: ScreenMetrics;
}

/** The whole attachment view of a post card, chosen by the file's extension. */
export function PostThumbnail(props: PostThumbnailProps) {
  return postThumbnail(props);
}

/** The attachment view called in place, as every card with a file draws one. */
export function postThumbnail({ file, state, progress, metrics }: PostThumbnailProps) {
  const row = thumbnailRow(fileHelper.getFileType(file));
  if (row.post === 'video') {
    // The inline player plays a server address; a video not yet sent shows its tile.
    if (file instanceof FileModel) return <PostCardBodyFileVideoplayer file={file} />;
    return (
      <FileTile file={file} icon={VIDEO_ICON} state={state} progress={progress} metrics={metrics} />
    );
  }
  if (row.post === 'own') {
    if (file instanceof LocalFile) {
      return <LocalPostPicture path={file.path} height={metrics.height * 0.5} />;
    }
    return (
      <PostPicture
        link={file instanceof FileModel ? file.link : null}
        maxHeight={metrics.height * 0.5}
      />
    );
  }
  return (
    <FileTile
      file={file}
      icon={row.post.tile}
      state={state}
      progress={progress}
      metrics={metrics}
    />
  );
}

/**
 * The picture of a post not yet sent. Its path names the queue's kept copy, which is not an
 * address a picture view can load (in the browser, a key of the page's own store): the copy is
 * made readable first and drawn from the address the platform gives for it.
 */
function LocalPostPicture({ path, height }: { path: string; height: number }) {
  const [shown, setShown] = useState<{ path: string; uri: string | null } | null>(null);
  useEffect(() => {
    let live = true;
    pendingFiles
      .prepare(path)
      .then((found) => {
        const uri = found ? pendingFiles.displayUri(path) : '';
        if (live) setShown({ path, uri: uri === '' ? null : uri });
      })
      .catch((error: unknown) => {
        logError(error);
        if (live) setShown({ path, uri: null });
      });
    return () => {
      live = false;
    };
  }, [path]);
  if (shown?.path !== path) return <SkeletonLoading height={250} radius={16} />;
  if (shown.uri == null) return <PictureError />;
  return (
    <Image
      source={{ uri: shown.uri }}
      contentFit="contain"
      accessibilityIgnoresInvertColors
      {...decorativeImage}
      style={[styles.localPicture, { height }]}
      onError={() => setShown({ path, uri: null })}
    />
  );
}

function PictureError() {
  return (
    <View
      style={styles.errorBox}
      accessibilityRole="image"
      accessibilityLabel="Não foi possível carregar a imagem"
    >
      <MaterialIcons name="error" size={24} color={ERROR_GREY} />
      <Text style={styles.errorText}>Não foi possível carregar a imagem</Text>
    </View>
  );
}

/**
 * Each picture's proportions once one card has loaded it. A card drawn again for the same address
 * (scrolled back into the list's window, or another post with the same picture) starts at its
 * final height, so its cell does not grow when the picture comes and the list does not measure
 * it again. The post's data carries no picture size to know it sooner.
 */
const knownRatios = new Map<string, number>();
registerTestReset(() => knownRatios.clear());
const KNOWN_RATIOS_HELD = 500;

function rememberRatio(link: string, ratio: number): void {
  knownRatios.delete(link);
  knownRatios.set(link, ratio);
  if (knownRatios.size > KNOWN_RATIOS_HELD) {
    const oldest = knownRatios.keys().next();
    if (oldest.done !== true) knownRatios.delete(oldest.value);
  }
}

/** Forgets the remembered proportions; for tests. */
export function forgetPictureRatios(): void {
  knownRatios.clear();
}

/** A cached network picture with the skeleton while it loads and the error box when it fails. */
function PostPicture({ link, maxHeight }: { link: string | null; maxHeight: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    isFetchableLink(link) ? 'loading' : 'failed',
  );
  const [ratio, setRatio] = useState<number | null>(() =>
    link == null ? null : (knownRatios.get(link) ?? null),
  );
  // A picture that failed is asked for again when the connection comes back (it may have failed
  // for want of one); a new attempt is a new picture view.
  const [attempt, setAttempt] = useState(0);
  const failed = state === 'failed' && isFetchableLink(link);
  useEffect(() => {
    if (!failed) return;
    return onConnectionReturn(() => {
      setState('loading');
      setAttempt((n) => n + 1);
    });
  }, [failed]);
  // With the proportions known, the picture holds its place while it loads, under the skeleton.
  const sized = state === 'loaded' || ratio != null;
  // The same element while only the skeleton goes: a picture view drawn again measures its box.
  const picture = useMemo(
    () =>
      link == null ? null : (
        <Image
          key={attempt}
          source={{ uri: link }}
          cachePolicy="disk"
          contentFit="contain"
          contentPosition="top center"
          accessibilityIgnoresInvertColors
          {...decorativeImage}
          style={sized ? [styles.fullWidth, { aspectRatio: ratio ?? 1, maxHeight }] : styles.hidden}
          onLoad={(event) => {
            const { width, height } = event.source;
            if (width > 0 && height > 0) {
              setRatio(width / height);
              rememberRatio(link, width / height);
            }
            setState('loaded');
          }}
          onError={() => setState('failed')}
        />
      ),
    [link, sized, ratio, maxHeight, attempt],
  );
  if (state === 'failed' || link == null) return <PictureError />;
  // Straight in the file block's area, which is full width and holds the skeleton's place.
  return (
    <>
      {picture}
      {state !== 'loading' ? null : sized ? (
        <View style={styles.skeletonOver}>
          <SkeletonLoading height={250} radius={16} />
        </View>
      ) : (
        <SkeletonLoading height={250} radius={16} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  hidden: { width: '100%', height: 1, opacity: 0 },
  errorBox: {
    width: '100%',
    height: 200,
    backgroundColor: CARD_ERROR_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  errorText: { marginTop: 8, fontSize: 14, color: ERROR_GREY },
  localPicture: { width: '100%' },
  skeletonOver: { position: 'absolute', top: 0, left: 0, right: 0 },
});
