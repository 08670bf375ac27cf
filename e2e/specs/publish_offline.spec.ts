import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { FeedPage } from '../support/feed_pages.js';
import {
  apiRequests,
  NewPostPage,
  NewPostSuccessPage,
  samplePdf,
  writeButton,
} from '../support/publish_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';

describe('publishing offline', () => {
  const app = withAppSession('default');

  test('"Avançar" offline saves the post: "Postagem salva", the feed shows it "NÃO ENVIADO"', async () => {
    await startAsSavedMember(app);
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await app.context.setOffline(true);
    await writeButton(app.page).click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    await compose.text.fill('Escrito sem rede.');
    await compose.attachFile('sem-rede.pdf', 'application/pdf', samplePdf());
    await compose.attachment('sem-rede.pdf').waitFor();
    await compose.advance.click();
    await app.page.getByText('Postagem salva', { exact: true }).waitFor();
    await app.page.getByText('NÃO ENVIADO', { exact: true }).first().waitFor();
    await app.page.getByText('Escrito sem rede.', { exact: true }).waitFor();
    await app.screenshot('offline-post-saved');
    assert.equal(await compose.title.count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('after a reload and back online, the bar counts it; sent from there, with its file, once', async () => {
    await app.context.setOffline(false);
    await app.page.reload();
    const bar = app.page.getByRole('button', { name: '1 dado não enviado' });
    await bar.waitFor({ timeout: 15000 });
    await app.screenshot('offline-bar');
    await bar.click();
    const compose = new NewPostPage(app.page);
    await compose.title.waitFor();
    assert.equal(await compose.text.inputValue(), 'Escrito sem rede.');
    // The file came back from the app's own copy, with its name.
    await compose.attachment('sem-rede.pdf').waitFor();
    await compose.publishTo('Horta Comunitária');
    const success = new NewPostSuccessPage(app.page);
    await success.title.waitFor({ timeout: 15000 });
    await success.backToFeed.click();
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    // The queue is empty, also as the store holds it after a reload.
    assert.equal(await bar.count(), 0);
    await app.page.reload();
    await new FeedPage(app.page).card(1001).root.waitFor({ timeout: 15000 });
    await app.page.waitForTimeout(500);
    assert.equal(await bar.count(), 0);
    const uploads = (await apiRequests()).filter((r) =>
      r.path.startsWith('organization/files/complete-upload'),
    );
    assert.equal(uploads.length, 1);
    const reply = await apiRequests();
    assert.equal(reply.filter((r) => r.path.endsWith('new-post')).length, 0);
    assert.deepEqual(app.errors, []);
  });
});
