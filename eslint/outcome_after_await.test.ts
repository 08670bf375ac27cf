import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';

const rule = require('./outcome_after_await.cjs');

function problems(code: string): number[] {
  const linter = new Linter({ configType: 'flat' });
  return linter
    .verify(
      code,
      [
        {
          files: ['**/*.tsx'],
          languageOptions: { parser: tseslint.parser as never },
          plugins: { kv: { rules: { 'outcome-after-await': rule } } },
          rules: { 'kv/outcome-after-await': 'error' },
        },
      ],
      'page.tsx',
    )
    .map((message) => {
      if (message.ruleId !== 'kv/outcome-after-await') throw new Error(message.message);
      return message.line;
    });
}

describe('the outcome-after-await rule', () => {
  it.each([
    [
      'a replace after an await, as the change request had it',
      `async function send() {
        const sent = await helper.update();
        if (sent) navigation.replace('update-profile-success');
      }`,
      [3],
    ],
    [
      'a push in a .then callback',
      `function load() { helper.get().then((form) => navigation.push('form', { form })); }`,
      [1],
    ],
    [
      'the navigation handed to a call after an await',
      `async function go() { await auth(); await prefs.redirectToHomeScreen(navigation); }`,
      [1],
    ],
    [
      'a check of the page before it',
      `async function send() {
        const sent = await helper.update();
        if (sent && pageShowing()) navigation.replace('update-profile-success');
      }`,
      [],
    ],
    [
      'a navigation before any await',
      `async function open() { navigation.push('feed'); await later(); }`,
      [],
    ],
    [
      'the awaited call that takes the navigation itself',
      `async function remove() { await helper.deleteAccount(navigation, reason); }`,
      [],
    ],
  ])('%s', (_case, code, lines) => {
    expect(problems(code)).toEqual(lines);
  });
});
