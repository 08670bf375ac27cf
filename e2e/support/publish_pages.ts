import type { Locator, Page } from 'playwright-core';

import { ORIGIN } from './app_page.js';

/** Switches the stand-in's object store to answer every upload with 500, or back. */
export async function setObjectStoreFailing(failing: boolean): Promise<void> {
  const reply = await fetch(`${ORIGIN}/__control/object-store`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ failing }),
  });
  if (!reply.ok) throw new Error(`object-store switch failed: ${reply.status}`);
}

/** What the app asked of the stand-in so far (method and path under the API). */
export async function apiRequests(): Promise<{ method: string; path: string; body: unknown }[]> {
  const reply = await fetch(`${ORIGIN}/__control/requests`, { method: 'POST' });
  const { requests } = (await reply.json()) as {
    requests: { method: string; url: string; body: unknown }[];
  };
  return requests
    .filter((r) => r.url.startsWith('/api/kv-app/v14/'))
    .map((r) => ({ method: r.method, path: r.url.slice('/api/kv-app/v14/'.length), body: r.body }));
}

/**
 * A project card's name: the project's name with what else the card shows ("Concluído",
 * "Última interação: …").
 */
export function projectName(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The strip draws the status before the name.
  return new RegExp(`^((Concluído|Cancelado),? )?${escaped}(,? |$)`);
}

/** The project strip at the top of the feed. */
export class ProjectsCarouselPart {
  constructor(private readonly page: Page) {}
  get strip(): Locator {
    return this.page.getByRole('list', { name: 'Projetos' });
  }
  card(name: string): Locator {
    return this.strip.getByRole('button', { name: projectName(name) });
  }
  get more(): Locator {
    return this.strip.getByRole('button', { name: 'Ver todos os projetos' });
  }
}

export function writeButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Escrever', exact: true });
}

/** The project list, in browse mode or as the choice of where to publish. */
export class ProjectsListPage {
  constructor(private readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Publicar em', exact: true });
  }
  get publish(): Locator {
    return this.page.getByRole('button', { name: 'Publicar', exact: true });
  }
  /** A card of publish mode (a choice) or of browse mode (a button). */
  choice(name: string): Locator {
    return this.page.getByRole('radio', { name: projectName(name) });
  }
  project(name: string): Locator {
    return this.page.getByRole('button', { name: projectName(name) });
  }
}

/** The new-post screen. */
export class NewPostPage {
  constructor(private readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Nova publicação', exact: true });
  }
  get text(): Locator {
    return this.page.getByRole('textbox', { name: 'Texto da publicação' });
  }
  get advance(): Locator {
    return this.page.getByRole('button', { name: 'Avançar', exact: true });
  }
  attachment(name: string): Locator {
    return this.page.getByRole('group', { name: `Anexo: ${name}` });
  }
  /** "Avançar", then the project chosen on "Publicar em" and "Publicar". */
  async publishTo(project: string): Promise<void> {
    await this.advance.click();
    const choice = new ProjectsListPage(this.page);
    await choice.title.waitFor();
    await choice.choice(project).click();
    await choice.publish.click();
  }
  /** Picks a file through the "Arquivo" button, as the member would in the browser's chooser. */
  async attachFile(name: string, mimeType: string, bytes: Buffer): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: 'Arquivo', exact: true }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: bytes });
  }
}

export class NewPostSuccessPage {
  constructor(private readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Publicação realizada  com sucesso' });
  }
  get backToFeed(): Locator {
    return this.page.getByRole('button', { name: 'Voltar para o feed', exact: true });
  }
}

/** A small, well-formed PDF of one page. */
export function samplePdf(): Buffer {
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
      '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  );
}
