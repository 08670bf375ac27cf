import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import {
  HomePage,
  isPlannedFailureLine,
  startAsSavedMember,
  waitUntilStill,
  WelcomePage,
} from '../support/shell_pages.js';

describe('a cancelled environment', () => {
  const app = withAppSession('environment-cancelled');

  test('shows "Ambiente do cliente indisponível" with its description', async () => {
    await startAsSavedMember(app);
    const heading = app.page.getByRole('heading', { name: 'Ambiente do cliente indisponível' });
    await heading.waitFor();
    await waitUntilStill(heading);
    const box = await heading.boundingBox();
    assert.ok(
      box && box.x > 0 && box.y < 844 / 2 + 60,
      `the texts sit in the middle of the page: ${JSON.stringify(box)}`,
    );
    await app.page
      .getByText('O ambiente da organização está temporariamente indisponível.')
      .waitFor();
    await app.screenshot('environment-cancelled');
    assert.deepEqual(app.errors, []);
  });
});

describe('a saved member', () => {
  const app = withAppSession('default');
  const home = new (class {
    get page() {
      return new HomePage(app.page);
    }
  })();

  test('goes straight to the home page with five tabs, on the feed', async () => {
    await startAsSavedMember(app);
    await home.page.waitFor();
    for (const name of ['Feed', 'Formulários', 'Notificações', 'Drive', 'Configurações'] as const)
      assert.equal(await home.page.tab(name).isVisible(), true, name);
    assert.equal(await home.page.selectedTab(), 'Feed');
    assert.equal(await home.page.search.isVisible(), true);
    await app.screenshot('home-feed');
    assert.deepEqual(app.errors, []);
  });

  test('swipes between the tabs; the search glyph shows on the feed tab only', async () => {
    // A swipe that lands while the feed is still laying out its first page can be taken by the
    // list; a member would swipe again, and so does this test (at most three times).
    const swipeTo = async (
      direction: 'left' | 'right',
      panel: Parameters<typeof home.page.panel>[0],
    ) => {
      for (let attempt = 1; ; attempt += 1) {
        await home.page.swipe(direction);
        try {
          await home.page.panel(panel).waitFor({ timeout: attempt < 3 ? 5000 : 30000 });
          return;
        } catch (error) {
          if (attempt >= 3) throw error;
        }
      }
    };
    await swipeTo('left', 'Formulários');
    assert.equal(await home.page.selectedTab(), 'Formulários');
    assert.equal(await home.page.search.count(), 0);
    await swipeTo('left', 'Notificações');
    await app.screenshot('home-notifications');
    await swipeTo('right', 'Formulários');
    await swipeTo('right', 'Feed');
    assert.equal(await home.page.search.isVisible(), true);
    await home.page.tab('Configurações').click();
    await home.page.panel('Configurações').waitFor();
    assert.equal(await home.page.selectedTab(), 'Configurações');
    await app.screenshot('home-settings');
    assert.deepEqual(app.errors, []);
  });
});

const FAILURES = [
  { scenario: 'start-no-reply', line: 'dropped', lands: 'home' },
  { scenario: 'start-server-error', line: 503, lands: 'home' },
  { scenario: 'start-client-error', line: 403, lands: 'welcome' },
] as const;

for (const { scenario, line, lands } of FAILURES) {
  describe(`start data failing (${scenario})`, () => {
    const app = withAppSession(scenario);

    test(`a saved member lands on the ${lands} page`, async () => {
      await startAsSavedMember(app);
      if (lands === 'home') await new HomePage(app.page).waitFor();
      else await new WelcomePage(app.page).waitFor();
      await app.screenshot(`start-${scenario}`);
      // The only console lines are the browser's own notes of the planted failure.
      assert.deepEqual(
        app.errors.filter((text) => !isPlannedFailureLine(text, line)),
        [],
      );
    });
  });
}
