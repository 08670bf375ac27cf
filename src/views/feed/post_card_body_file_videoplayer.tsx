import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { FileHelper, VIDEO_ICON } from '@/core/helpers/file_helper';
import type { FileModel } from '@/core/models/file_model';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { probeVideoSize, type VideoPixelSize } from './video_size';

export interface PostCardBodyFileVideoplayerProps {
  file: FileModel;
}

const PLAYED = argbToRgba(0xb2ff0000);
const BUFFERED = argbToRgba(0x333232c8);
const TRACK = argbToRgba(0x7fc8c8c8);
const VEIL = 'rgba(0, 0, 0, 0.4)';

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
  // Made here, not with the module: the file helper itself imports this view.
  const fileHelper = new FileHelper();
  const player = useVideoPlayer(file.link ?? null, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });
  const [size, setSize] = useState<VideoPixelSize | null>(null);
  const [fullScreen, setFullScreen] = useState(false);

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
    const openAfterDownload = () =>
      void runLogged(fileHelper.downloadFile(file).then(() => fileHelper.openFile(file)));
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Download"
        onPress={openAfterDownload}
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
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
          accessibilityLabel="Vídeo"
        />
        {ready ? (
          <VideoControls
            player={player}
            isPlaying={isPlaying}
            onFullScreen={() => setFullScreen(true)}
          />
        ) : null}
      </View>
      {ready ? null : <SkeletonLoading height={250} radius={16} />}
      {fullScreen ? (
        <VideoFullScreenPage
          player={player}
          onClose={() => setFullScreen(false)}
          onEnd={backToStart}
        />
      ) : null}
    </View>
  );
}

interface VideoControlsProps {
  player: VideoPlayer;
  isPlaying: boolean;
  onFullScreen: () => void;
}

/** The veil with the play glyph, the seek bar and the full-screen button over the picture. */
function VideoControls({ player, isPlaying, onFullScreen }: VideoControlsProps) {
  const toggle = () => {
    if (player.playing) player.pause();
    else player.play();
  };
  return (
    <>
      {isPlaying ? <VideoProgressBar player={player} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pausar vídeo' : 'Reproduzir vídeo'}
        onPress={toggle}
        style={[styles.veil, isPlaying ? styles.veilPlaying : styles.veilPaused]}
      >
        {isPlaying ? null : (
          <GlyphIcon codePoint={CustomIcons.play} size={42} color={colors.white} />
        )}
      </Pressable>
      {isPlaying ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tela cheia"
          onPress={onFullScreen}
          hitSlop={8}
          style={styles.fullScreenButton}
        >
          <MaterialIcons name="fullscreen" size={30} color={colors.white} />
        </Pressable>
      ) : null}
    </>
  );
}

/** Played, buffered and the rest of the video along the bottom; a tap or a drag seeks. */
function VideoProgressBar({ player }: { player: VideoPlayer }) {
  const { currentTime, bufferedPosition } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    bufferedPosition: player.bufferedPosition,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
  });
  const [width, setWidth] = useState(0);
  const seekTo = (x: number) => {
    const duration = player.duration;
    if (!(duration > 0) || width <= 0) return;
    seekPlayer(player, Math.min(1, Math.max(0, x / width)) * duration);
  };
  const duration = player.duration > 0 ? player.duration : 0;
  const share = (seconds: number) =>
    `${duration > 0 ? Math.min(100, Math.max(0, (seconds / duration) * 100)) : 0}%` as const;
  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel="Progresso do vídeo"
      style={styles.progressArea}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => seekTo(event.nativeEvent.locationX)}
      onResponderMove={(event) => seekTo(event.nativeEvent.locationX)}
    >
      <View style={styles.progressTrack}>
        <View
          style={[
            styles.progressFill,
            { width: share(bufferedPosition), backgroundColor: BUFFERED },
          ]}
        />
        <View
          style={[styles.progressFill, { width: share(currentTime), backgroundColor: PLAYED }]}
        />
      </View>
    </View>
  );
}

interface VideoFullScreenPageProps {
  player: VideoPlayer;
  onClose: () => void;
  onEnd: () => void;
}

/** Stands for the full-screen page of the video: the same player on a black page; back closes it. */
function VideoFullScreenPage({ player, onClose, onEnd }: VideoFullScreenPageProps) {
  useEventListener(player, 'playToEnd', () => {
    onEnd();
    onClose();
  });
  return (
    <Modal visible animationType="fade" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={styles.fullScreenPage}>
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          nativeControls
          accessibilityLabel="Vídeo em tela cheia"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%' },
  opening: { width: '100%', height: 1, opacity: 0 },
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilPaused: { bottom: 0, backgroundColor: VEIL },
  veilPlaying: { bottom: 4, backgroundColor: colors.transparent },
  fullScreenButton: { position: 'absolute', right: 5, bottom: 7 },
  progressArea: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 5 },
  progressTrack: { height: 4, backgroundColor: TRACK, overflow: 'hidden' },
  progressFill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  fullScreenPage: { flex: 1, backgroundColor: '#000000' },
});
