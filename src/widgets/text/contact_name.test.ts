import { fillContactName } from './contact_name';

describe('fillContactName', () => {
  it.each([
    ['Olá {nome_do_contato}!', 'Maria', 'Olá Maria!'],
    ['{nome_do_contato} e {nome_do_contato}', 'Ana', 'Ana e Ana'],
    ['Sem nome aqui', null, 'Sem nome aqui'],
    // Without a name the token leaves with what joined it, and the sentence still reads.
    ['Bom dia, {nome_do_contato}! A colheita começa.', null, 'Bom dia! A colheita começa.'],
    ['Olá {nome_do_contato}!', '', 'Olá!'],
    ['Olá {nome_do_contato}!', '  ', 'Olá!'],
    ['Olá {nome_do_contato}!', 'null', 'Olá!'],
    ['{nome_do_contato}, veja o aviso.', undefined, 'veja o aviso.'],
    ['<p>{nome_do_contato}, veja</p><p>Oi {nome_do_contato}.</p>', null, '<p>veja</p><p>Oi.</p>'],
    ['{nome_do_contato}', null, ''],
  ])('%p with %p reads %p', (text, name, filled) => {
    expect(fillContactName(text, name)).toBe(filled);
  });
});
