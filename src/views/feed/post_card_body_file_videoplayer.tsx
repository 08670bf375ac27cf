import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { VIDEO_ICON } from '@/core/helpers/file_types';
import type { FileModel } from '@/core/models/file_model';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { VideoControls } from '@/widgets/video/video_controls';
import { openVideoFullScreen } from '@/widgets/video/video_full_screen_route';

import { probeVideoSize, type VideoPixelSize } from './video_size';

export interface PostCardBodyFileVideoplayerProps {
  file: FileModel;
}

function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/**
 * The inline player of a post's "mp4" attachment: a tap plays or pauses, a bar along the bottom
 * seeks while it plays, and the full-screen button opens the page of the video. At the end it
 * goes back to the start and pauses. A video that cannot be opened shows its file card instead.
 */
export function PostCardBodyFileVideoplayer({ file }: PostCardBodyFileVideoplayerProps) {
  const metrics = useWindowDimensions();
  const fileHelper = new FileHelper();
  const player = useVideoPlayer(file.link ?? null, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [size, setSize] = useState<VideoPixelSize | null>(null);

  const backToStart = useCallback(() => {
    seekPlayer(player, 0);
    player.pause();
  }, [player]);

  // The end event, not a comparison of the position with the duration: the two rarely match.
  useEventListener(player, 'playToEnd', backToStart);
  useEventListener(player, 'sourceLoad', ({ availableVideoTracks }) => {
    const track = availableVideoTracks.find((t) => t.size.width > 0);
    if (track != null) setSize({ width: track.size.width, height: track.size.height });
  });

  useEffect(() => {
    if (file.link == null) return;
    let live = true;
    probeVideoSize(file.link)
      .then((probed) => {
        if (live && probed != null) setSize((known) => known ?? probed);
      })
      .catch(logError);
    return () => {
      live = false;
    };
  }, [file.link]);

  if (status === 'error' || file.link == null) {
    const openAfterDownload = async () => {
      await fileHelper.downloadFile(file);
      // A failed or offline download has told the member already: one failure, one toast.
      if (await fileHelper.fileExists(file)) await fileHelper.openFile(file);
    };
    return (
      <Pressable
        // Named by what the card shows: the file's name and "Download".
        accessibilityRole="button"
        onPress={() => void runLogged(openAfterDownload())}
      >
        {fileHelper.buildFileThumbnail(file, VIDEO_ICON, 'not_downloaded', 0, metrics)}
      </Pressable>
    );
  }

  const ready = status === 'readyToPlay' || isPlaying;
  const landscape = fileHelper.isLandscapeOrientationVideo(size?.width, size?.height);
  const frame = landscape
    ? {
        width: '100%' as const,
        aspectRatio: (size as VideoPixelSize).width / (size as VideoPixelSize).height,
      }
    : { width: '100%' as const, height: metrics.height * 0.5 };
  return (
    <View style={styles.box}>
      {/* The view is mounted from the start: a browser player opens only once it is shown. */}
      <View style={ready ? frame : styles.opening} testID="video-frame">
        <VideoView
          player={player}
          style={styles.video}
          contentFit="cover"
          nativeControls={false}
          accessibilityLabel="Vídeo"
        />
        {ready ? (
          <VideoControls
            player={player}
            isPlaying={isPlaying}
            corner={{
              label: 'Tela cheia',
              icon: 'fullscreen',
              style: styles.fullScreenButton,
              onPress: () =>
                openVideoFullScreen({ controller: player, onEnd: backToStart, videoSize: size }),
            }}
          />
        ) : null}
      </View>
      {ready ? null : <SkeletonLoading height={250} radius={16} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  opening: { width: '100%', height: 1, opacity: 0 },
  // Sized outright: a browser's video element keeps its own pixel size between zero offsets.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  fullScreenButton: { position: 'absolute', right: 5, bottom: 7 },
});
