import { FormFieldModel } from '@/core/models/form_field_model';

import {
  autoFillField,
  getFieldInputSetup,
  getHelpText,
  isLockedField,
  SLUG_RULES,
  type PrefillMember,
} from './form_field_input_rules';
import { MaskedTextController, PlainTextController, getController } from './kv_masks';

const member: PrefillMember = {
  name: 'Ana',
  lastname: 'Souza',
  email: 'ana@kv-app.test',
  cellphone: '11987654321',
};

function field(slug: string | null, mask: string | null = null, help = 'Ajuda do campo') {
  return new FormFieldModel({ slug_model: slug, mask, help, type: 'input' });
}

describe('locked and prefilled slugs', () => {
  it.each([
    ['nome-pessoa-fisica', true, 'Para editar o nome acesse configurações'],
    ['sobrenome-pessoa-fisica', true, 'Para editar o sobrenome acesse configurações'],
    ['e-mail-pessoa-fisica', true, 'Para editar o e-mail acesse configurações'],
    ['celular-pessoa-fisica', false, 'Ajuda do campo'],
    ['outro', false, 'Ajuda do campo'],
    [null, false, 'Ajuda do campo'],
    ['constructor', false, 'Ajuda do campo'],
  ])('%p: locked %p, help %p', (slug, locked, help) => {
    expect(isLockedField(field(slug))).toBe(locked);
    expect(getHelpText(field(slug))).toBe(help);
  });
});

describe('autoFillField', () => {
  it.each([
    // slug, mask, member, initialValue → shown, report
    ['celular-pessoa-fisica', 'cellphone', member, null, '(11) 98765-4321', '11987654321'],
    ['e-mail-pessoa-fisica', null, member, 'outro@x.test', 'outro@x.test', 'outro@x.test'],
    ['nome-pessoa-fisica', null, { ...member, name: null }, null, '', undefined],
    ['nome-pessoa-fisica', null, { ...member, name: null }, 'Bia', 'Bia', 'Bia'],
    ['nome-pessoa-fisica', null, null, 'Bia', 'Bia', 'Bia'],
    ['outro', 'phone', member, '1133334444', '(11) 3333-4444', '(11) 3333-4444'],
    ['outro', 'real', member, 'R$ 12,34', 'R$ 12,34', 'R$ 12,34'],
    ['outro', 'real', member, null, 'R$ 0,00', undefined],
    ['outro', 'number', member, 12, '12', '12'],
    ['outro', null, member, { a: 1 }, '', undefined],
    ['outro', null, member, '', '', ''],
  ])('%p %p restored from %p', (slug, mask, who, initialValue, expectedShown, report) => {
    const controller = getController(mask);
    const outcome = autoFillField(field(slug, mask), controller, who, initialValue);
    expect(controller.text).toBe(expectedShown);
    expect(outcome).toEqual(
      report === undefined ? { report: false } : { report: true, value: report },
    );
  });
});

describe('a prefilled slug against a restored answer', () => {
  // What the member typed before the answer was queued stands; the member's data only fills a gap.
  const slugs: [string, string | null, string, string, string][] = [
    // slug, mask, restored, shown, member value shown when empty
    ['nome-pessoa-fisica', null, 'Beatriz', 'Beatriz', 'Ana'],
    ['sobrenome-pessoa-fisica', null, 'Lima', 'Lima', 'Souza'],
    ['e-mail-pessoa-fisica', null, 'bia@kv-app.test', 'bia@kv-app.test', 'ana@kv-app.test'],
    ['celular-pessoa-fisica', 'cellphone', '(11) 98888-7776', '(11) 98888-7776', '(11) 98765-4321'],
  ];
  it.each(slugs)('%p keeps the restored %p', (slug, mask, restored, shown) => {
    const controller = getController(mask);
    expect(autoFillField(field(slug, mask), controller, member, restored)).toEqual({
      report: true,
      value: shown,
    });
    expect(controller.text).toBe(shown);
  });
  it.each(
    slugs.flatMap(([slug, mask, , , fill]) =>
      [null, ''].map((empty) => [slug, mask, empty, fill] as const),
    ),
  )('%p with the restored answer %p takes the member value', (slug, mask, empty, fill) => {
    const controller = getController(mask);
    const rule = SLUG_RULES[slug];
    expect(autoFillField(field(slug, mask), controller, member, empty)).toEqual({
      report: true,
      value: member[rule.memberKey],
    });
    expect(controller.text).toBe(fill);
  });
});

describe('getFieldInputSetup', () => {
  it('locks and greys the e-mail slug, and keeps the cellphone slug editable', () => {
    const email = getFieldInputSetup(field('e-mail-pessoa-fisica'));
    expect(email).toMatchObject({
      locked: true,
      helpText: 'Para editar o e-mail acesse configurações',
      textColor: 0xffc8ccd0,
      keyboardType: 'default',
    });
    expect(email.controller).toBeInstanceOf(PlainTextController);
    const cell = getFieldInputSetup(field('celular-pessoa-fisica', 'cellphone'));
    expect(cell).toMatchObject({
      locked: false,
      helpText: 'Ajuda do campo',
      textColor: 0xff43525f,
    });
    expect(cell.controller).toBeInstanceOf(MaskedTextController);
    expect(cell.keyboardType).toBe('number-pad');
  });
});
