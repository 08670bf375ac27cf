import type { Locator, Page } from 'playwright-core';

import { ORIGIN } from './app_page.js';
import { HomePage } from './shell_pages.js';

/** The forms tab of the home page, and the category pages that share its rows. */
export class FormsTabPage {
  constructor(private readonly page: Page) {}
  /** "Efetuar solicitação" or "Minhas solicitações". */
  header(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }
  /** A form or category row, by the name it shows. */
  row(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  async waitFor(): Promise<void> {
    await this.header('Efetuar solicitação').waitFor({ timeout: 15000 });
  }
}

/** From the home page: the forms tab, once it shows. */
export async function openFormsTab(page: Page): Promise<FormsTabPage> {
  await new HomePage(page).tab('Formulários').click();
  const tab = new FormsTabPage(page);
  await tab.waitFor();
  return tab;
}

/**
 * From the home page: the forms tab, then its rows in order, as a member reaches a form (the
 * categories, then the form, named last).
 */
export async function openFormFromTab(page: Page, ...rows: string[]): Promise<FormsTabPage> {
  const tab = await openFormsTab(page);
  for (const row of rows) await tab.row(row).click();
  return tab;
}

/** A page with the default bar: its title and its back icon. */
export class BarPage {
  constructor(protected readonly page: Page) {}
  title(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }
  get back(): Locator {
    return this.page.getByRole('button', { name: 'Voltar', exact: true });
  }
}

/** The form screen: its inputs by label, the error box and the send button. */
export class FormPage extends BarPage {
  /** A one-line input or a text area. */
  text(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true });
  }
  /** A drop-down, named by its label and then the option it shows. */
  dropDown(label: string): Locator {
    const escaped = label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    return this.page.getByRole('button', { name: new RegExp(`^${escaped}(, .+)?$`) });
  }
  option(text: string): Locator {
    return this.page.getByRole('menuitem', { name: text, exact: true });
  }
  radio(text: string): Locator {
    return this.page.getByRole('radio', { name: text, exact: true });
  }
  checkbox(label: string): Locator {
    return this.page.getByRole('checkbox', { name: label, exact: true });
  }
  get error(): Locator {
    return this.page.getByRole('alert');
  }
  send(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
  /** How far the scroll area holding `element` is scrolled down. */
  async scrollOffsetAbove(element: Locator): Promise<number> {
    return element.evaluate((node) => {
      for (let el = node.parentElement; el != null; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
          return el.scrollTop;
      }
      return -1;
    });
  }
  /** What an input shows once it has settled on `expected` (or what it shows after 15 s). */
  async valueOf(label: string, expected: string): Promise<string> {
    const box = this.text(label);
    const until = Date.now() + 15_000;
    let value = await box.inputValue();
    while (value !== expected && Date.now() < until) {
      await this.page.waitForTimeout(50);
      value = await box.inputValue();
    }
    return value;
  }
  /** Types key by key, as a member does, at the end of what the input shows. */
  async type(label: string, keys: string): Promise<void> {
    const box = this.text(label);
    await box.click();
    await box.press('End');
    await box.pressSequentially(keys, { delay: 20 });
  }
}

/** What the app sent to the stand-in. */
export async function recordedRequests(): Promise<
  { method: string; url: string; body: unknown }[]
> {
  const reply = await fetch(`${ORIGIN}/__control/requests`);
  if (!reply.ok) throw new Error(`requests: ${reply.status}`);
  const body = (await reply.json()) as {
    requests: { method: string; url: string; body: unknown }[];
  };
  return body.requests;
}

export async function formResponsePosts(): Promise<{ body: unknown }[]> {
  return (await recordedRequests()).filter(
    (r) => r.method === 'POST' && r.url.includes('/forms/form-response'),
  );
}

/** Lets a page transition (300 ms) finish, for a screenshot of the page at rest. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}
