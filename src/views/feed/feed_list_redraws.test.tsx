import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { signInDemoMember } from '../../../test/account_fixtures';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { FeedIndex } from './feed_index';

// The list's header parts, counted: each draw of them is one call.
const mockDrawn = { carousel: 0, alert: 0 };
jest.mock('@/views/projects/projects_carousel', () => ({
  ProjectsCarousel: () => {
    mockDrawn.carousel += 1;
    return null;
  },
}));
jest.mock('@/views/offline/offline_data_alert', () => ({
  OfflineDataAlert: () => {
    mockDrawn.alert += 1;
    return null;
  },
}));

withStandIn();

beforeEach(async () => {
  mockDrawn.carousel = 0;
  mockDrawn.alert = 0;
  await signInDemoMember();
});

describe('the feed list on updates that do not concern its header', () => {
  it('draws the carousel and the offline alert no more on scrolling or a new draw of the tab', async () => {
    const view = renderFeedView(<FeedIndex />);
    await screen.findByText('Vídeo do mutirão de domingo.');
    const before = { ...mockDrawn };
    const list = screen.UNSAFE_getByType(FlatList);
    for (const y of [200, 600, 1000]) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { y },
          contentSize: { height: 5844, width: 390 },
          layoutMeasurement: { height: 844, width: 390 },
        },
      });
    }
    await act(async () => {
      view.rerender(<FeedIndex />);
      await Promise.resolve();
    });
    expect(mockDrawn).toEqual(before);
  });
});
