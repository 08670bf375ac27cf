import { FormFieldModel } from '@/core/models/form_field_model';

import {
  autoFillField,
  getHelpText,
  isLockedField,
  type PrefillMember,
} from './form_field_input_rules';
import { getController } from './kv_masks';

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
    ['e-mail-pessoa-fisica', null, member, 'outro@x.test', 'ana@kv-app.test', 'ana@kv-app.test'],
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
