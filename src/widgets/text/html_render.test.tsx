import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { User } from '@/core/models/user';
import { openerCalls, resetLinkOpener } from '../../../test/fakes/fake_link_opener';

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
    ['no saved member', null],
    ['a member without a name', new User({ name: '' })],
  ])('keeps the token with %s', async (_case, user) => {
    savedUser = user;
    render(<HtmlRender text="<p>Olá {nome_do_contato}!</p>" fontSize={14} color="#000" />);
    await settle();
    expect(screen.getByText('Olá {nome_do_contato}!')).toBeTruthy();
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
