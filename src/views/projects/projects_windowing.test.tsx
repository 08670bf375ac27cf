import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProjectProvider } from '@/core/providers/project_provider';

import { signInDemoMember } from '../../../test/account_fixtures';
import { renderFeedView } from '../../../test/feed_render';
import { withStandIn } from '../../../test/standin';

import { MORE_PROJECTS_TEXT, ProjectsCarousel } from './projects_carousel';
import { ProjectsListScreen } from './projects_list_screen';

const standIn = withStandIn();
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

// Enough projects to tell a window from the whole page (the bench takes 10,000).
const COUNT = 1000;
const projects = Array.from({ length: COUNT }, (_, i) => ({
  id: 5000 + i,
  name: `Projeto ${i}`,
  status: 'active',
  lastInteraction: null,
}));
/**
 * The digits required at the end keep other buttons, such as the list's footer, out of the count.
 */
const cards = () => screen.queryAllByRole('button', { name: /Projeto \d+$/ });

beforeEach(async () => {
  await signInDemoMember();
  // With status 200 this is a successful reply, used for one request; `nextPage: 2` tells the view
  // that more projects follow.
  await standIn.plantFailure({
    path: '/projects',
    status: 200,
    times: 1,
    body: { projects, pagination: { nextPage: 2 } },
  });
});

describe('a page of 1,000 projects', () => {
  it.each([
    ['the list', () => <ProjectsListScreen from="carousel" />, 'Ver mais'],
    ['the strip', () => <ProjectsCarousel />, null],
  ])('%s mounts the cards near the visible part, in order', async (_case, view, footer) => {
    const { registry } = renderFeedView(view());
    if (footer != null) {
      // The list screen leaves page 1 to the page it was opened from.
      await act(() => registry.lookup(ProjectProvider).getProjects());
    }
    expect(await screen.findByRole('button', { name: /Projeto 0$/ })).toBeTruthy();
    await settle();
    const shown = cards();
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(100);
    // The i-th mounted card must be `Projeto i`, so the window starts at 0 without a gap or a
    // repeat. The label is read from whichever of the two props carries it.
    expect(shown.map((card) => card.props.accessibilityLabel ?? card.props['aria-label'])).toEqual(
      shown.map((_, i) => expect.stringMatching(new RegExp(`Projeto ${i}$`))),
    );
    if (footer != null) expect(screen.getByRole('button', { name: footer })).toBeTruthy();
  });

  it('the strip keeps its "more" card at the end, reached by scrolling', async () => {
    renderFeedView(<ProjectsCarousel />);
    await screen.findByRole('button', { name: /Projeto 0$/ });
    expect(screen.queryByRole('button', { name: MORE_PROJECTS_TEXT })).toBeNull();
    const strip = screen.getByTestId('projects_strip');
    // Every slot but the first is 190 wide: the end of 1,000 cards and the "more" card.
    const width = 16 + 180 + 8 + 999 * 190 + 80;
    // The test renderer measures nothing, so the list learns its sizes from these events. The
    // width is 204 + 189,810 + 80 = 190,094, which puts the scroll offset below at 189,704, the
    // last 390 of the strip.
    fireEvent(strip, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 150 } },
    });
    fireEvent(strip, 'contentSizeChange', width, 150);
    // The scroll is repeated with a pause after each one, giving the list time to mount further
    // cards between events.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.scroll(strip, {
        nativeEvent: {
          contentOffset: { x: width - 390, y: 0 },
          contentSize: { width, height: 150 },
          layoutMeasurement: { width: 390, height: 150 },
        },
      });
      await settle();
    }
    expect(screen.getByRole('button', { name: MORE_PROJECTS_TEXT })).toBeTruthy();
    expect(screen.getByRole('button', { name: /Projeto 999$/ })).toBeTruthy();
    // Arriving at the end must not leave the cards passed on the way mounted.
    expect(cards().length).toBeLessThan(100);
  });
});
