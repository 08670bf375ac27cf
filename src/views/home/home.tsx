import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { PushNotificationUtils } from '@/utils/push/push_notification_utils';
import { runLogged } from '@/utils/run_logged';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';

import { StandInGlyph } from './stand_in_glyph';
import { TabController, useTabController, useTabIndex } from './tab_controller';
import { TAB_PAGES } from './tab_pages';

/** The five tabs, in order: name, glyph when selected, glyph otherwise, sizes. */
export const HOME_TABS = [
  { label: 'Feed', selected: 0xe90d, other: 0xe911, size: 25, otherSize: 25 },
  { label: 'Formulários', selected: 0xe863, other: 0xe83f, size: 25, otherSize: 25 },
  { label: 'Notificações', selected: 0xe90b, other: 0xe916, size: 23, otherSize: 23 },
  { label: 'Drive', selected: 0xe83d, other: 0xe87a, size: 23, otherSize: 23 },
  { label: 'Configurações', selected: 0xe8e3, other: 0xe838, size: 25, otherSize: 32 },
] as const;

const SEARCH_GLYPH = 0xe913;
/** How far a sideways swipe must travel to change the tab. */
const SWIPE_DISTANCE = 50;

/** The signed-in member's main page, opened on tab `page` (0 to 4). */
export function Home({ page }: { page: number }) {
  const navigation = useAppNavigation();
  const tabs = useTabController(page);
  const [asking, setAsking] = useState(false);

  useEffect(() => {
    void runLogged(readProvider(OfflineDataProvider).getOfflineDataInStorage());
    new PushNotificationUtils().openPendingTap(navigation);
  }, [navigation]);

  // The back button asks before the app is left; only "Sim" leaves.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setAsking(true);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  return (
    <SafeAreaView style={styles.page}>
      <MainBar tabs={tabs} />
      <HomeBody tabs={tabs} />
      <HomeBottomNavigation tabs={tabs} />
      <ConfirmDialog
        visible={asking}
        title="Você tem certeza?"
        message="Deseja realmente sair do aplicativo?"
        declineLabel="Não"
        confirmLabel="Sim"
        onDecline={() => setAsking(false)}
        onConfirm={() => BackHandler.exitApp()}
      />
    </SafeAreaView>
  );
}

/** Stand-in for the shared main bar: the organization logo, and the search glyph on the feed tab. */
function MainBar({ tabs }: { tabs: TabController }) {
  const navigation = useAppNavigation();
  const index = useTabIndex(tabs);
  return (
    <View style={styles.bar}>
      <Pressable
        role="button"
        aria-label="Organização"
        onPress={() => navigation.push(RouteNames.organization)}
        style={styles.logo}
      />
      {index === 0 && (
        <Pressable
          role="button"
          aria-label="Pesquisar"
          onPress={() => navigation.push(RouteNames.search)}
          hitSlop={10}
        >
          <StandInGlyph codePoint={SEARCH_GLYPH} size={20} color={colors.iconInactive} />
        </Pressable>
      )}
    </View>
  );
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
      style={styles.body}
      {...swipe.panHandlers}
    >
      <Page key={index} />
    </View>
  );
}

function HomeBottomNavigation({ tabs }: { tabs: TabController }) {
  const index = useTabIndex(tabs);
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
            onPress={() => tabs.animateTo(i)}
            style={styles.tab}
          >
            <StandInGlyph
              codePoint={selected ? tab.selected : tab.other}
              size={selected ? tab.size : tab.otherSize}
              color={selected ? colors.primary : colors.tabIcon}
              opacity={selected ? 1 : 0.7}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 64,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.white,
    boxShadow: `0px 2px 2px ${colors.barShadow}`,
    zIndex: 1,
  },
  logo: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.primary },
  body: { flex: 1 },
  bottomBar: {
    height: 62,
    flexDirection: 'row',
    backgroundColor: colors.white,
    boxShadow: `0px -2px 2px ${colors.tabBarShadow}`,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
