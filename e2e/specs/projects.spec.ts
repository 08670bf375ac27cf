import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { withAppSession } from '../support/app_page.js';
import { revealAboveEnd } from '../support/paged_lists.js';
import { FeedPage } from '../support/feed_pages.js';
import { ProjectsCarouselPart, ProjectsListPage, writeButton } from '../support/publish_pages.js';
import { startAsSavedMember } from '../support/shell_pages.js';

describe('projects from the feed', () => {
  const app = withAppSession('default');

  test('the carousel shows the followed projects and "more"', async () => {
    await startAsSavedMember(app);
    const carousel = new ProjectsCarouselPart(app.page);
    await carousel.card('Horta Comunitária').waitFor({ timeout: 15000 });
    await new FeedPage(app.page).card(1001).root.waitFor();
    const card = await carousel.card('Horta Comunitária').boundingBox();
    assert.ok(card);
    assert.equal(Math.round(card.width), 180);
    assert.equal(Math.round(card.height), 100);
    const more = await carousel.more.boundingBox();
    assert.ok(more);
    assert.equal(Math.round(more.width), 70);
    await app.screenshot('projects-carousel');
    assert.deepEqual(app.errors, []);
  });

  test('"Escrever" narrows while scrolling down and widens scrolling up', async () => {
    const button = writeButton(app.page);
    const width = async () => Math.round((await button.boundingBox())?.width ?? 0);
    // The width runs over 400 ms; it settles on the new end.
    const waitForWidth = (target: number) =>
      app.page.waitForFunction(
        (w) =>
          Math.round(
            document.querySelector('[aria-label="Escrever"]')?.getBoundingClientRect().width ?? 0,
          ) === w,
        target,
      );
    assert.equal(await width(), 130);
    const feed = new FeedPage(app.page);
    await feed.scrollBy(600);
    await waitForWidth(52);
    assert.equal(await width(), 52);
    await app.screenshot('write-button-narrow');
    await feed.scrollBy(-300);
    await waitForWidth(130);
    await feed.scrollBy(-2000);
    assert.deepEqual(app.errors, []);
  });

  test('a card opens that project’s feed with its header', async () => {
    const carousel = new ProjectsCarouselPart(app.page);
    await carousel.card('Reforma da Escola').click();
    await app.page.getByRole('heading', { name: 'Reforma da Escola', exact: true }).waitFor();
    await app.page.getByText('Orçamento do telhado aprovado.', { exact: true }).waitFor();
    await writeButton(app.page).waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('project-feed');
    await app.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await carousel.more.waitFor();
    assert.deepEqual(app.errors, []);
  });

  test('"more" opens the project list, whose "Ver mais" brings the next page', async () => {
    await new ProjectsCarouselPart(app.page).more.click();
    const list = new ProjectsListPage(app.page);
    await list.project('Horta Comunitária').waitFor();
    assert.equal(await list.publish.count(), 0);
    assert.equal(await app.page.getByText('Feed Geral', { exact: true }).count(), 0);
    await app.page.waitForTimeout(500);
    await app.screenshot('projects-list');
    await revealAboveEnd(app.page.getByRole('button', { name: 'Ver mais', exact: true }));
    await app.screenshot('projects-list-end');
    await app.page.getByRole('button', { name: 'Ver mais', exact: true }).click();
    await list.project('Cine Clube').waitFor();
    await list.project('Cine Clube').click();
    await app.page.getByRole('heading', { name: 'Cine Clube', exact: true }).waitFor();
    await app.page.getByText('Sessão de cinema: filme nacional.', { exact: true }).waitFor();
    assert.deepEqual(app.errors, []);
  });
});
