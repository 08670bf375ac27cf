import { useEvent } from 'expo';
import type { VideoPlayer } from 'expo-video';
import { useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { argbToRgba } from '@/utils/hex_color';

import { ARROW_STEP_S, scrubKeyTarget, scrubValueText } from './scrub_keys';

const PLAYED = argbToRgba(0xb2ff0000);
const BUFFERED = argbToRgba(0x333232c8);
const TRACK = argbToRgba(0x7fc8c8c8);

/** The share of `seconds` in `duration` as a width, 0 to 100 %. */
export function trackShare(seconds: number, duration: number): `${number}%` {
  if (!(duration > 0) || !(seconds > 0)) return '0%';
  return `${Math.min(100, (seconds / duration) * 100)}%`;
}

function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

/**
 * Played and buffered parts of the video along a bar; a tap or a drag seeks. It is a slider that
 * says where the video is: the arrows move it 5 s, Page Up and Down a tenth, Home and End to
 * the ends; a phone's reader swipes it up and down.
 */
export function VideoScrubBar({ player }: { player: VideoPlayer }) {
  const { currentTime, bufferedPosition } = useEvent(player, 'timeUpdate', {
    currentTime: player.currentTime,
    bufferedPosition: player.bufferedPosition,
    currentLiveTimestamp: null,
    currentOffsetFromLive: null,
  });
  const [width, setWidth] = useState(0);
  const duration = player.duration > 0 ? player.duration : 0;
  const seekTo = (x: number) => {
    if (duration <= 0 || width <= 0) return;
    seekPlayer(player, Math.min(1, Math.max(0, x / width)) * duration);
  };
  const now = Math.min(duration, Math.max(0, currentTime || 0));
  const seekBy = (key: string) => {
    const to = scrubKeyTarget(key, player.currentTime, duration);
    if (to == null) return false;
    seekPlayer(player, to);
    return true;
  };
  // Key events are the web build's (React Native's views do not declare them).
  const onKeyDown = (event: { key?: string; preventDefault?: () => void }) => {
    if (event.key != null && seekBy(event.key)) event.preventDefault?.();
  };
  const text = scrubValueText(now, duration);
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Progresso do vídeo"
      accessibilityValue={{ min: 0, max: Math.round(duration), now: Math.round(now), text }}
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(now)}
      aria-valuetext={text}
      accessibilityActions={SCRUB_ACTIONS}
      onAccessibilityAction={(event) =>
        void seekBy(event.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft')
      }
      focusable
      {...(Platform.OS === 'web' ? { tabIndex: 0 as const, onKeyDown } : {})}
      style={styles.area}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(event) => seekTo(event.nativeEvent.locationX)}
      onResponderMove={(event) => seekTo(event.nativeEvent.locationX)}
    >
      <View style={styles.track}>
        <View
          style={[
            styles.fill,
            { width: trackShare(bufferedPosition, duration), backgroundColor: BUFFERED },
          ]}
        />
        <View
          style={[
            styles.fill,
            { width: trackShare(currentTime, duration), backgroundColor: PLAYED },
          ]}
        />
      </View>
    </View>
  );
}

/** The height of the bar's target, the line included. */
export const SCRUB_TARGET = 24;

const SCRUB_ACTIONS = [
  { name: 'increment', label: `Avançar ${ARROW_STEP_S} segundos` },
  { name: 'decrement', label: `Voltar ${ARROW_STEP_S} segundos` },
];

const styles = StyleSheet.create({
  // The line is thin; the target over it is the least a finger or a pointer needs.
  area: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: SCRUB_TARGET - 4 },
  track: { height: 4, backgroundColor: TRACK, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
