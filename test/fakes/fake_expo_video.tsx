/* expo-video's native player cannot load under jest; a player double that records what it was told. */
import { View, type ViewProps } from 'react-native';

export interface FakeVideoPlayer {
  source: unknown;
  playing: boolean;
  currentTime: number;
  duration: number;
  muted: boolean;
  loop: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  replace: jest.Mock;
  seekBy: jest.Mock;
  release: jest.Mock;
  addListener: jest.Mock;
}

export function createFakeVideoPlayer(source: unknown): FakeVideoPlayer {
  const player: FakeVideoPlayer = {
    source,
    playing: false,
    currentTime: 0,
    duration: 10,
    muted: false,
    loop: false,
    play: jest.fn(() => {
      player.playing = true;
    }),
    pause: jest.fn(() => {
      player.playing = false;
    }),
    replace: jest.fn((next: unknown) => {
      player.source = next;
    }),
    seekBy: jest.fn((seconds: number) => {
      player.currentTime += seconds;
    }),
    release: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void) {
  const player = createFakeVideoPlayer(source);
  setup?.(player);
  return player;
}

export function VideoView(props: ViewProps & { player?: unknown }) {
  return <View testID="video-view" {...props} />;
}

export function useEvent() {
  return {};
}
