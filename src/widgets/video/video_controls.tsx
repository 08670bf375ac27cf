import type { VideoPlayer } from 'expo-video';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { SCRUB_TARGET, VideoScrubBar } from './video_scrub_bar';

export interface VideoControlsProps {
  player: VideoPlayer;
  isPlaying: boolean;
  /** The corner button shown while the video plays: into full screen, or out of it. */
  corner: {
    label: string;
    icon: 'fullscreen' | 'fullscreen-exit';
    style: StyleProp<ViewStyle>;
    onPress: () => void;
  };
  /** Runs after a tap has played or paused the video. */
  onToggled?: () => void;
}

const playerKeys = new WeakMap<VideoPlayer, string>();
let lastPlayerKey = 0;

/**
 * The corner button's test id, the same for every drawing of it over one player: the focus given
 * back on leaving full screen finds the button drawn anew while the video paused and resumed.
 */
function cornerTestId(player: VideoPlayer, icon: string): string {
  let key = playerKeys.get(player);
  if (key == null) playerKeys.set(player, (key = String((lastPlayerKey += 1))));
  return `video_${key}_${icon}`;
}

/** Over the picture: the veil with the play glyph, the seek bar and the corner button. */
export function VideoControls({ player, isPlaying, corner, onToggled }: VideoControlsProps) {
  const toggle = () => {
    if (player.playing) player.pause();
    else player.play();
    onToggled?.();
  };
  return (
    <>
      {isPlaying ? <VideoScrubBar player={player} /> : null}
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
          accessibilityLabel={corner.label}
          onPress={corner.onPress}
          testID={cornerTestId(player, corner.icon)}
          hitSlop={8}
          style={corner.style}
        >
          <MaterialIcons name={corner.icon} size={30} color={colors.white} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilPaused: { bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  // Clear of the seek bar's target, which it would otherwise cover.
  veilPlaying: { bottom: SCRUB_TARGET, backgroundColor: colors.transparent },
});
