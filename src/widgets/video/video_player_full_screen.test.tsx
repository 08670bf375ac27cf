import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { VideoPlayer } from 'expo-video';

import { createFakeVideoPlayer, type FakeVideoPlayer } from '../../../test/fakes/fake_expo_video';
import { orientationLocks } from '../../../test/fakes/fake_orientation';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { VideoPlayerFullScreen } from './video_player_full_screen';

type Handler = (payload: unknown) => void;
const mockHandlers = new Map<string, Set<Handler>>();

function mockHandlersOf(event: string): Set<Handler> {
  let set = mockHandlers.get(event);
  if (set == null) mockHandlers.set(event, (set = new Set()));
  return set;
}

jest.mock('expo', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo'),
    useEvent: (_player: unknown, event: string, initial: unknown) => {
      const [value, setValue] = useState(initial);
      useEffect(() => {
        const handlers = mockHandlersOf(event);
        handlers.add(setValue);
        return () => void handlers.delete(setValue);
      }, [event]);
      return value;
    },
    useEventListener: (_player: unknown, event: string, listener: Handler) => {
      useEffect(() => {
        const handlers = mockHandlersOf(event);
        handlers.add(listener);
        return () => void handlers.delete(listener);
      }, [event, listener]);
    },
  };
});

function emit(event: string, payload: unknown) {
  act(() => mockHandlersOf(event).forEach((handler) => handler(payload)));
}

function readyPlayer(playing: boolean): FakeVideoPlayer & { status: string } {
  const player = createFakeVideoPlayer('https://example.test/v.mp4') as FakeVideoPlayer & {
    status: string;
  };
  player.status = 'readyToPlay';
  player.playing = playing;
  return player;
}

const LANDSCAPE = { width: 1280, height: 720 };

function show(player: FakeVideoPlayer, props: { isFocused?: boolean; size?: typeof LANDSCAPE }) {
  const onEnd = jest.fn();
  const onClose = jest.fn();
  const view = (isFocused: boolean) => (
    <VideoPlayerFullScreen
      controller={player as unknown as VideoPlayer}
      onEnd={onEnd}
      onClose={onClose}
      isFocused={isFocused}
      videoSize={props.size ?? null}
    />
  );
  const result = render(view(props.isFocused ?? true));
  return { ...result, onEnd, onClose, refocus: (f: boolean) => result.rerender(view(f)) };
}

beforeEach(() => {
  resetAllFakes();
  mockHandlers.clear();
});

describe('the full-screen video', () => {
  it('turns a landscape video to landscape and restores portrait when the page loses focus', () => {
    const { refocus, unmount } = show(readyPlayer(true), { size: LANDSCAPE });
    expect(orientationLocks).toEqual(['landscape']);
    refocus(false);
    expect(orientationLocks).toEqual(['landscape', 'portrait']);
    refocus(true);
    expect(orientationLocks).toEqual(['landscape', 'portrait', 'landscape']);
    unmount();
    expect(orientationLocks.at(-1)).toBe('portrait');
  });

  it('leaves a portrait video in portrait', () => {
    const { unmount } = show(readyPlayer(true), { size: { width: 720, height: 1280 } });
    expect(orientationLocks).toEqual([]);
    unmount();
    expect(orientationLocks).toEqual(['portrait']);
  });

  it('shows an empty page for a player that is not ready', () => {
    const player = readyPlayer(false);
    player.status = 'loading';
    show(player, { size: LANDSCAPE });
    expect(screen.queryByLabelText('Vídeo em tela cheia')).toBeNull();
    expect(orientationLocks).toEqual([]);
  });

  it('pauses from the veil and keeps the position', () => {
    const player = readyPlayer(true);
    player.currentTime = 4.2;
    const { onClose } = show(player, { size: LANDSCAPE });
    fireEvent.press(screen.getByRole('button', { name: 'Pausar vídeo' }));
    expect(player.pause).toHaveBeenCalled();
    emit('playingChange', { isPlaying: false });
    expect(screen.getByRole('button', { name: 'Reproduzir vídeo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sair da tela cheia' })).toBeNull();
    expect(player.currentTime).toBe(4.2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('runs the end action on the end event and stays open', () => {
    const { onEnd, onClose } = show(readyPlayer(true), { size: LANDSCAPE });
    emit('playToEnd', undefined);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Sair da tela cheia' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('has a progress bar a reader hears as a slider with the position, and moves by 5 s', () => {
    const player = readyPlayer(true);
    player.currentTime = 65;
    player.duration = 200;
    show(player, { size: LANDSCAPE });
    const bar = screen.getByRole('adjustable', { name: 'Progresso do vídeo' });
    expect(bar.props.accessibilityValue).toEqual({
      min: 0,
      max: 200,
      now: 65,
      text: '1:05 de 3:20',
    });
    expect([
      bar.props['aria-valuemin'],
      bar.props['aria-valuemax'],
      bar.props['aria-valuenow'],
    ]).toEqual([0, 200, 65]);
    expect(bar.props['aria-valuetext']).toBe('1:05 de 3:20');
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(player.currentTime).toBe(70);
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(bar, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(player.currentTime).toBe(60);
  });
});
