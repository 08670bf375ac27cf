/*
 * Runs the inline video player on a fake expo-video player, with the tests playing the native
 * side. The mocked hooks of expo file their listeners in one map, by player and event, and emit
 * calls those listeners. Pressing a control therefore only calls play or pause on the fake; the
 * screen changes once a test emits the matching event. Most tests first call ready, which renders
 * the component and brings it past its skeleton. The card tests emit an error status instead and
 * follow the tap through download and opening.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FileHelper } from '@/core/helpers/file_helper';
import { FileModel } from '@/core/models/file_model';

import { goOffline } from '../../../test/fakes/fake_connectivity';
import type { FakeVideoPlayer } from '../../../test/fakes/fake_expo_video';
import {
  fetchedUrls,
  openedPaths,
  putFakeCopy,
  serveFakeUrl,
} from '../../../test/fakes/fake_file_cache';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { PostCardBodyFileVideoplayer } from './post_card_body_file_videoplayer';

type Handler = (payload: unknown) => void;
/**
 * The players in the order they were made. The mock prefix matters: Jest refuses a jest.mock
 * factory that uses an outer variable without it.
 */
const mockPlayers: FakeVideoPlayer[] = [];
const mockHandlers = new Map<unknown, Map<string, Set<Handler>>>();

/**
 * Creates the set on first use, so subscribing and emitting reach the same live set, and an event
 * with no listener simply calls nothing.
 */
function mockHandlersOf(player: unknown, event: string): Set<Handler> {
  let events = mockHandlers.get(player);
  if (events == null) mockHandlers.set(player, (events = new Map()));
  let set = events.get(event);
  if (set == null) events.set(event, (set = new Set()));
  return set;
}

const mockOpenFullScreen = jest.fn();
jest.mock('@/widgets/video/video_full_screen_route', () => ({
  // The arrow looks up mockOpenFullScreen only when called. The factory can run while the imports
  // load, before that const has its value.
  openVideoFullScreen: (params: unknown) => mockOpenFullScreen(params),
}));

jest.mock('expo-video', () => {
  const fake = jest.requireActual('../../../test/fakes/fake_expo_video');
  const { useState } = jest.requireActual('react');
  return {
    ...fake,
    // The state initializer makes one player per mounted component and runs setup once, so a
    // rerender keeps the player. A source that changes later is ignored.
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      const [player] = useState(() => {
        const made = fake.createFakeVideoPlayer(source);
        setup?.(made);
        mockPlayers.push(made);
        return made;
      });
      return player;
    },
  };
});

jest.mock('expo', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    ...jest.requireActual('expo'),
    // Returns the initial value until an event comes; then the whole payload replaces it, so a
    // payload must carry every field the component reads.
    useEvent: (player: unknown, event: string, initial: unknown) => {
      const [value, setValue] = useState(initial);
      useEffect(() => {
        const handlers = mockHandlersOf(player, event);
        handlers.add(setValue);
        return () => void handlers.delete(setValue);
      }, [player, event]);
      return value;
    },
    // The listener is a dependency, so an inline one is subscribed again after each render and
    // emit reaches its latest closure.
    useEventListener: (player: unknown, event: string, listener: Handler) => {
      useEffect(() => {
        const handlers = mockHandlersOf(player, event);
        handlers.add(listener);
        return () => void handlers.delete(listener);
      }, [player, event, listener]);
    },
  };
});

/**
 * Reaches the listeners of the first player only, and does not touch the player's own fields. The
 * act call applies the state updates before the next assertion.
 */
function emit(event: string, payload: unknown = {}): void {
  act(() => {
    for (const handler of mockHandlersOf(mockPlayers[0], event)) handler(payload);
  });
}

const LINK = 'https://files.example.org/mutirao.mp4';
/**
 * Only a missing argument gives LINK; an explicit null stays null and makes a file without a link.
 */
const video = (link: string | null = LINK) =>
  new FileModel({ id: 5, name: 'mutirao', path: 'v/mutirao.mp4', type: 'mp4', link });

/**
 * The size is sent before the ready status, so the frame already has its final shape when the
 * skeleton goes.
 */
function ready(size?: { width: number; height: number }) {
  render(<PostCardBodyFileVideoplayer file={video()} />);
  if (size) emit('sourceLoad', { availableVideoTracks: [{ size }] });
  emit('statusChange', { status: 'readyToPlay' });
}

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('video-frame').props.style) as Record<
    string,
    unknown
  >;
}

// Both collections are emptied in place because the mocks hold on to them; otherwise
// mockPlayers[0] would be a player from an earlier test.
beforeEach(() => {
  resetAllFakes();
  mockPlayers.length = 0;
  mockHandlers.clear();
});

describe('PostCardBodyFileVideoplayer', () => {
  it('shows the skeleton while the video opens, with the player already mounted', () => {
    render(<PostCardBodyFileVideoplayer file={video()} />);
    expect(screen.getByTestId('video-view')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reproduzir vídeo' })).toBeNull();
    expect(mockPlayers[0].source).toBe(LINK);
  });

  it('paused: the veil with the play glyph, no bar and no full-screen button', () => {
    ready();
    expect(screen.getByRole('button', { name: 'Reproduzir vídeo' })).toBeTruthy();
    expect(screen.queryByLabelText('Progresso do vídeo')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tela cheia' })).toBeNull();
  });

  it('a tap plays; while playing the bar and the full-screen button show, and a tap pauses', () => {
    ready();
    fireEvent.press(screen.getByRole('button', { name: 'Reproduzir vídeo' }));
    expect(mockPlayers[0].play).toHaveBeenCalledTimes(1);
    emit('playingChange', { isPlaying: true });
    expect(screen.getByLabelText('Progresso do vídeo')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tela cheia' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pausar vídeo' }));
    expect(mockPlayers[0].pause).toHaveBeenCalledTimes(1);
  });

  // The touch at 50 of 200 points is a quarter of the bar, and 2.5 seconds is a quarter of a
  // ten-second video.
  it('seeks where the bar is touched', () => {
    ready();
    // Set by hand, since emit only informs the listeners and leaves the fake's playing field as it
    // was.
    mockPlayers[0].playing = true;
    emit('playingChange', { isPlaying: true });
    const bar = screen.getByLabelText('Progresso do vídeo');
    // The test renderer lays nothing out, so the bar learns its width of 200 only from this event.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 9 } } });
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 50 } });
    expect(mockPlayers[0].currentTime).toBe(2.5);
  });

  it('goes back to the start and pauses at the end', () => {
    ready();
    mockPlayers[0].currentTime = 10;
    emit('playToEnd');
    expect(mockPlayers[0].currentTime).toBe(0);
    expect(mockPlayers[0].pause).toHaveBeenCalled();
  });

  // Landscape takes the video's own ratio, 1920 / 1080 = 16 / 9. Anything else gets half the
  // window height: 667 of the 1334 points in React Native's Jest setup. A square video is not
  // wider than high, so it falls in the second case.
  it.each([
    ['1920 × 1080 in a 16:9 frame', { width: 1920, height: 1080 }, { aspectRatio: 16 / 9 }],
    ['1080 × 1920 filling half the screen', { width: 1080, height: 1920 }, { height: 667 }],
    ['a square one as portrait', { width: 720, height: 720 }, { height: 667 }],
  ])('shows %s', (_case, size, style) => {
    ready(size);
    expect(frameStyle()).toMatchObject(style);
  });

  it('opens the full-screen page on the same player', () => {
    ready();
    emit('playingChange', { isPlaying: true });
    fireEvent.press(screen.getByRole('button', { name: 'Tela cheia' }));
    expect(mockOpenFullScreen).toHaveBeenCalledTimes(1);
    const [{ controller, onEnd }] = mockOpenFullScreen.mock.calls[0];
    expect(controller).toBe(mockPlayers[0]);
    // A second player would load the video again and lose the position, so the page must be handed
    // the existing one.
    expect(mockPlayers).toHaveLength(1);
    onEnd();
    expect(mockPlayers[0].currentTime).toBe(0);
    expect(mockPlayers[0].pause).toHaveBeenCalled();
  });

  // The error status swaps the player for the file card. Its tap downloads, checks that the file
  // exists and then opens it, without the press handler waiting, hence the waitFor.
  it('a video that cannot open shows its card; a tap downloads the file and opens it', async () => {
    serveFakeUrl(LINK, { body: 'mp4 bytes' });
    render(<PostCardBodyFileVideoplayer file={video()} />);
    emit('statusChange', { status: 'error' });
    expect(screen.getByText('mutirao')).toBeTruthy();
    expect(screen.getByTestId('glyph-e902', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(openedPaths).toHaveLength(1));
    expect(fetchedUrls).toEqual([LINK]);
    expect(openedPaths[0].mimeType).toBe('video/mp4');
  });

  // Each row gives the setup, the file and the full list of toasts in order. The last toast is the
  // one waited for, and the exact comparison then fails on any extra one. The offline file has no
  // link, so its card shows even before the error status.
  it.each([
    [
      'a failed download',
      () => serveFakeUrl(LINK, { status: 503 }),
      video(),
      ['Fazendo download...', 'Não foi possível baixar o arquivo'],
    ],
    ['offline', goOffline, video(null), ['Sem conexão']],
  ])(
    '%s: a tap on that card tells the one failure once and opens nothing',
    async (_case, arrange, file, texts) => {
      arrange();
      render(<PostCardBodyFileVideoplayer file={file} />);
      emit('statusChange', { status: 'error' });
      fireEvent.press(screen.getByRole('button', { name: 'Download' }));
      await waitFor(() => expect(toastTexts()).toContain(texts[texts.length - 1]));
      // Let the tap's chain run to its end before reading the toasts.
      for (let i = 0; i < 5; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(toastTexts()).toEqual(texts);
      expect(openedPaths).toEqual([]);
    },
  );

  it('offline, a copy already on the device still opens, after the one "Sem conexão"', async () => {
    const file = video();
    // The copy must lie at the path the helper itself works out, because the tap looks there after
    // the download attempt. Being offline stops the download but not the opening.
    const path = await new FileHelper().getSavePath(file);
    putFakeCopy(path!);
    goOffline();
    render(<PostCardBodyFileVideoplayer file={file} />);
    emit('statusChange', { status: 'error' });
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(openedPaths).toHaveLength(1));
    expect(toastTexts()).toEqual(['Sem conexão']);
  });
});
