import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { runLogged } from '@/utils/run_logged';
import { FeedIndex } from '@/views/feed/feed_index';
import { OfflineDataAlert } from '@/views/offline/offline_data_alert';
import { OfflineScreen } from '@/views/offline/offline_screen';

// Placeholders for the five tab pages; each tab's own issue replaces its page here.

function TabPlaceholder({ route }: { route: string }) {
  return (
    <View style={styles.placeholder}>
      <Text role="heading" style={styles.title}>
        {route}
      </Text>
    </View>
  );
}

/** The connection, checked once when the tab is set up and again on "Tente novamente". */
function useConnectionCheck(): { online: boolean | null; recheck: () => void } {
  const [online, setOnline] = useState<boolean | null>(null);
  const recheck = useCallback(() => {
    void new ConnectivityUtils().hasConnection().then(setOnline);
  }, []);
  useEffect(recheck, [recheck]);
  return { online, recheck };
}

function OnlineOnly({ route, children }: { route: string; children?: React.ReactNode }) {
  const { online, recheck } = useConnectionCheck();
  if (online === null) return null;
  if (!online) return <OfflineScreen onRetry={recheck} />;
  return children ?? <TabPlaceholder route={route} />;
}

function FeedTab() {
  return <FeedIndex />;
}

function FormsTab() {
  return (
    <View style={styles.page}>
      <OfflineDataAlert />
      <TabPlaceholder route={RouteNames.forms} />
    </View>
  );
}

function NotificationsTab() {
  return <OnlineOnly route={RouteNames.notifications} />;
}

function DriveTab() {
  return <OnlineOnly route={RouteNames.kvDrive} />;
}

function SettingsTab() {
  const navigation = useAppNavigation();
  return (
    <OnlineOnly route={RouteNames.settings}>
      <View style={styles.placeholder}>
        <Pressable
          role="button"
          aria-label="Sair"
          onPress={() => void runLogged(new AuthHelper().logout(navigation))}
        >
          <Text style={styles.link}>Sair</Text>
        </Pressable>
      </View>
    </OnlineOnly>
  );
}

/** The tab pages in tab order. */
export const TAB_PAGES: readonly ComponentType[] = [
  FeedTab,
  FormsTab,
  NotificationsTab,
  DriveTab,
  SettingsTab,
];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 19, fontWeight: '700', color: colors.text },
  link: { fontSize: 16, color: colors.primary },
});
