import type { BrowserContext, Locator, Page } from 'playwright-core';

/**
 * Makes the browser report a connection kind ("wifi" or "cellular"), as a phone does; desktop
 * Chromium reports none. Applies from the next page load.
 */
export async function setConnectionKind(
  context: BrowserContext,
  kind: 'wifi' | 'cellular',
): Promise<void> {
  await context.addInitScript((type) => {
    const connection = {
      type,
      effectiveType: '4g',
      saveData: false,
      addEventListener() {},
      removeEventListener() {},
    };
    Object.defineProperty(navigator, 'connection', { get: () => connection, configurable: true });
  }, kind);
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
  /** Scrolls the feed's list by `dy` points, as a wheel would. */
  async scrollBy(dy: number): Promise<void> {
    await this.page.mouse.move(195, 500);
    await this.page.mouse.wheel(0, dy);
  }
}

/** One post card, inside the feed or on the post screen. */
export class PostCardPart {
  constructor(readonly root: Locator) {}

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }
  get download(): Locator {
    return this.root.getByRole('button', { name: 'Download', exact: true });
  }
  get downloading(): Locator {
    return this.root.getByRole('button', { name: 'Baixando arquivo', exact: true });
  }
  get view(): Locator {
    return this.root.getByRole('button', { name: 'Visualizar', exact: true });
  }
  get zoom(): Locator {
    return this.root.getByRole('button', { name: 'Ampliar imagem', exact: true }).first();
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
  constructor(private readonly page: Page) {}

  get close(): Locator {
    return this.page.getByRole('button', { name: 'Fechar', exact: true });
  }
  get commentField(): Locator {
    return this.page.getByLabel('Adicione um comentário', { exact: true });
  }
  get send(): Locator {
    return this.page.getByRole('button', { name: 'Enviar comentário', exact: true });
  }
  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
