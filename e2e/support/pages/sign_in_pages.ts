import type { Locator, Page } from 'playwright-core';

import { ORIGIN } from '../app_page.js';
import { callHook, HomePage, WelcomePage } from '../shell_pages.js';

const WAIT = { timeout: 15000 };

/** The last code the stand-in "mailed" to an address, read from its control route. */
export async function mailedCode(email: string): Promise<string> {
  const reply = await fetch(`${ORIGIN}/__control/codes`, { method: 'POST' });
  const { codes } = (await reply.json()) as { codes: Record<string, string> };
  const code = codes[email.toLowerCase()];
  if (code == null) throw new Error(`no code was mailed to ${email}`);
  return code;
}

/** What the app sent to the stand-in's API, with the API base cut off. */
export async function apiRequests(): Promise<{ method: string; path: string; body: unknown }[]> {
  const reply = await fetch(`${ORIGIN}/__control/requests`, { method: 'POST' });
  const { requests } = (await reply.json()) as {
    requests: { method: string; url: string; body: unknown }[];
  };
  return requests
    .filter((r) => r.url.startsWith('/api/kv-app/v14/'))
    .map((r) => ({ method: r.method, path: r.url.slice('/api/kv-app/v14/'.length), body: r.body }));
}

export class EmailLoginPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Seja bem-vindo.' });
  }
  get emailField(): Locator {
    return this.page.getByLabel('Informe seu e-mail');
  }
  get nameField(): Locator {
    return this.page.getByLabel('Informe seu nome');
  }
  get advance(): Locator {
    return this.page.getByRole('button', { name: 'Avançar' });
  }
  get termsBox(): Locator {
    return this.page.getByRole('checkbox');
  }
  get errorBox(): Locator {
    return this.page.getByRole('alert');
  }
  get pendingSheetTitle(): Locator {
    return this.page.getByText('Você não pode realizar esta ação');
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor(WAIT);
  }

  async submitEmail(email: string): Promise<void> {
    await this.emailField.fill(email);
    await this.advance.click();
  }

  async register(name: string, email: string): Promise<void> {
    await this.nameField.fill(name);
    await this.emailField.fill(email);
    await this.termsBox.click();
    await this.advance.click();
  }
}

export class CodeLoginPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Digite o código' });
  }
  box(n: number): Locator {
    return this.page.getByLabel(`Dígito ${n} do código`);
  }
  get advance(): Locator {
    return this.page.getByRole('button', { name: 'Avançar' });
  }
  get errorBox(): Locator {
    return this.page.getByRole('alert');
  }
  get resendLink(): Locator {
    return this.page.getByRole('button', { name: /código/ });
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor(WAIT);
  }

  /** Types the digits one by one, as the member does; the focus walks on by itself. */
  async typeCode(code: string): Promise<void> {
    await this.box(1).click();
    await this.page.keyboard.type(code, { delay: 30 });
  }

  async digits(): Promise<string> {
    const values = await Promise.all([1, 2, 3, 4].map((n) => this.box(n).inputValue()));
    return values.join('');
  }
}

export class TermsOfUsePage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Políticas de privacidade e termos de uso' });
  }
  get version(): Locator {
    return this.page.getByText(/^Versão /);
  }
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async waitUntilLoaded(): Promise<void> {
    await this.version.waitFor(WAIT);
  }
}

/** From the welcome page, opens the e-mail page in its login or registration view. */
export async function openEmailPage(
  page: Page,
  button: 'Entrar' | 'Fazer cadastro',
): Promise<void> {
  const welcome = new WelcomePage(page);
  await welcome.waitFor();
  await (button === 'Entrar' ? welcome.login : welcome.register).click();
  await new EmailLoginPage(page).waitUntilShown();
}

export async function waitForHome(page: Page): Promise<void> {
  await new HomePage(page).waitFor();
}

/** The system back action (Android's back button), sent to the navigator. */
export async function systemBack(page: Page): Promise<void> {
  await callHook(page, 'systemBack');
}

/** Lets a page transition (400 ms at most) finish before a screenshot. */
export async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(600);
}
