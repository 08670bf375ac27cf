import { openerCalls, resetLinkOpener } from '../../test/fakes/fake_link_opener';

import { StringUtils } from './string_utils';

const strings = new StringUtils();

describe('StringUtils.isEmpty', () => {
  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['<p><br></p>', true],
    ['<p></p>', true],
    ['null', true],
    [' ', false],
    ['<p> </p>', false],
    ['NULL', false],
    ['<br>', false],
    ['texto', false],
  ])('isEmpty(%p) is %p', (text, expected) => {
    expect(strings.isEmpty(text)).toBe(expected);
    expect(strings.isNotEmpty(text)).toBe(!expected);
  });
});

describe('StringUtils.formatFileSizeForHumans', () => {
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1536, '1.50 KB'],
    [1048575, '1024.00 KB'],
    [1048576, '1.00 MB'],
    [12_500_000, '11.92 MB'],
    [1073741824, '1.0 GB'],
    [null, ''],
  ])('%p bytes read %p', (bytes, expected) => {
    expect(strings.formatFileSizeForHumans(bytes)).toBe(expected);
  });
});

describe('StringUtils.parseHtmlString', () => {
  it.each([
    ['<p>Olá <b>mundo</b></p>', 'Olá mundo'],
    ['<p>1 &amp;lt; 2</p>', '1 < 2'],
    ['&lt;b&gt;negrito&lt;/b&gt;', 'negrito'],
    ['<p>Tom &amp; Jerry</p>', 'Tom & Jerry'],
    ['<p>\n foo</p>', 'foo'],
    ['\n\n<p>foo</p>\n', 'foo\n'],
    ['<style>p{}</style><p>x</p>', 'x'],
    ['<title>Título</title>\n<script>var a;</script>texto', 'texto'],
    ['<html><head><style>p{}</style></head><body><p>corpo</p></body></html>', 'corpo'],
    ['<p>a</p><style>b</style>', 'ab'],
    ['<p></p>', null],
    ['null', null],
    [null, null],
  ])('%p gives %p', (html, expected) => {
    expect(strings.parseHtmlString(html)).toBe(expected);
  });
});

describe('StringUtils.launchURL', () => {
  beforeEach(() => resetLinkOpener());

  it('does not ask the opener for null', async () => {
    await strings.launchURL(null);
    expect(openerCalls.canOpen).toEqual([]);
  });

  it.each([
    'https://exemplo.org/a',
    'http://exemplo.org',
    'mailto:a@b.org',
    'tel:+551130000000',
    'HTTPS://X.ORG',
  ])('opens %p', async (link) => {
    await strings.launchURL(link);
    expect(openerCalls.opened).toEqual([link]);
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    'kvapp://x',
    'exemplo.org',
  ])('refuses %p without asking the opener', async (link) => {
    await strings.launchURL(link);
    expect(openerCalls.canOpen).toEqual([]);
    expect(openerCalls.opened).toEqual([]);
  });

  it('does nothing when the opener cannot open the link', async () => {
    resetLinkOpener(false);
    await strings.launchURL('https://exemplo.org');
    expect(openerCalls.canOpen).toEqual(['https://exemplo.org']);
    expect(openerCalls.opened).toEqual([]);
  });
});
