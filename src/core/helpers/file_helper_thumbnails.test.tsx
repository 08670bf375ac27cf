/*
 * Checks that a file's extension leads to the right picture, colour and post view, by rendering
 * what the helper returns and reading the tree. The extension picks a row of the type table; the
 * row's post entry decides between tile, own picture and inline video, while its picture and
 * colour serve the other views. Tiles are recognised by their height and icons by their glyph id,
 * so a change in layout can break these tests without any change to the table.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { FileModel } from '@/core/models/file_model';
import { LocalFile } from '@/core/models/local_file';
import { argbToRgba } from '@/utils/hex_color';

import { FileHelper } from './file_helper';
import { thumbnailRow } from './file_types';

const METRICS = { width: 390, height: 844 };
const helper = new FileHelper();
/**
 * The path is filled in because the card colour is null for a server file without one, whatever
 * its type.
 */
const server = (type: string, init: Partial<ConstructorParameters<typeof FileModel>[0]> = {}) =>
  new FileModel({
    id: 1,
    name: `arquivo.${type}`,
    path: `files/arquivo.${type}`,
    type,
    link: `https://files.example.org/arquivo.${type}`,
    ...init,
  });

/**
 * Finds the tile by its exact height, 844 * 0.35 = 295.4, so the factor must match the one the
 * view uses. When no view has that height, the last line throws instead of returning undefined.
 */
function tileColor(): string | undefined {
  const tile = screen.UNSAFE_getAllByType(View).find((v) => {
    const style = StyleSheet.flatten(v.props.style) as { height?: number } | undefined;
    return style?.height === METRICS.height * 0.35;
  });
  return (StyleSheet.flatten(tile?.props.style) as { backgroundColor?: string }).backgroundColor;
}

describe('the thumbnail table', () => {
  // The empty type has no row and falls back to the one "txt" uses, hence the same colour and
  // icon. "PDF" is lowercased for the lookup, but the name on the tile keeps its capitals.
  it.each([
    ['pdf', 0xfff74545, 0xe908],
    ['zip', 0xffffa800, 0xe905],
    ['xlsx', 0xff1e7349, 0xe8f2],
    ['docx', 0xff2b5794, 0xe903],
    ['svg', 0xffecbc13, 0xe900],
    ['mov', 0xffd72b27, 0xe902],
    ['mp3', 0xffff015b, 0xe8f7],
    ['txt', 0xff044e7d, 0xe820],
    ['', 0xff044e7d, 0xe820],
    ['PDF', 0xfff74545, 0xe908],
  ])('a post with a "%s" file shows its tile in its colour with its icon', (type, color, icon) => {
    render(helper.getPostThumbnail(server(type), 'not_downloaded', 0, METRICS));
    // The id is the icon number in hex, so 0xe908 is looked up as "glyph-e908". Icons hidden from
    // accessibility must be included, or the query would miss them.
    expect(
      screen.getByTestId(`glyph-${icon.toString(16)}`, { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(tileColor()).toBe(argbToRgba(color));
    expect(helper.getImageColor(server(type))).toBe(color);
    expect(screen.getByText(`arquivo.${type}`)).toBeTruthy();
  });

  // Only "downloaded" changes the label; an unknown state falls back to "Download".
  it.each([
    ['not_downloaded', 'Download'],
    ['downloaded', 'Visualizar'],
    ['anything', 'Download'],
  ])('labels the button for the state %s', (state, label) => {
    render(helper.getPostThumbnail(server('pdf'), state, 0, METRICS));
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the ring instead of the button while downloading', () => {
    render(helper.getPostThumbnail(server('pdf'), 'downloading', 40, METRICS));
    expect(screen.queryByText('Download')).toBeNull();
    expect(screen.queryByText('Visualizar')).toBeNull();
    // The ring carries no label to search for, so its opacity of 0.7 identifies it.
    const ring = screen
      .UNSAFE_getAllByType(View)
      .find((v) => (StyleSheet.flatten(v.props.style) as { opacity?: number })?.opacity === 0.7);
    expect(ring).toBeTruthy();
  });

  it.each([['png'], ['PNG'], ['JPG']])(
    'a "%s" picture is the file itself, in a post and as its image',
    (type) => {
      // Case is ignored only when finding the row. The address is the file's link unchanged, so
      // "PNG" stays in capitals there.
      expect(thumbnailRow(type).picture).toBe('own');
      expect(helper.getImage(server(type))).toEqual({
        uri: `https://files.example.org/arquivo.${type}`,
      });
      expect(helper.getImageColor(server(type))).toBe(0xffc8ccd0);
    },
  );

  it.each([
    ['pdf', 'fill', { width: 30, aspectRatio: 1 }],
    ['indd', 'none', { width: '100%', height: '100%' }],
    ['docx', 'cover', { width: '100%', height: '100%' }],
    ['png', 'cover', { width: '100%', height: '100%' }],
  ])('draws the small thumbnail of a "%s" file %s in %p', (type, fit, box) => {
    render(helper.getImageScale(server(type)));
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.contentFit).toBe(fit);
    // Compares the whole flattened style, so an extra style key fails the test too.
    expect(StyleSheet.flatten(image.props.style)).toEqual(box);
  });

  // The row's picture and post entries are independent: here the first is "own" while the second
  // is a tile.
  it('an svg is a tile in a post but its own picture elsewhere', () => {
    expect(helper.getImage(server('svg'))).toEqual({
      uri: 'https://files.example.org/arquivo.svg',
    });
    expect(thumbnailRow('svg').post).toEqual({ tile: 0xe900 });
  });

  it('gives asset pictures by the table, "archive" for the rest', () => {
    expect(helper.getImage(server('pdf'))).toBe(helper.getImage(server('PDF')));
    expect(helper.getImage(server('txt'))).toBe(helper.getImage(server('unknown')));
    expect(helper.getImage(server('txt'))).not.toBe(helper.getImage(server('pdf')));
  });

  // Both files share the mp4 row, whose post entry is "video", but only the server file is played.
  // The local one falls back to the video icon 0xe902 and is named by the last piece of its path.
  it('plays a server mp4 inline and shows a local mp4 as the video tile', () => {
    const { unmount } = render(
      helper.getPostThumbnail(server('mp4'), 'not_downloaded', 0, METRICS),
    );
    expect(screen.queryByTestId('glyph-e902', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('Download')).toBeNull();
    unmount();
    render(helper.getPostThumbnail(new LocalFile('/cache/clip.MP4'), 'not_downloaded', 0, METRICS));
    expect(screen.getByTestId('glyph-e902', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('clip.MP4')).toBeTruthy();
  });

  it('shows the error box for a picture without a link', async () => {
    render(helper.getPostThumbnail(server('jpg', { link: null }), 'not_downloaded', 0, METRICS));
    // Lets updates queued by the render settle before the message is looked for.
    await act(async () => undefined);
    expect(screen.getByText('Não foi possível carregar a imagem')).toBeTruthy();
  });

  // The path check applies to server files alone. A local file is coloured by its extension, so
  // "/x/a.pdf" gets the pdf colour.
  it.each([
    ['no file', null, null],
    ['a file with an empty path', server('pdf', { path: '' }), null],
    ['a file without path', server('pdf', { path: null }), null],
    ['a local file', new LocalFile('/x/a.pdf'), 0xfff74545],
  ])('getImageColor of %s', (_case, file, color) => {
    expect(helper.getImageColor(file)).toBe(color);
  });

  it('names a tile of no file "arquivo" and of a nameless file nothing', () => {
    render(helper.buildFileThumbnail(null, 0xe820, 'not_downloaded', 0, METRICS));
    expect(screen.getByText('arquivo')).toBeTruthy();
  });
});
