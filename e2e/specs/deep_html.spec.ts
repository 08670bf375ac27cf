import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEEP_HTML_TEXTS } from '../../server/fixtures/deep_html.js';
import { withAppSession } from '../support/app_page.js';
import { SearchPage } from '../support/browse_pages.js';
import { HomePage, startAsSavedMember } from '../support/shell_pages.js';

// A post, its comment and a notification nest their text 10,000 levels of <div> deep: each page
// draws the text, and no page gives way to the error notice.
describe('deeply nested server HTML', () => {
  const app = withAppSession('deep-html');
  const errorNotice = () => app.page.getByText('Ocorreu um erro inesperado');

  test('the feed, a search and the notifications draw the text', async () => {
    await startAsSavedMember(app);
    const text = (value: string) => app.page.getByText(value, { exact: true }).first();
    await text(DEEP_HTML_TEXTS.post).waitFor({ timeout: 20000 });
    await text(DEEP_HTML_TEXTS.comment).waitFor();
    await app.page.getByText('em negrito', { exact: true }).first().waitFor();
    assert.equal(await errorNotice().count(), 0);
    await app.screenshot('deep-html-feed');

    const home = new HomePage(app.page);
    await home.search.click();
    const search = new SearchPage(app.page);
    await search.search('profundo');
    await search.row(DEEP_HTML_TEXTS.post).waitFor({ timeout: 20000 });
    assert.equal(await errorNotice().count(), 0);
    await search.cancel.click();

    await home.tab('Notificações').click();
    await text(DEEP_HTML_TEXTS.notification).waitFor({ timeout: 20000 });
    assert.equal(await errorNotice().count(), 0);
    await app.screenshot('deep-html-notifications');
    assert.deepEqual(app.errors, []);
  });
});
