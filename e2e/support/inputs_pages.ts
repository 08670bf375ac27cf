import type { Locator, Page } from 'playwright-core';

import { FormPage } from './forms_pages.js';

/** The label of the booking form's time range, which its controls' names carry. */
const TIME_FIELD = 'Horário';
/** Height of a wheel item: 0.3 of the 200-point wheel. */
const WHEEL_ITEM = 60;
/** The wheel opens on the middle of its 21 copies of the choices. */
const MIDDLE_COPY = 10;
const MONTHS = [
  'janeiro',
  'fevereiro',
  'março',
  'abril',
  'maio',
  'junho',
  'julho',
  'agosto',
  'setembro',
  'outubro',
  'novembro',
  'dezembro',
];

/** A day as the calendar names its button ("5 de março de 2026"). */
export function calendarDay(day: Date): string {
  return `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
}

/** The form screen with the pickers of its date, time, item and upload inputs. */
export class InputsFormPage extends FormPage {
  /** The date-range box, by its field label. */
  dateBox(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}: `) });
  }
  get clearDates(): Locator {
    return this.page.getByRole('button', { name: 'Limpar período', exact: true });
  }
  calendarButton(name: 'Próximo mês' | 'Mês anterior' | 'Salvar' | 'Cancelar'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  day(day: Date): Locator {
    return this.page.getByRole('button', { name: calendarDay(day), exact: true });
  }
  /** The start or end box of the time range; `shown` is its time or "vazio". */
  timeBox(which: 'Início' | 'Fim', shown = 'vazio'): Locator {
    return this.page.getByRole('button', {
      name: `${TIME_FIELD}, ${which}: ${shown}`,
      exact: true,
    });
  }
  get allDay(): Locator {
    return this.page.getByRole('switch', { name: `${TIME_FIELD}, O dia todo`, exact: true });
  }
  sheetButton(name: 'Limpar' | 'Cancelar' | 'Definir'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  /** Turns a wheel to an item and lets it come to rest there. */
  async turnWheel(name: 'Horas' | 'Minutos', index: number): Promise<void> {
    const count = name === 'Horas' ? 24 : 12;
    const wheel = this.page.getByRole('spinbutton', {
      name: new RegExp(`^${name}, ${TIME_FIELD}, (Início|Fim)$`),
    });
    await wheel.waitFor();
    await wheel.evaluate(
      (node, y) => {
        node.scrollTop = y;
      },
      (MIDDLE_COPY * count + index) * WHEEL_ITEM,
    );
    await this.page.waitForTimeout(400);
  }
  /** Opens a time box, turns both wheels to "HH:mm" and taps "Definir". */
  async setTime(which: 'Início' | 'Fim', time: string, shown = 'vazio'): Promise<void> {
    await this.timeBox(which, shown).click();
    await this.page.getByText('Selecione o horário', { exact: true }).waitFor();
    await this.turnWheel('Horas', Number(time.slice(0, 2)));
    await this.turnWheel('Minutos', Number(time.slice(3)) / 5);
    await this.sheetButton('Definir').click();
    await this.page
      .getByText('Selecione o horário', { exact: true })
      .waitFor({ state: 'detached' });
  }
  /** The item-list box, by its field label. */
  itemBox(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${label}: `) });
  }
  /** Opens an item list, taps the rows in order (check boxes, or radios for one choice) and confirms. */
  async chooseItems(label: string, names: string[]): Promise<void> {
    await this.itemBox(label).click();
    for (const name of names) await this.checkbox(name).or(this.radio(name)).click();
    await this.page.getByRole('button', { name: 'Confirmar', exact: true }).click();
  }
  /** The upload button of a field. */
  upload(label: string): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }
  source(name: 'Câmera' | 'Galeria' | 'Arquivos'): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }
  /** Picks a file through the browser's file chooser from one of the sources. */
  async pickFile(
    label: string,
    source: 'Câmera' | 'Galeria' | 'Arquivos',
    file: { name: string; mimeType: string; buffer: Buffer },
  ): Promise<void> {
    await this.upload(label).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.source(source).click();
    await (await chooser).setFiles(file);
  }
  removeFile(name: string): Locator {
    return this.page.getByRole('button', { name: `Remover ${name}`, exact: true });
  }
  toast(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/** "Minhas solicitações" and the request detail. */
export class RequestsPage {
  constructor(private readonly page: Page) {}
  row(formName: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^${formName}(,? |$)`) });
  }
  title(formName: string): Locator {
    return this.page.getByRole('heading', { name: formName, exact: true });
  }
  get close(): Locator {
    return this.page.getByRole('button', { name: 'Fechar', exact: true });
  }
  answer(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
  get commentBox(): Locator {
    return this.page.getByRole('textbox', { name: 'Adicione um comentário', exact: true });
  }
  get sendComment(): Locator {
    return this.page.getByRole('button', { name: 'Enviar comentário', exact: true });
  }
}
