import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import {
  apiRequests,
  NewPostPage,
  NewPostSuccessPage,
  ProjectsCarouselPart,
  ProjectsListPage,
  samplePdf,
  setObjectStoreFailing,
  writeButton,
} from '../support/publish_pages.js';
import { isPlannedFailureLine, startAsSavedMember } from '../support/shell_pages.js';

const uploads = async () =>
  (await apiRequests()).filter((r) => r.path.startsWith('organization/files/complete-upload'));

describe('publishing to a project', () => {
  const app = withAppSession('default');

  test('text and a picked PDF go to the chosen project; the success page leads back to the feed', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Ata da assembleia de hoje.');
    await compose.attachFile('ata-assembleia.pdf', 'application/pdf', samplePdf());
    // The picked file keeps its own name, not the browser's blob id.
    await compose.attachment('ata-assembleia.pdf').waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('new-post');

    await compose.advance.click();
    const choice = new ProjectsListPage(app.page);
    await choice.title.waitFor();
    await choice.choice('Feed Geral').waitFor();
    await choice.choice('Horta Comunitária').click();
    assert.equal(await choice.choice('Horta Comunitária').getAttribute('aria-checked'), 'true');
    await app.page.waitForTimeout(400);
    await app.screenshot('publish-in');
    await choice.publish.click();

    const success = new NewPostSuccessPage(app.page);
    await success.title.waitFor({ timeout: 15000 });
    await app.page.waitForTimeout(1200);
    await app.screenshot('new-post-success');
    assert.equal((await uploads()).length, 1);
    await success.backToFeed.click();
    await success.title.waitFor({ state: 'detached' });

    await new ProjectsCarouselPart(app.page).card('Horta Comunitária').click();
    await app.page.getByRole('heading', { name: 'Horta Comunitária', exact: true }).waitFor();
    const first = app.page.locator('[data-testid^="post_card."]').first();
    await first.getByText('Ata da assembleia de hoje.', { exact: true }).waitFor();
    await first.getByText('ata-assembleia', { exact: false }).first().waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('project-feed-new-post');
    // Back leads to the feed, never to a page of the post already sent.
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await writeButton(app.page).waitFor();
    assert.equal(await compose.title.count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('with the object store failing: the toast, and the member stays on "Publicar em" with the post', async () => {
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Lista de presença.');
    await compose.attachFile('presenca.pdf', 'application/pdf', samplePdf());
    await compose.attachment('presenca.pdf').waitFor();
    await compose.advance.click();
    const choice = new ProjectsListPage(app.page);
    await choice.title.waitFor();
    await choice.choice('Reforma da Escola').click();
    await setObjectStoreFailing(true);
    try {
      await choice.publish.click();
      await app.page.getByText('Ocorreu um erro ao publicar o post', { exact: true }).waitFor();
      await app.screenshot('publish-failed');
      await choice.title.waitFor();
      assert.equal(await choice.choice('Reforma da Escola').getAttribute('aria-checked'), 'true');
      assert.equal((await uploads()).length, 1);
    } finally {
      await setObjectStoreFailing(false);
    }
    // The post and its file are still there: a second tap publishes them.
    await choice.publish.click();
    await new NewPostSuccessPage(app.page).title.waitFor({ timeout: 15000 });
    assert.equal((await uploads()).length, 2);
    const errors = app.errors.filter((line) => !isPlannedFailureLine(line, 500));
    assert.deepEqual(errors, []);
  });
});
