import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { OrganizationModel } from '@/core/models/organization_model';
import { CustomIcons } from '@/theme/glyphs/custom_icons';

import { PageStackDouble } from '../../../test/navigation_double';

import { DefaultAppBar } from './default_app_bar';
import { MainAppBar } from './main_app_bar';
import { SearchAppBar } from './search_app_bar';
import { TabController } from './tab_controller';

/** Shows `bar` on a page opened over another one (depth 2), unless told otherwise. */
function renderOnPage(bar: ReactElement, depth = 2) {
  const stack = new PageStackDouble(depth);
  render(stack.wrap(bar));
  return stack;
}

beforeEach(() => {
  jest.spyOn(OrganizationModel.prototype, 'listOrganization').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

describe('DefaultAppBar', () => {
  it.each([
    ['the back arrow', CustomIcons.backArrow, 'Voltar'],
    ['the close cross', CustomIcons.close, 'Fechar'],
  ])('closes the page with %s', (_case, backIcon, name) => {
    const stack = renderOnPage(<DefaultAppBar title="Meus dados pessoais" backIcon={backIcon} />);
    expect(screen.getByRole('header', { name: 'Meus dados pessoais' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(stack.pops).toBe(1);
  });

  it('keeps a 20-wide blank without the glyph, so titles stay aligned', () => {
    renderOnPage(<DefaultAppBar title="Termos" showBackIcon={false} />);
    expect(screen.queryByRole('button')).toBeNull();
    const title = screen.getByRole('header', { name: 'Termos' });
    const blank = title.parent?.parent?.children[0];
    expect(typeof blank === 'object' && StyleSheet.flatten(blank?.props.style)).toMatchObject({
      width: 20,
    });
  });

  it('cuts the title at 60 % of the width beside a button that runs its action', () => {
    const onTap = jest.fn();
    renderOnPage(
      <DefaultAppBar
        title={'Nova publicação '.repeat(10)}
        backIcon={CustomIcons.close}
        backIconSize={14}
        buttonText="Avançar"
        onTapButton={onTap}
        showShadow
      />,
    );
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(title.props.style).width).toBeCloseTo(750 * 0.6);
    fireEvent.press(screen.getByRole('button', { name: 'Avançar' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a phone at twice the system text size', 2, 390, 2],
    ['a browser zoomed in to 195 points across', 2, 195, 1],
    ['a phone at its designed text size', 1, 390, 1],
  ])('on %s the title takes up to %i lines', (_case, lines, width, fontScale) => {
    const designed = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    const window = { width, height: 844, scale: 2, fontScale };
    Dimensions.set({ window, screen: window });
    try {
      renderOnPage(<DefaultAppBar title="Nova publicação" buttonText="Avançar" />);
      const title = screen.getByRole('header');
      expect(title.props.numberOfLines).toBe(lines);
      // The bar grows with a second line instead of cutting it.
      const bar = StyleSheet.flatten(screen.getByTestId('app_bar').props.style);
      expect(bar.height).toBe(lines === 2 ? undefined : 64);
    } finally {
      Dimensions.set(designed);
    }
  });

  it('gives the title 80 % of the width without a button', () => {
    renderOnPage(<DefaultAppBar title="Publicar em" />);
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).width).toBeCloseTo(750 * 0.8);
  });

  it('does nothing on the first page, where there is nothing to close', () => {
    const stack = renderOnPage(<DefaultAppBar title="Início" />, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(stack.pops).toBe(0);
  });
});

describe('MainAppBar', () => {
  it('shows the search glyph on the feed tab only, following the tabs', () => {
    const tabs = new TabController(5);
    renderOnPage(<MainAppBar tabController={tabs} />);
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeTruthy();
    act(() => tabs.animateTo(2));
    expect(screen.queryByRole('button', { name: 'Pesquisar' })).toBeNull();
    act(() => tabs.animateTo(0));
    expect(screen.getByRole('button', { name: 'Pesquisar' })).toBeTruthy();
  });

  it('opens the search and the organization pages', () => {
    const stack = renderOnPage(<MainAppBar tabController={new TabController(5)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pesquisar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Organização' }));
    expect(stack.pushed.map((p) => p.route)).toEqual(['search', 'organization']);
  });

  it('shows no search glyph without a tab controller', () => {
    renderOnPage(<MainAppBar showBackIcon showOrganizationName />);
    expect(screen.queryByRole('button', { name: 'Pesquisar' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeTruthy();
  });

  it('shows the saved organization name on the organization page', async () => {
    jest
      .spyOn(OrganizationModel.prototype, 'listOrganization')
      .mockResolvedValue(new OrganizationModel({ name: 'Kelvora Cooperativa' }));
    renderOnPage(<MainAppBar showBackIcon showOrganizationName />);
    expect(await screen.findByRole('header', { name: 'Kelvora Cooperativa' })).toBeTruthy();
  });

  it('shows no name and no error without a saved organization', async () => {
    const list = jest.spyOn(OrganizationModel.prototype, 'listOrganization');
    renderOnPage(<MainAppBar showOrganizationName />);
    await waitFor(() => expect(list).toHaveBeenCalled());
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('SearchAppBar', () => {
  it('only closes the page', () => {
    const stack = renderOnPage(<SearchAppBar />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(stack.pops).toBe(1);
  });
});
