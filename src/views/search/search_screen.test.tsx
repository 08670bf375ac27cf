import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { appNavigation } from '@/routes/app_navigation';
import { User } from '@/core/models/user';
import { AppMainDB } from '@/database/app_main_db';

import { DEMO_MEMBER, signInDemoMember } from '../../../test/account_fixtures';
import { goOffline } from '../../../test/fakes/fake_connectivity';
import { toastTexts } from '../../../test/fakes/fake_toast';
import { withStandIn } from '../../../test/standin';

import { SearchScreen } from './search_screen';

const standIn = withStandIn();

let push: jest.SpyInstance;
let goBack: jest.SpyInstance;

beforeEach(async () => {
  await signInDemoMember();
  // Both spies do nothing but record, so a press leaves the search page rendered and its arguments
  // can be checked afterwards.
  push = jest.spyOn(appNavigation, 'push').mockImplementation(() => undefined);
  goBack = jest.spyOn(appNavigation, 'goBack').mockImplementation(() => undefined);
});

afterEach(() => {
  push.mockRestore();
  goBack.mockRestore();
});

/**
 * The order matters: the field submits the text held in its state, so the change has to be applied
 * before the submit event. Submitting first would send the previous text, or nothing while the
 * field is still empty.
 */
function submit(text: string) {
  const field = screen.getByLabelText('Pesquisar');
  fireEvent.changeText(field, text);
  fireEvent(field, 'submitEditing');
}

/**
 * Other requests, such as those made at sign-in, may be recorded too, so only search paths are
 * kept. The path includes the query string, which lets a test check the encoding.
 */
const searches = async () =>
  (await standIn.apiRequests()).map((r) => r.path).filter((p) => p.includes('/search'));

/**
 * Only buttons with an explicit `accessibilityLabel` are kept. "Cancelar" is a button on this page
 * as well, yet it is absent from the lists expected below, which hold rows alone.
 */
const rowNames = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string | undefined)
    .filter((label) => label != null);

describe('SearchScreen', () => {
  it('starts empty with the field focused; an empty submit sends nothing', async () => {
    render(<SearchScreen />);
    const field = screen.getByLabelText('Pesquisar');
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.returnKeyType).toBe('search');
    fireEvent(field, 'submitEditing');
    // Nothing on screen signals that no request was made, so the test waits 50 ms to let a
    // mistaken one reach the server before it checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await searches()).toEqual([]);
    expect(screen.queryByText('Nenhuma publicação encontrada')).toBeNull();
  });

  it('sends the text as typed, blanks included, and shows the rows in server order', async () => {
    render(<SearchScreen />);
    submit(' reunião');
    await screen.findByRole('button', { name: /Lembrete/ });
    // The leading blank arrives as `+` and "ã" as its two UTF-8 bytes, `%C3%A3`; a trimmed text
    // would lose the `+`.
    expect(await searches()).toEqual(['contacts/7/search?search=+reuni%C3%A3o']);
    expect(rowNames()).toEqual([
      'Ata da reunião geral de dezembro.',
      'Lembrete: reunião na quinta, às 19h.',
    ]);
  });

  it('no hits, then hits: the message gives way to the list; a row opens its post', async () => {
    render(<SearchScreen />);
    submit('xyzzy');
    expect(await screen.findByText('Nenhuma publicação encontrada')).toBeTruthy();
    submit('cartaz');
    fireEvent.press(await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' }));
    expect(screen.queryByText('Nenhuma publicação encontrada')).toBeNull();
    // Comparing the full list of calls also proves that one press opens the post once.
    expect(push.mock.calls).toEqual([['post', { postId: 1004 }]]);
  });

  it('each answer is told to the screen reader, the empty one and a second one as large', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // The test double is shared: what earlier tests announced is not this one's.
    announce.mockClear();
    try {
      render(<SearchScreen />);
      submit('xyzzy');
      await screen.findByText('Nenhuma publicação encontrada');
      submit('reunião');
      await screen.findByRole('button', { name: /Lembrete/ });
      submit('cartaz');
      await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
      submit('feira');
      // Other views announce too (a page's title); these are the search's.
      const told = () =>
        announce.mock.calls.map(([message]) => message).filter((m) => m.includes(' para "'));
      // Four searches must give exactly four messages. Waiting for the count first lets the last
      // reply arrive, since no row of the "feira" search is awaited.
      await waitFor(() => expect(told()).toHaveLength(4));
      // The order follows the searches. The last count is left open by the pattern, because what
      // matters is that "feira" is told even if it finds as many posts as "cartaz" did.
      expect(told()).toEqual([
        'Nenhuma publicação encontrada para "xyzzy"',
        '2 resultados para "reunião"',
        '1 resultado para "cartaz"',
        expect.stringMatching(/^\d+ resultados? para "feira"$/),
      ]);
    } finally {
      // Restored in `finally`, so a failed check does not leave the spy in place for later tests.
      announce.mockRestore();
    }
  });

  it('a file shows its box beside the text; a post without a file shows only its text', async () => {
    render(<SearchScreen />);
    submit('ata');
    const withFile = await screen.findByRole('button', {
      name: 'Ata da reunião geral de dezembro.',
    });
    expect(within(withFile).queryAllByTestId('search-file-box')).toHaveLength(1);
    submit('Lembrete');
    const withoutFile = await screen.findByRole('button', { name: /Lembrete/ });
    expect(within(withoutFile).queryAllByTestId('search-file-box')).toHaveLength(0);
  });

  it('only the latest search is shown, also when an earlier reply comes last', async () => {
    // The delay is used up by the first search, so "alface" is answered after 400 ms while
    // "cartaz" is answered at once and overtakes it.
    await standIn.plantFailure({ path: '/search', stallMs: 400, times: 1 });
    render(<SearchScreen />);
    submit('alface');
    submit('cartaz');
    await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
    // Waiting 600 ms, longer than the 400 ms delay, makes sure the late "alface" reply has come
    // in. Without it the checks below would pass before there was anything to drop.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // Both searches did reach the server, so the missing "alface" row is due to its reply being
    // ignored and not to a request never sent.
    expect(await searches()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /alface/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Cartaz da feira de trocas.' })).toBeTruthy();
  });

  it.each([
    ["the member's name", DEMO_MEMBER, 'Bom dia, Ana! A colheita de alface começa sábado.'],
    // A member record without a name: the token is left out, never read out raw.
    [
      'no name',
      { ...DEMO_MEMBER, name: undefined },
      'Bom dia! A colheita de alface começa sábado.',
    ],
    ['an empty name', { ...DEMO_MEMBER, name: '' }, 'Bom dia! A colheita de alface começa sábado.'],
  ])('a row reads and shows %s for the contact token', async (_case, member, text) => {
    // Saved over the member from the shared sign-in and before rendering, so the row fills the
    // token from this record.
    await new AppMainDB().saveUser(User.fromMap(member) as User);
    render(<SearchScreen />);
    submit('alface');
    const row = await screen.findByRole('button', { name: text });
    expect(await within(row).findByText(text)).toBeTruthy();
    // The raw token is looked for in the labels and, on the next line, in the drawn text, since a
    // row produces the two separately.
    expect(rowNames().filter((name) => name.includes('nome_do_contato'))).toEqual([]);
    expect(screen.queryAllByText(/nome_do_contato/)).toHaveLength(0);
  });

  // The third fault has status 200 but a body in which `posts` is a string. It must count as a
  // failure and not as a search without hits.
  it.each([
    ['a 500', { status: 500 }],
    ['a dropped reply', { drop: true }],
    ['an unreadable reply', { status: 200, body: { posts: 'nada' } }],
  ])('%s keeps the results shown and says the search failed', async (_fault, fault) => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    try {
      render(<SearchScreen />);
      submit('cartaz');
      await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
      // Planted only after "cartaz" has been answered; planted earlier, the single fault would hit
      // that search and there would be no results to keep.
      await standIn.plantFailure({ path: '/search', times: 1, ...fault });
      submit('horta');
      await waitFor(() => expect(toastTexts()).toEqual(['Não foi possível atender a solicitação']));
      expect(screen.getByRole('button', { name: 'Cartaz da feira de trocas.' })).toBeTruthy();
      expect(screen.queryByText('Nenhuma publicação encontrada')).toBeNull();
      // Search messages quote the text searched, so the quotation mark separates them from other
      // announcements. The filter is wider than ` para "` because the failure message is worded
      // differently.
      const told = announce.mock.calls.map(([message]) => message).filter((m) => m.includes('"'));
      // Told as failed, never as an answer for "horta".
      expect(told).toEqual([
        '1 resultado para "cartaz"',
        'Não foi possível atender a solicitação: a pesquisa por "horta" falhou',
      ]);
    } finally {
      announce.mockRestore();
    }
  });

  describe('a found record whose fields are all null', () => {
    // `file` is an object with null fields, not null itself, so the record tests that neither an
    // empty row nor an empty file box is drawn.
    const blank = {
      id: null,
      description: null,
      user: null,
      createdAt: null,
      file: { id: null, name: null, path: null, type: null, link: null, size: null },
    };
    const found = {
      id: 1009,
      description: '<p>Cartaz da feira de trocas.</p>',
      file: null,
    };

    it('is left out: the rows are those with something to show', async () => {
      // Blank records stand on both sides of the real one, so dropping only the first or the last
      // would not pass.
      await standIn.plantFailure({
        path: '/search',
        times: 1,
        status: 200,
        body: { result: { posts: [blank, found, { ...blank }] } },
      });
      render(<SearchScreen />);
      submit('cartaz');
      await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
      expect(rowNames()).toEqual(['Cartaz da feira de trocas.']);
      expect(screen.queryByTestId('search-file-box')).toBeNull();
    });

    it('alone in a reply, is a search that found nothing', async () => {
      render(<SearchScreen />);
      submit('cartaz');
      await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
      // The first search leaves a row on screen, so this reply must clear it. With both blanks
      // left out the list has length 0, and the page shows the message for no hits.
      await standIn.plantFailure({
        path: '/search',
        times: 1,
        status: 200,
        body: { result: { posts: [blank, blank] } },
      });
      submit('horta');
      expect(await screen.findByText('Nenhuma publicação encontrada')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Cartaz da feira de trocas.' })).toBeNull();
      expect(screen.queryAllByTestId('search-file-box')).toHaveLength(0);
      // No toast appears: a reply made up only of blank records is an answer, not a failure.
      expect(toastTexts()).toEqual([]);
    });
  });

  it('offline: "Sem conexão", nothing sent, the results stay', async () => {
    render(<SearchScreen />);
    submit('cartaz');
    await screen.findByRole('button', { name: 'Cartaz da feira de trocas.' });
    // The connection is cut after the first search, so the single recorded request below is
    // "cartaz" and "horta" never left the device.
    goOffline();
    submit('horta');
    await waitFor(() => expect(toastTexts()).toEqual(['Sem conexão']));
    expect(await searches()).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Cartaz da feira de trocas.' })).toBeTruthy();
  });

  it('"Cancelar" closes the page whatever is typed', () => {
    render(<SearchScreen />);
    // The text is typed but not submitted, so closing does not depend on a search having been
    // made.
    fireEvent.changeText(screen.getByLabelText('Pesquisar'), 'meio escrito');
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
