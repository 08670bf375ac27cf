/*
 * Looks for texts that are cut on the feed card, the drive panel and the booking calendar when
 * everything is drawn twice as large. The same walk runs once per enlargement, each with its own
 * session and screenshot prefix. Findings from the three screens gather in one list that is
 * asserted at the end, so a single run reports them all.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator } from 'playwright-core';

import { withAppSession, type AppSession } from '../support/app_page.js';
import { DrivePage } from '../support/browse_pages.js';
import { FormsTabPage, settled } from '../support/forms_pages.js';
import { InputsFormPage } from '../support/inputs_pages.js';
import { HomePage, startAsSavedMember, waitUntilStill } from '../support/shell_pages.js';
import { unfitTexts } from '../support/text_fit.js';

/** Twice the browser's text size, as a member who set it so (the root's size, which rem follows). */
async function doubleTextSize(app: AppSession): Promise<void> {
  await app.context.addInitScript(() => {
    // The init script can run before the document has a head to append to, so the style waits
    // until the markup is parsed.
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      // With a root size of 16 px, 1rem becomes 32 px, while lengths given in px stay as they are.
      style.textContent = 'html { font-size: 200%; }';
      document.head.append(style);
    });
  });
}

/** A 390-point-wide phone browser zoomed to 200 %: the page lays out in half the width. */
async function zoomTo200(app: AppSession): Promise<void> {
  // Zoom is imitated by its effect on layout: 390 / 2 = 195 CSS pixels across.
  await app.page.setViewportSize({ width: 195, height: 422 });
}

/** The texts of `root` that do not show whole, each under the screen's name. */
async function unfitOn(app: AppSession, name: string, root: Locator): Promise<string[]> {
  // The picture is taken before the measuring, so a screen with cut texts still leaves one to look
  // at.
  await app.screenshot(name);
  return (await unfitTexts(root)).map(({ text, why }) => `${name}: "${text}" ${why}`);
}

for (const [title, setUp, prefix] of [
  ['at twice the browser text size', doubleTextSize, 'text-200'],
  ['in a browser zoomed to 200 %', zoomTo200, 'zoom-200'],
] as const) {
  describe(title, () => {
    const app = withAppSession();

    test('the feed card, the drive header and the calendar show every text whole', async () => {
      // The set-up comes before the member is started because an init script acts on documents
      // loaded after it is registered.
      await setUp(app);
      await startAsSavedMember(app);
      const home = new HomePage(app.page);
      await home.waitFor();
      const card = app.page.locator('[data-testid^="post_card."]').first();
      await card.waitFor();
      await settled(app.page);
      await waitUntilStill(app.page.getByRole('button', { name: 'Escrever', exact: true }));
      const unfit = await unfitOn(app, `${prefix}-feed-card`, card);

      await home.tab('Drive').click();
      const drive = new DrivePage(app.page);
      await drive.title.waitFor();
      await drive.album('Coral').waitFor();
      unfit.push(...(await unfitOn(app, `${prefix}-drive`, home.panel('Drive'))));

      await home.tab('Formulários').click();
      const tab = new FormsTabPage(app.page);
      await tab.waitFor();
      await tab.row('Atendimento').click();
      await tab.row('Infraestrutura').click();
      await tab.row('Reserva de espaço').click();
      const form = new InputsFormPage(app.page);
      await form.title('Reserva de espaço').waitFor();
      await settled(app.page);
      await form.dateBox('Datas').scrollIntoViewIfNeeded();
      await form.dateBox('Datas').click();
      const calendar = app.page.getByText('Selecione o período', { exact: true });
      await calendar.waitFor();
      // The calendar is measured once it has stopped moving.
      await waitUntilStill(calendar);
      unfit.push(
        ...(await unfitOn(app, `${prefix}-calendar`, app.page.getByRole('dialog').last())),
      );
      assert.deepEqual(unfit, []);
    });
  });
}
