import type { Locator, Page } from 'playwright-core';

import { ORIGIN } from '../app_page.js';
import { HomePage } from '../shell_pages.js';

const WAIT = { timeout: 15000 };

/** Makes every save of the notification setting fail on the stand-in, or succeed again. */
export async function setSettingsSaveFailure(fail: boolean): Promise<void> {
  const reply = await fetch(`${ORIGIN}/__control/settings-save-failure`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fail }),
  });
  if (!reply.ok) throw new Error(`settings-save-failure: ${reply.status}`);
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The settings tab of the home page. */
export class SettingsTab {
  constructor(readonly page: Page) {}

  async open(): Promise<void> {
    const home = new HomePage(this.page);
    await home.waitFor();
    await home.tab('Configurações').click();
    await this.row('Sair').waitFor(WAIT);
  }
  get avatar(): Locator {
    return button(this.page, 'Alterar foto');
  }
  get profileButton(): Locator {
    return button(this.page, 'Meus dados pessoais');
  }
  row(
    title:
      | 'Meus Dados'
      | 'Termos e políticas de privacidade'
      | 'Notificações'
      | 'Uso de dados e armazenamento'
      | 'Sair',
  ): Locator {
    return button(this.page, title);
  }
  text(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
  /** The avatar picture's address, once it shows one. */
  avatarPicture(): Locator {
    return this.page.locator('img[src*="/files/avatars/"]');
  }
}

/** "Meus dados pessoais": the fixed and custom fields, each "label: value". */
export class ProfilePage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Dados pessoais', exact: true });
  }
  get edit(): Locator {
    return button(this.page, 'Editar dados pessoais');
  }
  get anonymize(): Locator {
    return button(this.page, 'Anonimizar todos os meus dados');
  }
  item(label: string): Locator {
    return this.page.getByLabel(new RegExp(`^${label}: `));
  }
  async waitUntilLoaded(): Promise<void> {
    await this.edit.waitFor(WAIT);
  }
}

/** "Editar dados pessoais" with its reason sheet. */
export class UpdateProfilePage {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Editar dados pessoais', exact: true });
  }
  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }
  /** The page's button; with the sheet open, the sheet's comes last. */
  get request(): Locator {
    return button(this.page, 'Solicitar alterações').first();
  }
  get sheetTitle(): Locator {
    return this.page.getByText('Tem certeza que deseja solicitar esta alteração?', {
      exact: true,
    });
  }
  get reason(): Locator {
    return this.page.getByLabel('Insira o motivo para alterar seus dados', { exact: true });
  }
  get sheetRequest(): Locator {
    return button(this.page, 'Solicitar alterações').last();
  }
  get cancel(): Locator {
    return button(this.page, 'Cancelar solicitação');
  }
}

export class UpdateProfileSuccessPage {
  constructor(readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', {
      name: 'Alteração de dados solicitada com sucesso',
      exact: true,
    });
  }
  get back(): Locator {
    return button(this.page, 'Voltar para meus dados');
  }
}

export class NotificationsSettingsPage {
  constructor(readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Notificações', exact: true });
  }
  get preview(): Locator {
    return this.page.getByRole('switch', { name: 'Mostrar pré-visualização' });
  }
}

export class StoragePages {
  constructor(readonly page: Page) {}
  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Uso de dados e armazenamento', exact: true });
  }
  option(title: 'Quando conectado ao Wi-Fi' | 'Ao utilizar dados móveis'): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${title}: `) });
  }
  get automatic(): Locator {
    return this.page.getByRole('switch', { name: 'Baixar todos automaticamente' });
  }
}

export class OrganizationPage {
  constructor(readonly page: Page) {}
  item(label: string): Locator {
    return this.page.getByLabel(new RegExp(`^${label}: `));
  }
}
