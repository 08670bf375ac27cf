import { isValidEmail, normaliseEmail } from './email_pattern';

describe('the e-mail pattern', () => {
  it.each([
    ['plain', 'demo@kv-app.test', true],
    ['dotted local part', 'ana.souza@exemplo.com.br', true],
    ['plus and digits', 'a+1@x9.io', true],
    ['quoted local part', '"ana souza"@exemplo.com', true],
    ['quoted local part with "@" inside', '"a@b"@exemplo.com', true],
    ['IPv4 literal', 'ana@[192.168.0.1]', true],
    ['any three digits in a literal', 'ana@[999.999.999.999]', true],
    ['a literal without brackets', 'ana@192.168.0.1', false],
    ['one-letter last label', 'ana@exemplo.c', false],
    ['a digit in the last label', 'ana@exemplo.c0m', false],
    ['no dot in the domain', 'ana@localhost', false],
    ['".." in the local part', 'ana..souza@exemplo.com', false],
    ['leading dot', '.ana@exemplo.com', false],
    ['trailing dot in the local part', 'ana.@exemplo.com', false],
    ['".." in the domain', 'ana@exemplo..com', false],
    ['"_" in the domain', 'ana@meu_dominio.com', false],
    ['"_" in the local part', 'ana_souza@exemplo.com', true],
    ['hyphen in the domain', 'ana@meu-dominio.com', true],
    ['a blank inside', 'ana souza@exemplo.com', false],
    ['two "@"', 'ana@b@exemplo.com', false],
    ['no local part', '@exemplo.com', false],
    ['accented letter in the local part', 'joão@exemplo.com', true],
    ['accented letter in the domain', 'ana@exemplo.côm', false],
    ['upper case', 'ANA@EXEMPLO.COM', true],
    ['empty', '', false],
  ])('%s: %p is %p', (_name, email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });

  it.each([
    ['  demo@kv-app.test  ', 'demo@kv-app.test', true],
    ['\tdemo@kv-app.test\n', 'demo@kv-app.test', true],
    ['   ', '', false],
    [null, '', false],
  ])('%p is kept as %p (valid: %p)', (typed, kept, valid) => {
    expect(normaliseEmail(typed)).toBe(kept);
    expect(isValidEmail(normaliseEmail(typed))).toBe(valid);
  });
});
