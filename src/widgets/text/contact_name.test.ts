/*
 * Checks the contact token on plain strings, with no view rendered. The first table covers a
 * usable name, which replaces every token, and the values that count as no name; the second passes
 * null throughout and varies what stands beside the token.
 */
import { fillContactName } from './contact_name';

describe('fillContactName', () => {
  // In the fourth row the comma pattern takes out ", {nome_do_contato}" and leaves "Bom dia! A
  // colheita começa.", so the two later patterns find no token.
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

  // Without a name, a tag, a line break or a no-break space beside the token leaves no mark.
  it.each([
    ['<p>Olá <b>{nome_do_contato}</b>!</p>', '<p>Olá!</p>'],
    ['<p>Olá <strong><em>{nome_do_contato}</em></strong>!</p>', '<p>Olá!</p>'],
    ['<p><b>{nome_do_contato}</b>, veja o aviso.</p>', '<p>veja o aviso.</p>'],
    ['<p><span style="color:red">{nome_do_contato}</span>, veja.</p>', '<p>veja.</p>'],
    ['<p>Obrigado,<br>{nome_do_contato}.</p>', '<p>Obrigado.</p>'],
    ['<p>Obrigado,&nbsp;{nome_do_contato}.</p>', '<p>Obrigado.</p>'],
    ['<p>Obrigado, <b>{nome_do_contato}</b>.</p>', '<p>Obrigado.</p>'],
    ['Obrigado,\n{nome_do_contato}.', 'Obrigado.'],
    ['Olá&nbsp;{nome_do_contato}!', 'Olá!'],
    ['Olá\u00a0{nome_do_contato}!', 'Olá!'],
    ['Olá {nome_do_contato} !', 'Olá!'],
    ['Olá,\n{nome_do_contato}\nTudo bem?', 'Olá\nTudo bem?'],
    ['Aviso\n{nome_do_contato}, veja o aviso.', 'Aviso\nveja o aviso.'],
    ['<p>&nbsp;{nome_do_contato},&nbsp;veja</p>', '<p>veja</p>'],
    ['{nome_do_contato}\n, veja', 'veja'],
  ])('%p without a name reads %p', (text, filled) => {
    // The order of the patterns shows in "Olá,\n{nome_do_contato}\nTudo bem?": were the
    // line-opening pattern run before the comma one, it would take the token with the break after
    // it and leave "Olá," with a stray comma.
    expect(fillContactName(text, null)).toBe(filled);
  });
});
