import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { AppProviders } from '@/core/providers/app_providers';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { defaultLoginBackground } from '@/widgets/organization/organization_assets';
import { IndexLogo, indexLogoHeight } from '@/widgets/organization/index_logo';

import { appearanceBackground } from './appearance_background';
import { AppearanceBg } from './appearance_bg';

const STORE = 'https://store.example';
const list = (values: Record<string, unknown>) =>
  Object.entries(values).map(
    ([key, value]) => new KvAppPreferencesModel({ key, type: 'appearance', value }),
  );
const white = 'rgba(255, 255, 255, 1)';

describe('appearanceBackground', () => {
  it.each([
    ['no list at all', null, { kind: 'default' }],
    [
      'solid and not custom',
      list({ solidColor: true, backgroundHex: '#102333' }),
      { kind: 'color', color: 'rgba(16, 35, 51, 1)' },
    ],
    [
      'solid and custom',
      list({ solidColor: true, hasCustomAppearance: true, backgroundHex: '#102333' }),
      { kind: 'picture', uri: `${STORE}/kvapp/custom/org_39_login_bg.jpg`, loadingColor: white },
    ],
    [
      'a standard picture',
      list({ backgroundIndex: '3', backgroundColor: 'blue', backgroundHex: '#038DD2' }),
      {
        kind: 'picture',
        uri: `${STORE}/kvapp/images/3/portrait_blue.jpg`,
        loadingColor: 'rgba(3, 141, 210, 1)',
      },
    ],
    [
      'a standard picture without its folder',
      list({ backgroundColor: 'blue' }),
      { kind: 'default' },
    ],
    [
      'a folder that climbs up the path',
      list({ backgroundIndex: '../x', backgroundColor: 'blue' }),
      { kind: 'default' },
    ],
    [
      'a variant with a query',
      list({ backgroundIndex: '3', backgroundColor: 'a?b=1' }),
      { kind: 'default' },
    ],
    [
      'a solid colour that cannot be read',
      list({ solidColor: true, backgroundHex: 'red' }),
      { kind: 'color', color: white },
    ],
    ['a solid colour without its hex', list({ solidColor: true }), { kind: 'color', color: white }],
    [
      'flags that are not booleans',
      list({ solidColor: 'true', hasCustomAppearance: 1 }),
      { kind: 'default' },
    ],
  ])('%s', (_case, appearance, expected) => {
    expect(appearanceBackground(appearance, `${STORE}/`, 39)).toEqual(expected);
  });
});

function renderBg(appearance: KvAppPreferencesModel[] | null) {
  const registry = new ProviderRegistry(new AppProviders().getProvidersList());
  registry.lookup(OrganizationProvider).appearance = appearance;
  render(
    <AppProvidersScope registry={registry}>
      <AppearanceBg />
    </AppProvidersScope>,
  );
}

describe('AppearanceBg', () => {
  it('shows the built-in picture without a list, with no picture request', () => {
    renderBg(null);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(defaultLoginBackground);
  });

  it('shows a plain colour and no picture for a solid appearance', () => {
    renderBg(list({ solidColor: true, backgroundHex: '#102333' }));
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style).backgroundColor).toBe(
      'rgba(16, 35, 51, 1)',
    );
  });

  it('falls back to the built-in picture when the picture cannot be loaded', () => {
    renderBg(list({ hasCustomAppearance: true }));
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({
      uri: 'http://127.0.0.1:8095/kvapp/custom/org_39_login_bg.jpg',
    });
    fireEvent(picture, 'error', { error: 'not found' });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(defaultLoginBackground);
  });
});

describe('IndexLogo', () => {
  it('is 18 % of the screen high without a height of its own', () => {
    expect(indexLogoHeight(800)).toBeCloseTo(144);
    expect(indexLogoHeight(800, 100)).toBe(100);
    render(<IndexLogo screenHeight={800} />);
    const box = screen.getByRole('image', { name: 'Logotipo da organização' });
    expect(StyleSheet.flatten(box.props.style).height).toBeCloseTo(144);
  });
});
