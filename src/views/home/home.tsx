import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  BackHandler,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { PushNotificationUtils } from '@/utils/push/push_notification_utils';
import { runLogged } from '@/utils/run_logged';
import { MainAppBar } from '@/widgets/app_bar/main_app_bar';
import { TabController } from '@/widgets/app_bar/tab_controller';
import { useRovingGroup } from '@/widgets/a11y/roving_group';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { useFocusEffect } from '@/routes/navigation_library';

import { DialogAction, HomeAlertExitApp, HomeExitDialog } from './home_alert_exit_app';
import { TAB_PAGES } from './tab_pages';

/** The five tabs, in order: name, glyph when selected, glyph otherwise, sizes. */
export const HOME_TABS = [
  {
    label: 'Feed',
    selected: CustomIcons.feedTabSelected,
    other: CustomIcons.feedTab,
    size: 25,
    otherSize: 25,
  },
  {
    label: 'Formulários',
    selected: CustomIcons.formsTabSelected,
    other: CustomIcons.formsTab,
    size: 25,
    otherSize: 25,
  },
  {
    label: 'Notificações',
    selected: CustomIcons.notificationsTabSelected,
    other: CustomIcons.notifications,
    size: 23,
    otherSize: 23,
  },
  {
    label: 'Drive',
    selected: CustomIcons.driveTabSelected,
    other: CustomIcons.driveTab,
    size: 23,
    otherSize: 23,
  },
  {
    label: 'Configurações',
    selected: CustomIcons.settingsTabSelected,
    other: CustomIcons.settingsTab,
    size: 25,
    otherSize: 32,
  },
] as const;

const TAB_COUNT = HOME_TABS.length;
// On the web the browser would take a sideways swipe for "back" (or a scroll) before the page.
const SIDEWAYS_SWIPES_ARE_OURS =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as unknown as ViewStyle) : null;

/** How far a sideways swipe must travel to change the tab. */
const SWIPE_DISTANCE = 50;

/** The signed-in member's main page, opened on tab `page` (0 to 4). */
export function Home({ page }: { page: number }) {
  const navigation = useAppNavigation();
  const [tabs] = useState(() => new TabController(TAB_COUNT, page));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const [exitAlert] = useState(() => new HomeAlertExitApp());

  useEffect(() => {
    void runLogged(readProvider(OfflineDataProvider).getOfflineDataInStorage());
    new PushNotificationUtils().openPendingTap(navigation);
  }, [navigation]);

  // The back button asks before the app is left; only "Sim" leaves.
  useFocusEffect(
    useCallback(() => {
      // The press is taken at once; the dialog's answer decides whether the app goes.
      const onWillPop = async () => (await exitAlert.yesAbortDialog()) === DialogAction.yes;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void runLogged(onWillPop());
        return true;
      });
      return () => subscription.remove();
    }, [exitAlert]),
  );

  return (
    <SafeAreaView style={styles.page}>
      <MainAppBar tabController={tabs} showBackIcon={false} showOrganizationName={false} />
      {/* Drawn below the page but read and tabbed to before its long lists. */}
      <View style={styles.bodyAndBar}>
        <HomeBottomNavigation tabs={tabs} />
        <HomeBody tabs={tabs} />
      </View>
      <HomeExitDialog alert={exitAlert} />
    </SafeAreaView>
  );
}

/** The selected tab; the caller re-renders on each change. */
function useTabIndex(tabs: TabController): number {
  const read = () => tabs.index;
  return useSyncExternalStore(tabs.subscribe, read, read);
}

/** The tab page showing; it is built anew each time its tab comes back. Swipes change the tab. */
function HomeBody({ tabs }: { tabs: TabController }) {
  const index = useTabIndex(tabs);
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      onPanResponderRelease: (_e, g) => {
        if (g.dx <= -SWIPE_DISTANCE) tabs.animateTo(tabs.index + 1);
        else if (g.dx >= SWIPE_DISTANCE) tabs.animateTo(tabs.index - 1);
      },
    }),
  );
  const Page = TAB_PAGES[index];
  return (
    <View
      role="tabpanel"
      aria-label={HOME_TABS[index].label}
      style={[styles.body, SIDEWAYS_SWIPES_ARE_OURS]}
      {...swipe.panHandlers}
    >
      <Page key={index} />
    </View>
  );
}

function HomeBottomNavigation({ tabs }: { tabs: TabController }) {
  const index = useTabIndex(tabs);
  // A tab builds its page anew: the arrows move the focus only, Space or Enter opens the tab.
  const item = useRovingGroup({
    count: HOME_TABS.length,
    chosen: index,
    choose: (i) => tabs.animateTo(i),
    arrowsChoose: false,
  });
  return (
    <View role="tablist" style={styles.bottomBar}>
      {HOME_TABS.map((tab, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={tab.label}
            role="tab"
            aria-label={tab.label}
            aria-selected={selected}
            accessibilityState={{ selected }}
            onPress={() => tabs.animateTo(i)}
            {...item(i)}
            style={styles.tab}
          >
            <GlyphIcon
              codePoint={selected ? tab.selected : tab.other}
              size={selected ? tab.size : tab.otherSize}
              color={selected ? colors.primary : colors.tabIcon}
              style={selected ? undefined : styles.unselected}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bodyAndBar: { flex: 1, flexDirection: 'column-reverse' },
  body: { flex: 1 },
  bottomBar: {
    // Its shadow falls over the page, which comes after it in the tree.
    zIndex: 1,
    height: 62,
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: `0px -2px 2px ${colors.tabBarShadow}`,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unselected: { opacity: 0.7 },
});
