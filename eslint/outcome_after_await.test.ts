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

// What the rule cannot see, as its header says: it reads names, not meaning. Each of these lets
// an outcome act on a page the member has left, and passes unreported; the page-bound navigation
// (`usePageNavigation`) is the sound way for them. Should the rule learn one, its case moves up.
describe('the outcome-after-await rule does not see', () => {
  it.each([
    [
      'a check whose result is ignored',
      `async function send() { await helper.update(); pageShowing(); navigation.push('feed'); }`,
    ],
    [
      'a check made before the await',
      `async function send() {
        if (!pageShowing()) return;
        await helper.update();
        navigation.push('feed');
      }`,
    ],
    [
      'a push on the app navigation',
      `async function send() { await helper.update(); appNavigation.push('feed'); }`,
    ],
    [
      'an alias of the navigation',
      `async function send() { const nav = navigation; await helper.update(); nav.push('feed'); }`,
    ],
    [
      "an input's focus taken for the page's",
      `async function send() {
        await helper.update();
        if (input.current.isFocused()) navigation.push('feed');
      }`,
    ],
    [
      'a callback declared elsewhere',
      `const open = () => navigation.push('feed');
      async function send() { await helper.update(); open(); }`,
    ],
    [
      'a check inside an inner callback',
      `async function send() {
        await helper.update();
        items.forEach(() => pageShowing());
        navigation.push('feed');
      }`,
    ],
    [
      'the else branch of a check',
      `async function send() {
        await helper.update();
        if (pageShowing()) log('shown');
        else navigation.push('feed');
      }`,
    ],
  ])('%s', (_case, code) => {
    expect(problems(code)).toEqual([]);
  });
});
