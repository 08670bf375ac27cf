import { useEvent, useEventListener } from 'expo';
import { VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { orientation } from '@/platform/orientation';
import { appNavigation } from '@/routes/app_navigation';
import { tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { runLogged } from '@/utils/run_logged';
import { useIsFocused } from '@/routes/navigation_library';
import { useFocusCycle } from '@/widgets/a11y/focus_cycle';
import { PageTitle } from '@/widgets/a11y/page_title';

import { type VideoPixelSize, type VideoPlayerFullScreenParams } from './video_full_screen_route';
import { VideoControls } from './video_controls';

export interface VideoPlayerFullScreenProps extends VideoPlayerFullScreenParams {
  /** Closes the page; the player is left as it is. */
  onClose: () => void;
  /** Whether the page is the one shown. */
  isFocused: boolean;
}

const RESUME_WINDOW_MS = 500;
export const FULL_SCREEN_TITLE = 'Vídeo em tela cheia';

/** Wider than high, as the file helper tells a landscape video (not imported: it imports us). */
function isLandscapeOrientationVideo(size: VideoPixelSize | null): boolean {
  return size != null && size.width > size.height;
}

function pixelSize(
  controller: VideoPlayer,
  given: VideoPixelSize | null | undefined,
): VideoPixelSize | null {
  if (given != null && given.width > 0 && given.height > 0) return given;
  const track = controller.videoTrack?.size;
  return track != null && track.width > 0 && track.height > 0 ? track : null;
}

/**
 * A video already playing inline, across the whole screen, on the same player. A landscape video
 * turns the screen while the page is shown; portrait comes back whenever the page stops being
 * shown, however it was left.
 */
export function VideoPlayerFullScreen(props: VideoPlayerFullScreenProps) {
  if (props.controller == null) return <View style={styles.page} />;
  return <FullScreenPlayer {...props} controller={props.controller} />;
}

function FullScreenPlayer({
  controller,
  onEnd,
  onClose,
  isFocused,
  videoSize,
  returnFocus,
}: VideoPlayerFullScreenProps & { controller: VideoPlayer }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { status } = useEvent(controller, 'statusChange', { status: controller.status });
  const { isPlaying } = useEvent(controller, 'playingChange', { isPlaying: controller.playing });
  // The end event, not a comparison of position and duration: those are rarely exactly equal.
  useEventListener(controller, 'playToEnd', () => {
    onEnd();
    rebuild();
  });
  // In a browser each view of the player has its own video element, and only the first one's end
  // reaches the player. Once a pause and a resume have set the two apart, this page's element may
  // end first: its pause then stops the other one short of the end, and no end event comes.
  const viewRef = useRef<VideoView>(null);
  const ready = status === 'readyToPlay' || isPlaying;
  useEffect(() => {
    if (Platform.OS !== 'web' || !ready) return;
    const element = (
      viewRef.current as unknown as { nativeRef?: { current: HTMLVideoElement | null } }
    )?.nativeRef?.current;
    if (element == null) return;
    const ended = () => {
      onEnd();
      rebuild();
    };
    element.addEventListener('ended', ended);
    return () => element.removeEventListener('ended', ended);
  }, [ready, onEnd]);

  const size = pixelSize(controller, videoSize);
  const landscape = ready && isLandscapeOrientationVideo(size);

  useEffect(() => {
    if (!isFocused) return;
    if (landscape) void runLogged(orientation.lockLandscape());
    return () => void runLogged(orientation.lockPortrait());
  }, [isFocused, landscape]);

  // A browser pauses a playing video element taken out of the page, and the shared player then
  // pauses every view of it; a video that played when the page closed plays on inline.
  useLayoutEffect(
    () => () => {
      if (Platform.OS !== 'web' || !controller.playing) return;
      // That pause comes as a later event; the first one within a moment is undone once.
      const subscription = controller.addListener('playingChange', ({ isPlaying }) => {
        subscription.remove();
        clearTimeout(giveUp);
        if (!isPlaying) controller.play();
      });
      const giveUp = setTimeout(() => subscription.remove(), RESUME_WINDOW_MS);
    },
    [controller],
  );

  if (!ready) {
    return (
      <FullScreenDialog isFocused={isFocused} onClose={onClose} returnFocus={returnFocus}>
        <SafeAreaView style={styles.page} />
      </FullScreenDialog>
    );
  }
  const aspectRatio = size != null ? size.width / size.height : 16 / 9;
  return (
    <FullScreenDialog isFocused={isFocused} onClose={onClose} returnFocus={returnFocus}>
      <SafeAreaView style={styles.page}>
        <View style={[styles.frame, { aspectRatio }]}>
          <VideoView
            ref={viewRef}
            player={controller}
            style={styles.video}
            contentFit="contain"
            nativeControls={false}
            accessibilityLabel={FULL_SCREEN_TITLE}
          />
          <VideoControls
            player={controller}
            isPlaying={isPlaying}
            onToggled={rebuild}
            corner={{
              label: 'Sair da tela cheia',
              icon: 'fullscreen-exit',
              style: styles.exit,
              onPress: onClose,
            }}
          />
        </View>
      </SafeAreaView>
    </FullScreenDialog>
  );
}

/**
 * The page as a reader and a keyboard meet it on the web: a named dialog with its title and main
 * part, that takes the focus when it opens and gives it back to the control that opened it (or
 * to that control drawn anew) when it goes; Escape leaves it. On the phones: the page as it is.
 */
function FullScreenDialog({
  isFocused,
  onClose,
  returnFocus,
  children,
}: {
  isFocused: boolean;
  onClose: () => void;
  returnFocus: (() => void) | undefined;
  children: ReactNode;
}) {
  const dialog = useRef<View>(null);
  useLayoutEffect(() => returnFocus, [returnFocus]);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = dialog.current as unknown as HTMLElement | null;
    element?.focus({ preventScroll: true });
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'web' || !isFocused) return;
    // On its release, as the web's modals take it: the browser's back sends one such key to
    // the open dialog.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [isFocused, onClose]);
  useFocusCycle(dialog, isFocused);
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View
      ref={dialog}
      role="dialog"
      aria-modal
      aria-label={FULL_SCREEN_TITLE}
      tabIndex={-1}
      style={styles.dialog}
    >
      <PageTitle text={FULL_SCREEN_TITLE} />
      <View role="main" style={styles.dialog}>
        {children}
      </View>
    </View>
  );
}

/** The stack screen: its parameters are the live player and the end action. */
export function VideoPlayerFullScreenPage({
  route,
}: {
  route: { params?: Partial<VideoPlayerFullScreenParams> };
}) {
  const isFocused = useIsFocused();
  const params = route.params ?? {};
  return (
    <VideoPlayerFullScreen
      controller={params.controller ?? null}
      onEnd={params.onEnd ?? (() => undefined)}
      videoSize={params.videoSize ?? null}
      returnFocus={params.returnFocus}
      isFocused={isFocused}
      onClose={() => appNavigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  // A focused dialog draws no ring: it is no control, only where a reader starts.
  dialog: { flex: 1, outlineWidth: 0 },
  page: {
    flex: 1,
    backgroundColor: argbToRgba(tones.inkDeep),
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { width: '100%', maxHeight: '100%', justifyContent: 'center' },
  // Sized outright: a browser's video element does not stretch between its edges.
  video: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  exit: { position: 'absolute', right: 8, bottom: 10 },
});
