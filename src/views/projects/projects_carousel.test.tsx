import { act, fireEvent, screen } from '@testing-library/react-native';

import { Project } from '@/core/models/project';
import { ProjectProvider } from '@/core/providers/project_provider';

import { signInDemoMember } from '../../../test/account_fixtures';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { carouselItemName, listItemName } from './project_names';
import { _formatProjectList, MORE_PROJECTS_TEXT, ProjectsCarousel } from './projects_carousel';

const standIn = withStandIn();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

beforeEach(async () => {
  await signInDemoMember();
});

describe('project names', () => {
  it.each([
    ['a missing name', null, 'Projeto', 'Projeto'],
    ['an empty name', '', 'Projeto', 'Projeto'],
    ['50 characters', 'a'.repeat(50), 'a'.repeat(50), 'a'.repeat(50)],
    ['51 characters', 'a'.repeat(51), `${'a'.repeat(50)}...`, 'a'.repeat(51)],
    ['80 characters', 'b'.repeat(80), `${'b'.repeat(50)}...`, 'b'.repeat(80)],
    ['81 characters', 'b'.repeat(81), `${'b'.repeat(50)}...`, `${'b'.repeat(80)}...`],
    ['emoji cut whole', `${'c'.repeat(49)}🌱🌱`, `${'c'.repeat(49)}🌱...`, `${'c'.repeat(49)}🌱🌱`],
  ])('%s', (_case, name, carousel, list) => {
    const project = new Project({ id: 1, name });
    expect(carouselItemName(project)).toBe(carousel);
    expect(listItemName(project)).toBe(list);
  });

  it('"Feed Geral" names the pseudo item without an id', () => {
    expect(listItemName(new Project({ name: 'main_feed' }))).toBe('Feed Geral');
  });
});

describe('_formatProjectList', () => {
  const one = [new Project({ id: 1, name: 'Um' })];
  it('adds the "more" item only when a further page exists, and nothing to an empty list', () => {
    expect(_formatProjectList(one, 2).map((p) => p.name)).toEqual(['Um', 'show_more']);
    expect(_formatProjectList(one, null).map((p) => p.name)).toEqual(['Um']);
    expect(_formatProjectList([], 2)).toEqual([]);
  });
});

describe('ProjectsCarousel', () => {
  it('loads page 1 when nothing is loaded and shows the cards with "more"', async () => {
    renderFeedView(<ProjectsCarousel />);
    expect(await screen.findByRole('button', { name: 'Horta Comunitária' })).toBeTruthy();
    expect(screen.getByRole('button', { name: MORE_PROJECTS_TEXT })).toBeTruthy();
    const pages = (await standIn.apiRequests()).filter((r) => r.path.includes('projects'));
    expect(pages).toHaveLength(1);
  });

  it('loads nothing when another screen has loaded projects', async () => {
    const view = renderFeedView(<></>);
    await act(() => view.registry.lookup(ProjectProvider).getProjects());
    view.rerender(<ProjectsCarousel />);
    await settle();
    const pages = (await standIn.apiRequests()).filter((r) => r.path.includes('projects'));
    expect(pages).toHaveLength(1);
  });

  it('a card makes its project active and opens its feed; "more" opens the list', async () => {
    const { registry, pushed } = renderFeedView(<ProjectsCarousel />);
    fireEvent.press(await screen.findByRole('button', { name: 'Reforma da Escola' }));
    expect(registry.lookup(ProjectProvider).activeProjectId).toBe(15);
    fireEvent.press(screen.getByRole('button', { name: MORE_PROJECTS_TEXT }));
    expect(pushed).toEqual([
      { route: 'project-posts', args: undefined },
      { route: 'projects', args: { from: 'carousel' } },
    ]);
  });

  it('one project and no further page: no strip', async () => {
    const view = renderFeedView(<></>);
    const provider = view.registry.lookup(ProjectProvider);
    provider.projectList = [new Project({ id: 1, name: 'Só' })];
    provider.nextPage = null;
    view.rerender(<ProjectsCarousel />);
    await settle();
    expect(screen.queryByRole('button', { name: 'Só' })).toBeNull();
  });
});
