import type { Locator, Page } from 'playwright-core';

import { ORIGIN } from './app_page.js';

/** Slows the stand-in's API requests whose path and query contain `path` down; 0 ends it. */
export async function slowRequests(path: string, ms: number): Promise<void> {
  const reply = await fetch(`${ORIGIN}/__control/slow`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, ms }),
  });
  if (!reply.ok) throw new Error(`slowing failed: ${reply.status}`);
}

export class SearchPage {
  constructor(private readonly page: Page) {}
  get field(): Locator {
    return this.page.getByRole('searchbox', { name: 'Pesquisar' });
  }
  get cancel(): Locator {
    return this.page.getByRole('button', { name: 'Cancelar', exact: true });
  }
  get noResults(): Locator {
    return this.page.getByText('Nenhuma publicação encontrada', { exact: true });
  }
  /** A result row, named by the post's text. */
  row(text: string | RegExp): Locator {
    return this.page.getByRole('button', { name: text });
  }
  async search(text: string): Promise<void> {
    await this.field.fill(text);
    await this.field.press('Enter');
  }
}

export class NotificationsPage {
  constructor(private readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Notificações', exact: true });
  }
  get showMore(): Locator {
    return this.page.getByRole('button', { name: 'Ver mais', exact: true });
  }
  /** The rows that open a post (a notification without a model type is no button). */
  get openingRows(): Locator {
    return this.page.getByRole('button', { name: /publicou/ });
  }
  get rows(): Locator {
    return this.page.getByText(/publicou/);
  }
  get empty(): Locator {
    return this.page.getByRole('heading', { name: 'Você ainda não possui notificações' });
  }
}

/** Waits until "Ver mais" and the spinner that replaced it have both gone. */
async function pageLoaded(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ver mais', exact: true }).waitFor({ state: 'detached' });
  await page
    .getByRole('progressbar', { name: 'Carregando' })
    .first()
    .waitFor({ state: 'detached' });
}

export class DrivePage {
  constructor(private readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Arquivos', exact: true });
  }
  /** Named by the order in force; its text stays "Álbum mais recente". */
  get orderButton(): Locator {
    return this.page.getByRole('button', { name: /^Ordenação: / });
  }
  get orderSheet(): Locator {
    return this.page.getByRole('dialog', { name: 'Ordenação' });
  }
  orderOption(label: 'Álbum mais recente' | 'Título do álbum'): Locator {
    return this.orderSheet.getByRole('radio', { name: label, exact: true });
  }
  get showMore(): Locator {
    return this.page.getByRole('button', { name: 'Ver mais', exact: true });
  }
  pageLoaded(): Promise<void> {
    return pageLoaded(this.page);
  }
  /** An album cell, by its name (the cell is named by what it shows, which starts with it). */
  album(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${name} (Criado|\\d)`) });
  }
  /** The album names in grid order: the first text each cell shows. */
  async albumNames(): Promise<string[]> {
    return this.page
      .getByRole('button', { name: /(\d+ arquivos|1 Arquivo)$/ })
      .evaluateAll((cells) => cells.map((c) => c.querySelector('[dir="auto"]')?.textContent ?? ''));
  }
}

export class DriveFilesPage {
  constructor(private readonly page: Page) {}
  get back(): Locator {
    return this.page.getByRole('button', { name: 'Voltar', exact: true });
  }
  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }
  get grid(): Locator {
    return this.page.getByRole('button', { name: 'Grade', exact: true });
  }
  get list(): Locator {
    return this.page.getByRole('button', { name: 'Lista', exact: true });
  }
  /** A file's cell or card, by its name (a card goes on with its date and size). */
  file(name: string): Locator {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}(,? |$)`) });
  }
  get showMore(): Locator {
    return this.page.getByRole('button', { name: 'Ver mais', exact: true });
  }
  pageLoaded(): Promise<void> {
    return pageLoaded(this.page);
  }
  /** The files of the sample albums, by their names. */
  fileCells(): Locator {
    return this.page.getByRole('button', { name: /^(foto|imagem|video|documento)-/ });
  }
  /** The file's sheet, named by the file. */
  sheet(name: string): Locator {
    return this.page.getByRole('dialog', { name });
  }
  async monthHeadings(): Promise<string[]> {
    return this.page
      .getByRole('heading', { name: /^[A-ZÇÃ ]+ DE \d{4}$|^SEM DATA$/ })
      .allTextContents();
  }
}
