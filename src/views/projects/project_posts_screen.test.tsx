import { act, screen, waitFor } from '@testing-library/react-native';

import { Post } from '@/core/models/post';
import { PostModelType } from '@/core/models/post_model_type';
import { ProjectFeedProvider } from '@/core/providers/project_feed_provider';
import { ProjectProvider } from '@/core/providers/project_provider';
import { PostDB } from '@/database/post_db';

import { signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { NO_ACTIVE_PROJECT_TEXT, ProjectPostsScreen } from './project_posts_screen';

const standIn = withStandIn();
const settle = (ms = 40) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

beforeEach(async () => {
  await signInDemoMember();
});

async function projectPageRequests() {
  return (await standIn.apiRequests()).filter((r) => /posts\?.*projectId=/.test(r.path));
}

function shownModels(feed: ProjectFeedProvider): number[] {
  return [...new Set(feed.postList.map((p) => p.model?.id as number))];
}

describe('ProjectPostsScreen', () => {
  it('shows the header of the active project and only its posts', async () => {
    const view = renderFeedView(<ProjectPostsScreen key="none" />);
    const { registry } = view;
    const projects = registry.lookup(ProjectProvider);
    await act(() => projects.getProjects());
    act(() => projects.setActiveProject(12));
    view.rerender(<ProjectPostsScreen key="12" />);
    const feed = registry.lookup(ProjectFeedProvider);
    await waitFor(() => expect(feed.initialLoading).toBe(false));
    expect(screen.getByRole('heading', { name: 'Horta Comunitária' })).toBeTruthy();
    expect(feed.postList.length).toBeGreaterThan(0);
    expect(shownModels(feed)).toEqual([12]);
    expect(screen.getByText('Precisamos de voluntários para regar as mudas.')).toBeTruthy();
  });

  it('never paints another project first, and drops the late reply of the project left', async () => {
    const view = renderFeedView(<ProjectPostsScreen key="none" />);
    const { registry } = view;
    const projects = registry.lookup(ProjectProvider);
    const feed = registry.lookup(ProjectFeedProvider);
    await act(() => projects.getProjects());
    // Project 15's feed is held in the provider from an earlier visit.
    act(() => projects.setActiveProject(15));
    await act(() => feed.getPosts(15, { refreshList: true }));

    // Project 12 answers slowly; the member leaves it for 19 before it has.
    await standIn.plantFailure({ path: '/posts', query: 'projectId=12', stallMs: 400, times: 1 });
    act(() => projects.setActiveProject(12));
    view.rerender(<ProjectPostsScreen key="12" />);
    // The first paint is the skeleton, not project 15's posts.
    expect(screen.getByLabelText('Carregando publicação')).toBeTruthy();
    expect(screen.queryByText('Orçamento do telhado aprovado.')).toBeNull();
    await settle();
    act(() => projects.setActiveProject(19));
    view.rerender(<ProjectPostsScreen key="19" />);
    expect(await screen.findByText('Cartaz da feira de trocas.')).toBeTruthy();
    await settle(500);
    expect(shownModels(feed)).toEqual([19]);
    expect(screen.queryByText('Precisamos de voluntários para regar as mudas.')).toBeNull();
  });

  it('without an active project shows an empty state and asks for nothing', async () => {
    renderFeedView(<ProjectPostsScreen />);
    await settle();
    expect(screen.getByText(NO_ACTIVE_PROJECT_TEXT)).toBeTruthy();
    expect(await projectPageRequests()).toHaveLength(0);
  });

  it('offline shows only the cached posts of that project', async () => {
    await new PostDB().replaceAllPosts([
      new Post({
        id: 1,
        description: 'Da horta',
        model: new PostModelType({ id: 12, type: 'projects' }),
      }),
      new Post({
        id: 2,
        description: 'Do feed geral',
        model: new PostModelType({ id: 7, type: 'contacts' }),
      }),
      new Post({
        id: 3,
        description: 'Da escola',
        model: new PostModelType({ id: 15, type: 'projects' }),
      }),
    ]);
    const view = renderFeedView(<ProjectPostsScreen key="none" />);
    await act(() => view.registry.lookup(ProjectProvider).getProjects());
    goOffline();
    act(() => view.registry.lookup(ProjectProvider).setActiveProject(12));
    view.rerender(<ProjectPostsScreen key="12" />);
    await waitFor(() =>
      expect(view.registry.lookup(ProjectFeedProvider).initialLoading).toBe(false),
    );
    expect(view.registry.lookup(ProjectFeedProvider).postList.map((p) => p.id)).toEqual([1]);
  });
});
