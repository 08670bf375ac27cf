import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { appNavigation } from '@/routes/app_navigation';

import { DEEP_HTML_TEXTS } from '../../server/fixtures/deep_html';
import { signInDemoMember } from '../../test/account_fixtures';
import { renderFeedView } from '../../test/feed_render';
import { withStandIn } from '../../test/standin';

import { AppErrorBoundary } from './app_error_boundary';
import { FeedIndex } from './feed/feed_index';
import { NotificationsScreen } from './notifications/notifications_screen';
import { PostIndex } from './post/post_index';
import { SearchScreen } from './search/search_screen';

// Texts nested 10,000 levels deep in a post, a comment, a search result and a notification: each
// page draws them as text, under the app's own boundary, with no error notice.
withStandIn('deep-html');

const ERROR_NOTICE = 'Ocorreu um erro inesperado';
// Deep down the text is drawn flat, in one piece.
const FLAT_POST = DEEP_HTML_TEXTS.post;

beforeEach(async () => {
  await signInDemoMember();
  jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('deeply nested server HTML', () => {
  it('the feed shows the deep post and its deep comment, and the formatted post keeps its bold', async () => {
    renderFeedView(
      <AppErrorBoundary>
        <FeedIndex />
      </AppErrorBoundary>,
    );
    expect(await screen.findByText(FLAT_POST)).toBeTruthy();
    expect(screen.getByText(DEEP_HTML_TEXTS.comment)).toBeTruthy();
    const bold = screen.getByText('em negrito');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
    expect(screen.queryByText(ERROR_NOTICE)).toBeNull();
  });

  it('the post screen shows the deep post and its full comment list', async () => {
    renderFeedView(
      <AppErrorBoundary>
        <PostIndex postId={1001} />
      </AppErrorBoundary>,
    );
    expect(await screen.findByText(DEEP_HTML_TEXTS.comment)).toBeTruthy();
    expect(screen.getByText(FLAT_POST)).toBeTruthy();
    expect(screen.getByText('Estarei lá!')).toBeTruthy();
    expect(screen.queryByText(ERROR_NOTICE)).toBeNull();
  });

  it('a search lists the deep post beside the formatted one', async () => {
    render(
      <AppErrorBoundary>
        <SearchScreen />
      </AppErrorBoundary>,
    );
    const field = screen.getByLabelText('Pesquisar');
    fireEvent.changeText(field, 'profundo');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByText(FLAT_POST)).toBeTruthy();
    expect(screen.getByText('em negrito')).toBeTruthy();
    expect(screen.queryByText(ERROR_NOTICE)).toBeNull();
  });

  it('the notifications tab shows the deep notification', async () => {
    const registry = new ProviderRegistry(new AppProviders().getProvidersList());
    render(
      <AppProvidersScope registry={registry}>
        <AppErrorBoundary>
          <NotificationsScreen />
        </AppErrorBoundary>
      </AppProvidersScope>,
    );
    expect(await screen.findByText(DEEP_HTML_TEXTS.notification)).toBeTruthy();
    expect(screen.queryByText(ERROR_NOTICE)).toBeNull();
    registry.dispose();
  });
});
