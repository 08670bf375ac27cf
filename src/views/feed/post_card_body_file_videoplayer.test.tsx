import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FileModel } from '@/core/models/file_model';

import { fetchedUrls, openedPaths, serveFakeUrl } from '../../../test/fakes/fake_file_cache';
import { resetAllFakes } from '../../../test/fakes/reset_fakes';

import { PostCardBodyFileVideoplayer } from './post_card_body_file_videoplayer';

let mockStatus: string | undefined;
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  useEvent: () => ({ status: mockStatus }),
}));

const LINK = 'https://files.example.org/mutirao.mp4';
const video = () =>
  new FileModel({ id: 5, name: 'mutirao.mp4', path: 'v/mutirao.mp4', type: 'mp4', link: LINK });

beforeEach(() => {
  resetAllFakes();
  mockStatus = 'loading';
});

describe('PostCardBodyFileVideoplayer', () => {
  it.each([
    ['loading', false],
    ['readyToPlay', true],
  ])('while %s shows the video view: %s', (status, shown) => {
    mockStatus = status;
    render(<PostCardBodyFileVideoplayer file={video()} />);
    expect(screen.queryByTestId('video-view') != null).toBe(shown);
    expect(screen.queryByText('mutirao.mp4')).toBeNull();
  });

  it('a video that cannot load shows its tile; a tap downloads the file and opens it', async () => {
    mockStatus = 'error';
    serveFakeUrl(LINK, { body: 'mp4 bytes' });
    render(<PostCardBodyFileVideoplayer file={video()} />);
    expect(screen.getByText('mutirao.mp4')).toBeTruthy();
    expect(screen.getByTestId('glyph-e902', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Download' }));
    await waitFor(() => expect(openedPaths).toHaveLength(1));
    expect(fetchedUrls).toEqual([LINK]);
    expect(openedPaths[0].mimeType).toBe('video/mp4');
  });
});
