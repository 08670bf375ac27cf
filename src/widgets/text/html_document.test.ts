/*
 * Checks the one-line reading of HTML: the end of a block leaves a space, so "Um" and "Dois" stay
 * apart, while an inline tag leaves none.
 */
import { htmlShownText } from './html_document';

describe('htmlShownText', () => {
  it.each([
    ['<p>Organização de demonstração do Kv-App.</p>', 'Organização de demonstração do Kv-App.'],
    ['<p>Um</p><p>Dois</p>', 'Um Dois'],
    ['Linha<br>outra', 'Linha outra'],
    ['<b>Horta</b> &amp; <i>feira</i>', 'Horta & feira'],
    ['<p>  muitos\n  brancos </p>', 'muitos brancos'],
    ['<style>p{color:red}</style><p>só isto</p>', 'só isto'],
    ['texto puro', 'texto puro'],
  ])('%p reads as %p', (html, text) => {
    expect(htmlShownText(html)).toBe(text);
  });
});
