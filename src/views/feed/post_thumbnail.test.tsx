import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { FileModel } from '@/core/models/file_model';

import { goOffline, goOnline } from '../../../test/fakes/fake_connectivity';

import { forgetPictureRatios, PostThumbnail } from './post_thumbnail';

const METRICS = { width: 390, height: 844 };
const picture = (name: string) =>
  new FileModel({
    id: 1,
    name,
    path: `files/${name}.jpg`,
    type: 'jpg',
    link: `https://files.example.org/${name}.jpg`,
  });

function drawPicture(name: string) {
  return render(
    <PostThumbnail file={picture(name)} state="not_downloaded" progress={0} metrics={METRICS} />,
  );
}

const pictureStyle = () =>
  StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style) as Record<string, unknown>;
const loadPicture = (width: number, height: number) =>
  act(() => {
    fireEvent(screen.UNSAFE_getByType(Image), 'load', { source: { width, height } });
  });

describe('a post picture', () => {
  beforeEach(forgetPictureRatios);

  it('waits hidden under the skeleton, then takes its proportions, at most half the screen', () => {
    drawPicture('horta');
    expect(pictureStyle()).toMatchObject({ height: 1, opacity: 0 });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    loadPicture(800, 400);
    expect(pictureStyle()).toEqual({ width: '100%', aspectRatio: 2, maxHeight: 422 });
    expect(screen.queryByLabelText('Carregando')).toBeNull();
  });

  it('drawn again for an address already loaded, holds its final size from the start', () => {
    loadPictureOnce('horta', 600, 900);

    drawPicture('horta');
    // Its place is already the picture's: the skeleton shows over it until it loads.
    expect(pictureStyle()).toEqual({ width: '100%', aspectRatio: 600 / 900, maxHeight: 422 });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    loadPicture(600, 900);
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    screen.unmount();

    // Another address knows nothing yet.
    drawPicture('escola');
    expect(pictureStyle()).toMatchObject({ height: 1, opacity: 0 });
  });

  it('a picture that failed to load keeps nothing for the next card', () => {
    drawPicture('cartaz');
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
    });
    expect(screen.getByText('Não foi possível carregar a imagem')).toBeTruthy();
    screen.unmount();
    drawPicture('cartaz');
    expect(pictureStyle()).toMatchObject({ height: 1, opacity: 0 });
  });
});

describe('a post picture that failed', () => {
  beforeEach(forgetPictureRatios);
  const failPicture = () =>
    act(() => {
      fireEvent(screen.UNSAFE_getByType(Image), 'error');
    });
  const ERROR = 'Não foi possível carregar a imagem';

  it('while offline, loads again when the connection comes back', async () => {
    act(() => goOffline());
    drawPicture('horta');
    failPicture();
    expect(screen.getByText(ERROR)).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => goOnline());
    expect(screen.queryByText(ERROR)).toBeNull();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    loadPicture(800, 400);
    expect(pictureStyle()).toEqual({ width: '100%', aspectRatio: 2, maxHeight: 422 });
  });

  it('stays failed while the connection holds, and fails again when the address does', () => {
    drawPicture('cartaz');
    failPicture();
    act(() => goOnline());
    expect(screen.getByText(ERROR)).toBeTruthy();
    act(() => goOffline());
    act(() => goOnline());
    expect(screen.queryByText(ERROR)).toBeNull();
    failPicture();
    expect(screen.getByText(ERROR)).toBeTruthy();
  });
});

function loadPictureOnce(name: string, width: number, height: number) {
  drawPicture(name);
  loadPicture(width, height);
  screen.unmount();
}
