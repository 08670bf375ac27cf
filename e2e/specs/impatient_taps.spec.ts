/*
 * Taps one spot of the screen several times in quick succession and checks that a single sheet or
 * page opens, with the later taps neither answering it nor reaching what lies beneath. The tests
 * follow one pattern: wait until the button is still, tap, wait for what should open, settle, then
 * look for what should not have happened. That evidence comes from the paths the server received,
 * the app's current route and the count of zoomed pictures. The last `describe` is one run in
 * order, signed in by its first test.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withAppSession, type AppSession } from '../support/app_page.js';
import { FeedPage, zoomedPicture } from '../support/feed_pages.js';
import { publishOffline } from '../support/offline_queue.js';
import {
  CodeLoginPage,
  EmailLoginPage,
  TermsOfUsePage,
  apiRequests,
  mailedCode,
  openEmailPage,
  settle,
  systemBack,
} from '../support/pages/sign_in_pages.js';
import { SettingsTab } from '../support/pages/settings_pages.js';
import { NewPostPage } from '../support/publish_pages.js';
import { SearchPage } from '../support/browse_pages.js';
import { callHook, HomePage, startAsSavedMember, waitUntilStill } from '../support/shell_pages.js';

/**
 * Real finger taps on the middle of `target`, `gapMs` apart: the impatient member taps again where
 * the button was, whatever has come over it since. The gaps are the point of the test, so they are
 * timed, not waited out.
 */
async function tapRepeatedly(page: Page, target: Locator, times: number, gapMs: number) {
  // Measured once, before the first tap, so later taps keep these coordinates even when the button
  // has moved or is covered. A box at x 20 with width 100 is tapped at x 70. An element that isn't
  // visible has no box, and the test stops here instead of tapping nowhere.
  const box = await target.boundingBox();
  if (box == null) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let tap = 0; tap < times; tap += 1) {
    // The gap goes between taps, not before the first: three taps at 300 ms span at least 600 ms.
    if (tap > 0) await page.waitForTimeout(gapMs);
    // Taps raw coordinates without the checks `Locator.tap` makes, so whatever is on top at that
    // moment gets the touch. Using the locator here would wait for the button and defeat the
    // purpose.
    await page.touchscreen.tap(x, y);
  }
}

/** The requests that refuse or revoke the terms, or ask for the data to be deleted. */
async function destructiveRequests(): Promise<string[]> {
  // Matches on the path whatever the method. The contacts pattern is tied to the end:
  // `/contacts/12` counts, `/contacts/12/posts` does not.
  return (await apiRequests())
    .map((r) => r.path)
    .filter((path) => /revoke-term|decline-term|\/contacts\/\d+$/.test(path));
}

/**
 * Tells which page the app believes is open, such as 'search', which a look at the visible
 * elements could miss while pages lie over one another.
 */
function currentRoute(app: AppSession): Promise<string | null> {
  return callHook<string | null>(app.page, 'currentRoute');
}

const CONFIRM_TITLE = 'Tem certeza que deseja recusar os Termos e Políticas?';
/**
 * Expected to be absent in both terms tests, where `CONFIRM_TITLE` is the sheet that should open.
 */
const DELETION_TITLE = 'Deseja solicitar a exclusão dos seus dados?';

describe('impatient taps on the terms from settings', () => {
  const app = withAppSession('profile');

  test('three taps 300 ms apart on "Revogar aceite" only open its sheet', async () => {
    await startAsSavedMember(app);
    const settings = new SettingsTab(app.page);
    await settings.open();
    await settings.row('Termos e políticas de privacidade').click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    const revoke = terms.button('Revogar aceite');
    // The tap point is taken once, so a button still sliding in would be missed by the taps.
    await waitUntilStill(revoke);
    await tapRepeatedly(app.page, revoke, 3, 300);
    await app.page.getByText(CONFIRM_TITLE).waitFor();
    // The counts that follow read at once; without this pause a second sheet or a late request
    // could still be on its way.
    await settle(app.page);
    assert.equal(await app.page.getByText(DELETION_TITLE).count(), 0);
    assert.deepEqual(await destructiveRequests(), []);
    await app.screenshot('impatient-revoke');
    // Once it has shown for a moment, the sheet's own choice works at the first tap.
    await terms.button('Manter aceite').tap();
    await app.page.getByText(CONFIRM_TITLE).waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
  });
});

describe('impatient taps on the acceptance view', () => {
  const app = withAppSession('sign-in');

  test('two taps on "Recusar" open its sheet and send no refusal', async () => {
    // Goes through the sign-in by code instead of `startAsSavedMember`, because the acceptance
    // view comes up at the end of it.
    await openEmailPage(app.page, 'Entrar');
    await new EmailLoginPage(app.page).submitEmail('novo@kv-app.test');
    const code = new CodeLoginPage(app.page);
    await code.waitUntilShown();
    // The code is fetched after the code page shows, when the address has already been submitted.
    await code.typeCode(await mailedCode('novo@kv-app.test'));
    await code.advance.click();
    const terms = new TermsOfUsePage(app.page);
    await terms.waitUntilLoaded();
    const refuse = terms.button('Recusar');
    await waitUntilStill(refuse);
    await tapRepeatedly(app.page, refuse, 2, 300);
    await app.page.getByText(CONFIRM_TITLE).waitFor();
    await settle(app.page);
    assert.equal(await app.page.getByText(DELETION_TITLE).count(), 0);
    assert.deepEqual(await destructiveRequests(), []);
    // Still on the terms: the second tap neither refused them nor moved the member elsewhere.
    assert.equal(await currentRoute(app), 'terms-of-use');
    assert.deepEqual(app.errors, []);
  });
});

describe('impatient taps on pages coming in', () => {
  const app = withAppSession('default');

  // One test per gap, registered while the `describe` body runs: the second tap falls at two
  // different moments of the page coming in.
  for (const gapMs of [100, 250]) {
    test(`a double tap on "Pesquisar" ${gapMs} ms apart opens the search page and nothing else`, async () => {
      // The first pass signs in and the second reuses that session, so the first has to end back
      // on the feed.
      if (gapMs === 100) await startAsSavedMember(app);
      const home = new HomePage(app.page);
      // The feed needs its cards in place, or finding no zoomed picture would prove nothing.
      await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
      await waitUntilStill(home.search);
      await tapRepeatedly(app.page, home.search, 2, gapMs);
      const search = new SearchPage(app.page);
      await search.field.waitFor();
      await waitUntilStill(search.cancel);
      await settle(app.page);
      // Neither "Cancelar" took the second tap nor the feed beneath it.
      assert.equal(await currentRoute(app), 'search');
      assert.equal(await zoomedPicture(app.page).count(), 0);
      await search.cancel.click();
      await search.field.waitFor({ state: 'detached' });
      // Checked again once the search page is gone, in case a picture had opened beneath it.
      assert.equal(await zoomedPicture(app.page).count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }

  test('six taps on "1 dado não enviado" open one composer and nothing beneath it', async () => {
    // Leaves one post waiting to be sent. Back online, the reload then makes the app show its bar
    // from stored data.
    await publishOffline(app, 'Escrito sem rede, tocado seis vezes.');
    await app.context.setOffline(false);
    await app.page.reload();
    const bar = app.page.getByRole('button', { name: '1 dado não enviado' });
    await bar.waitFor({ timeout: 15000 });
    await waitUntilStill(bar);
    // Six taps leave five gaps, at least 500 ms in all, so some fall before the composer appears
    // and others while it comes in or after.
    await tapRepeatedly(app.page, bar, 6, 100);
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await settle(app.page);
    assert.equal(await currentRoute(app), 'new-post');
    // The composer holds the queued text unchanged, so the extra taps didn't open an empty one.
    assert.equal(await compose.text.inputValue(), 'Escrito sem rede, tocado seis vezes.');
    await app.screenshot('impatient-offline-bar');
    // One page came over the feed: one step back shows the feed, with no picture opened on it.
    await systemBack(app.page);
    await compose.title.waitFor({ state: 'detached' });
    assert.notEqual(await currentRoute(app), 'new-post');
    assert.equal(await zoomedPicture(app.page).count(), 0);
    assert.deepEqual(app.errors, []);
  });
});
