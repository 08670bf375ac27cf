import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text, View } from 'react-native';

import { OrganizationModel } from '@/core/models/organization_model';
import { User } from '@/core/models/user';
import { AppProviders } from '@/core/providers/app_providers';
import { ProviderRegistry } from '@/core/providers/provider_registry';
import { TopBarLoadingProvider } from '@/core/providers/top_bar_loading_provider';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';

import { PageStackDouble } from '../../test/navigation_double';

import { DefaultAppBar } from './app_bar/default_app_bar';
import { MainAppBar } from './app_bar/main_app_bar';
import { SearchAppBar } from './app_bar/search_app_bar';
import { TabController } from './app_bar/tab_controller';
import { AppearanceBg } from './appearance/appearance_bg';
import { KvAvatar } from './avatar/kv_avatar';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { sheetStore } from './bottom_sheet/sheet_store';
import { showFloatingModalBottomSheet } from './bottom_sheet/show_modal_bottom_sheet';
import { ActionButton } from './buttons/action_button';
import { KvErrorMessage } from './errors/kv_error_message';
import { BodyLayoutRounded } from './layouts/body_layout_rounded';
import { ColorLoader } from './loading/color_loader';
import { ProgressCircle } from './loading/progress_circle';
import { SkeletonLoading } from './loading/skeleton_loading';
import { TopBarLoading } from './loading/top_bar_loading';
import { IndexLogo } from './organization/index_logo';
import { KvStatus } from './status/kv_status';
import { SuccessCheckAnimation } from './success/success_check_animation';
import { HtmlRender } from './text/html_render';

/** Every host element a member can tap. */
function tappables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' && (node.props.onPress != null || node.props.onClick != null),
  );
}

beforeEach(() => {
  jest.spyOn(OrganizationModel.prototype, 'listOrganization').mockResolvedValue(null);
  jest.spyOn(User.prototype, 'listUser').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

it('names every control of the shared views by its role', async () => {
  const registry = new ProviderRegistry(new AppProviders().getProvidersList());
  registry.lookup(TopBarLoadingProvider).showLoading = true;
  const stack = new PageStackDouble();
  render(
    <AppProvidersScope registry={registry}>
      {stack.wrap(
        <View>
          <AppearanceBg />
          <IndexLogo screenHeight={844} />
          <MainAppBar tabController={new TabController(5)} />
          <MainAppBar showBackIcon showOrganizationName />
          <DefaultAppBar
            title="Nova publicação"
            backIcon={CustomIcons.close}
            buttonText="Avançar"
            onTapButton={() => undefined}
            showShadow
          />
          <SearchAppBar />
          <TopBarLoading />
          <BodyLayoutRounded>
            <KvAvatar
              user={new User({ name: 'Ana', lastname: 'Souza' })}
              radius={20}
              fontSize={14}
            />
            <KvAvatar user={null} radius={20} fontSize={14} />
            <KvStatus status="completed" />
            <ProgressCircle
              circleColor={colors.downloadRing}
              progressColor={colors.white}
              percentage={40}
              strokeWidth={5}
            />
            <SkeletonLoading height={20} radius={4} />
            <HtmlRender
              text='<p>Leia <a href="https://example.org">os termos</a></p>'
              fontSize={14}
              color={colors.text}
            />
            <KvErrorMessage message="Preencha os campos obrigatórios" />
            <ActionButton
              text="Entrar"
              backgroundColor={colors.primary}
              textColor={colors.white}
              borderColor={colors.primary}
              onPressed={() => undefined}
            />
            <ColorLoader />
            <SuccessCheckAnimation />
          </BodyLayoutRounded>
          <BottomSheetHost />
        </View>,
      )}
    </AppProvidersScope>,
  );
  act(() => {
    void showFloatingModalBottomSheet((sheet) => (
      <Text accessibilityRole="button" onPress={() => sheet.close('share')}>
        Compartilhar
      </Text>
    ));
  });
  await act(async () => undefined);

  for (const name of [
    'Organização',
    'Pesquisar',
    'Voltar',
    'Fechar',
    'Avançar',
    'Entrar',
    'Compartilhar',
  ]) {
    expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
  }
  expect(screen.getByRole('link', { name: 'os termos' })).toBeTruthy();

  const unnamed = tappables(screen.root).filter((node) => {
    const role = node.props.accessibilityRole ?? node.props.role;
    const name = node.props.accessibilityLabel ?? node.props['aria-label'];
    const hasText = node.findAll((n) => n.type === ('Text' as unknown)).length > 0;
    return role == null || (name == null && !hasText);
  });
  expect(unnamed.map((node) => node.props.testID ?? node.type)).toEqual([]);

  act(() => sheetStore.closeAll());
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 260)));
  registry.dispose();
});
