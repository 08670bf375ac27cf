import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Makes the browser report a connection kind ("wifi" or "cellular"), as a phone does; desktop
 * Chromium reports none. Applies from the next page load.
 */
export async function setConnectionKind(
  context: BrowserContext,
  kind: 'wifi' | 'cellular',
): Promise<void> {
  // A script text, not a function: the test runner's compiler would wrap a function's inner
  // functions in helpers that do not exist in the page.
  await context.addInitScript(`
    const connection = {
      type: ${JSON.stringify(kind)},
      effectiveType: '4g',
      saveData: false,
      addEventListener: function () {},
      removeEventListener: function () {},
    };
    Object.defineProperty(navigator, 'connection', { get: () => connection, configurable: true });
  `);
}

/** The feed tab: its cards, the load-more link and the empty text. */
export class FeedPage {
  constructor(private readonly page: Page) {}

  get skeleton(): Locator {
    return this.page.getByLabel('Carregando publicação').first();
  }
  get loadMore(): Locator {
    return this.page.getByRole('button', { name: 'Ver mais', exact: true });
  }
  get empty(): Locator {
    return this.page.getByText('Nenhum post...', { exact: true });
  }
  card(postId: number): PostCardPart {
    return new PostCardPart(this.page.getByTestId(`post_card.${postId}`));
  }
  /** Ids of the cards in the page right now (the list keeps only some of them mounted). */
  async mountedPostIds(): Promise<number[]> {
    const ids = await this.page
      .locator('[data-testid^="post_card."]')
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-testid') ?? ''));
    return ids.map((id) => Number(id.slice('post_card.'.length)));
  }
  /** Scrolls the list from the top until the card of `postId` is in view; gives the card. */
  async reveal(postId: number): Promise<PostCardPart> {
    const card = this.card(postId);
    await this.list.evaluate((list) => {
      list.scrollTop = 0;
    });
    for (let step = 0; step < 60 && !(await card.root.isVisible()); step += 1) {
      await this.list.evaluate((list) => {
        list.scrollTop += list.clientHeight * 0.5;
      });
      await this.page.waitForTimeout(100);
    }
    return card;
  }

  get list(): Locator {
    return this.page.getByTestId('feed_list');
  }
  /** Scrolls the list so its end is `gap` points below the view (0: to the very end). */
  /** A wheel scroll over the middle of the feed. */
  async scrollBy(dy: number): Promise<void> {
    await this.page.mouse.move(195, 500);
    await this.page.mouse.wheel(0, dy);
  }

  async scrollToEnd(gap = 0): Promise<void> {
    await this.list.evaluate((list, space) => {
      list.scrollTop = list.scrollHeight - list.clientHeight - space;
    }, gap);
  }
  /**
   * Walks the list from the top to its end in screenfuls until the card of `lastId` has been
   * seen; gives the ids seen and the most cards mounted at once.
   */
  async walk(lastId: number): Promise<{ seen: Set<number>; mostMounted: number }> {
    const seen = new Set<number>();
    let mostMounted = 0;
    await this.list.evaluate((list) => {
      list.scrollTop = 0;
    });
    for (let step = 0; step < 200 && !seen.has(lastId); step += 1) {
      const mounted = await this.mountedPostIds();
      mostMounted = Math.max(mostMounted, mounted.length);
      mounted.forEach((id) => seen.add(id));
      await this.list.evaluate((list) => {
        list.scrollTop += list.clientHeight * 0.8;
      });
      await this.page.waitForTimeout(120);
    }
    return { seen, mostMounted };
  }
}

/** The picture of the zoom page, named by its file (the name its opener reads after "Ampliar imagem, "). */
export function zoomedPicture(page: Page): Locator {
  return page.getByRole('dialog').getByRole('img');
}

/** One post card, inside the feed or on the post screen. */
export class PostCardPart {
  constructor(readonly root: Locator) {}

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
  /**
   * The file tile's button, named by what it shows: the file's name and "Download" or
   * "Visualizar"; while its ring turns, by the file's name and "Baixando arquivo".
   */
  fileButton(action: 'Download' | 'Baixando arquivo' | 'Visualizar'): Locator {
    const name =
      action === 'Baixando arquivo' ? /^.+, Baixando arquivo$/ : new RegExp(`^.+ ${action}$`);
    return this.root.getByRole('button', { name });
  }
  get download(): Locator {
    return this.fileButton('Download');
  }
  get downloading(): Locator {
    return this.fileButton('Baixando arquivo');
  }
  get view(): Locator {
    return this.fileButton('Visualizar');
  }
  /** A picture's button, named by the picture. */
  get zoom(): Locator {
    return this.root.getByRole('button', { name: /^Ampliar imagem, ./ }).first();
  }
  get play(): Locator {
    return this.root.getByRole('button', { name: 'Reproduzir vídeo', exact: true });
  }
  get pause(): Locator {
    return this.root.getByRole('button', { name: 'Pausar vídeo', exact: true });
  }
  get commentField(): Locator {
    return this.root.getByLabel('Adicione um comentário', { exact: true });
  }
  get send(): Locator {
    return this.root.getByRole('button', { name: 'Enviar comentário', exact: true });
  }
}

/** The post screen: the card with its full comments and the field at the bottom. */
export class PostScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = page.getByTestId('post_screen');
  }

  get close(): Locator {
    return this.root.getByRole('button', { name: 'Fechar', exact: true });
  }
  get commentField(): Locator {
    return this.root.getByLabel('Adicione um comentário', { exact: true });
  }
  get send(): Locator {
    return this.root.getByRole('button', { name: 'Enviar comentário', exact: true });
  }
  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
}
