import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import RenderHtml from 'react-native-render-html';

import { User } from '@/core/models/user';
import { fontFamily } from '@/theme/typography';
import { StringUtils } from '@/utils/string_utils';
import { openerCalls, resetLinkOpener } from '../../../test/fakes/fake_link_opener';

import { MAX_HTML_DEPTH, prepareHtml } from './html_document';
import { HtmlRender } from './html_render';

let savedUser: User | null = null;
beforeEach(() => {
  resetLinkOpener();
  savedUser = null;
  jest.spyOn(User.prototype, 'listUser').mockImplementation(async () => savedUser);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HtmlRender links', () => {
  it.each([
    ['https', 'https://example.org/a'],
    ['http', 'http://example.org/b'],
    ['mailto', 'mailto:ana@example.org'],
    ['tel', 'tel:+5511999999999'],
  ])('opens a %s link', async (_scheme, href) => {
    render(
      <HtmlRender text={`<p>Veja <a href="${href}">aqui</a></p>`} fontSize={14} color="#000" />,
    );
    fireEvent.press(screen.getByRole('link', { name: 'aqui' }));
    await waitFor(() => expect(openerCalls.opened).toEqual([href]));
  });

  it.each([
    ['javascript', 'javascript:alert(1)'],
    ['javascript in capitals', ' JavaScript:alert(1)'],
    ['intent', 'intent://scan#Intent;end'],
    ['file', 'file:///etc/passwd'],
    ['data', 'data:text/html,<b>x</b>'],
  ])('drops a %s link: plain text, not tappable, never opened', async (_case, href) => {
    render(
      <HtmlRender text={`<p>Veja <a href="${href}">aqui</a></p>`} fontSize={14} color="#000" />,
    );
    const label = screen.getByText('aqui');
    expect(label.props.onPress).toBeUndefined();
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(label);
    await settle();
    expect(openerCalls.canOpen).toEqual([]);
    expect(openerCalls.opened).toEqual([]);
  });
});

describe('HtmlRender text', () => {
  it('puts the saved member name in for the contact token, escaped', async () => {
    savedUser = new User({ name: 'Maria <b>' });
    render(<HtmlRender text="<p>Olá {nome_do_contato}!</p>" fontSize={14} color="#000" />);
    expect(await screen.findByText('Olá Maria <b>!')).toBeTruthy();
  });

  it.each([
    ['no saved member', null, '<p>Olá {nome_do_contato}!</p>', 'Olá!'],
    ['a member without a name', new User({ name: '' }), '<p>Olá {nome_do_contato}!</p>', 'Olá!'],
    [
      'a member whose name is missing',
      new User({}),
      '<p>Bom dia, {nome_do_contato}! A colheita de alface começa sábado.</p>',
      'Bom dia! A colheita de alface começa sábado.',
    ],
    ['a blank name', new User({ name: '   ' }), '<p>{nome_do_contato}, veja</p>', 'veja'],
  ])('leaves the token out with %s', async (_case, user, text, shown) => {
    savedUser = user;
    render(<HtmlRender text={text} fontSize={14} color="#000" />);
    // Never the raw token, neither before the member is read nor after.
    expect(screen.queryByText(/nome_do_contato/)).toBeNull();
    await settle();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(/nome_do_contato/)).toBeNull();
  });

  it('leaves the token out when the member cannot be read', async () => {
    jest.spyOn(User.prototype, 'listUser').mockRejectedValue(new Error('disk'));
    render(<HtmlRender text="<p>Olá {nome_do_contato}!</p>" fontSize={14} color="#000" />);
    await settle();
    expect(screen.getByText('Olá!')).toBeTruthy();
  });

  it('shows the new text when the view is given another one', async () => {
    savedUser = new User({ name: 'Maria' });
    const view = render(
      <HtmlRender text="<p>Oi {nome_do_contato}</p>" fontSize={14} color="#000" />,
    );
    await screen.findByText('Oi Maria');
    view.rerender(<HtmlRender text="<p>Outro post</p>" fontSize={14} color="#000" />);
    expect(screen.getByText('Outro post')).toBeTruthy();
  });

  it.each([['<p><br></p>'], ['<p></p>'], ['null'], [''], [null]])(
    'shows nothing for %p',
    (text) => {
      const view = render(<HtmlRender text={text} fontSize={14} color="#000" />);
      expect(view.toJSON()).toBeNull();
    },
  );
});

/** Every text view of a rendered tree, with its flattened style and its text. */
function texts(tree: ReturnType<typeof render>) {
  return tree.UNSAFE_root.findAll(
    (node) => node.type === Text && typeof node.props.children !== 'undefined',
  ).map((node) => ({
    style: StyleSheet.flatten(node.props.style),
    text: flatText(node.props.children),
  }));
}

function flatText(children: unknown): string {
  if (typeof children === 'string') return children;
  if (Array.isArray(children)) return children.map(flatText).join('');
  return '';
}

describe('HtmlRender plain text', () => {
  const base = { color: '#43525f', fontSize: 16, fontFamily };

  it.each([
    ['a paragraph', '<p>Olá, bom dia.</p>'],
    ['character references', '<p>Sal &amp; pimenta &lt;b&gt; &quot;já&quot;</p>'],
    ['blanks to collapse', '<p>  muitos   espaços\n e linhas  </p>'],
    ['bare text', 'Sem marcação &amp; nada mais'],
  ])('draws %s as the renderer does, without it', (_case, html) => {
    const light = render(<HtmlRender text={html} fontSize={16} color={base.color} />);
    const lightTexts = texts(light);
    const lightBlocks = light.UNSAFE_root.findAll((node) => node.type === View).map((node) =>
      StyleSheet.flatten(node.props.style),
    );
    light.unmount();
    const full = render(<RenderHtml source={{ html }} contentWidth={390} baseStyle={base} />);
    const paragraph = full.queryByTestId('p');
    expect(lightTexts).toEqual(texts(full));
    // The renderer's own html and body boxes carry no style; the paragraph's margins are kept.
    expect(lightBlocks).toEqual(
      paragraph != null ? [StyleSheet.flatten(paragraph.props.style)] : [],
    );
    expect(full.UNSAFE_root.findAll((node) => node.type === RenderHtml)).toHaveLength(1);
  });

  it('leaves formatted text to the renderer', () => {
    render(<HtmlRender text="<p><b>Atenção</b>: a sede fecha.</p>" fontSize={16} color="#000" />);
    const bold = screen.getByText('Atenção');
    expect(StyleSheet.flatten(bold.props.style).fontWeight).toBe('bold');
  });
});

describe('HtmlRender deep documents', () => {
  const nested = (levels: number, inner: string) =>
    `${'<div>'.repeat(levels)}${inner}${'</div>'.repeat(levels)}`;

  it('draws the text of a document 10,000 levels deep', () => {
    const html = nested(10000, '<p>Texto <b>no fundo</b></p>');
    expect(new StringUtils().parseHtmlString(html)).toBe('Texto no fundo');
    render(<HtmlRender text={html} fontSize={16} color="#000" />);
    expect(screen.getByText('Texto no fundo')).toBeTruthy();
  });

  it('keeps the formatting of a document 50 levels deep', () => {
    render(
      <HtmlRender
        text={nested(50, '<p>Olá <b>negrito</b> e <a href="https://example.org">link</a></p>')}
        fontSize={16}
        color="#000"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('negrito').props.style).fontWeight).toBe('bold');
    expect(screen.getByRole('link', { name: 'link' })).toBeTruthy();
  });

  it('flattens only below the depth limit, escaping the text it keeps', () => {
    const deep = nested(MAX_HTML_DEPTH + 20, '<b>&lt;script&gt;</b><script>x()</script>');
    const prepared = prepareHtml(deep);
    expect(prepared.kind).toBe('html');
    const html = (prepared as { html: string }).html;
    expect(html.split('<div>').length - 1).toBe(MAX_HTML_DEPTH);
    expect(html).toContain('&lt;script&gt;');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('x()');
  });
});
