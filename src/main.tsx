import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { buildSettings } from '@/config/build_settings';
import { AppProvidersScope } from '@/core/providers/use_provider';
import { AppDBSetup } from '@/database/app_db_setup';
import { GestureRootView } from '@/platform/gesture_root';
import { appNavigation } from '@/routes/app_navigation';
import { followBrowserHistory } from '@/routes/browser_history';
import { StartShell } from '@/routes/start_shell';
import { loadStartDataEarly } from '@/routes/start_up';
import { colors } from '@/theme/colors';
import { useIconFonts } from '@/theme/glyphs/use_icon_fonts';
import { logError } from '@/utils/logger/logger';
import { PushNotificationUtils } from '@/utils/push/push_notification_utils';
import { AppErrorBoundary } from '@/views/app_error_boundary';
import { preloadOfflinePicture } from '@/views/offline/offline_screen';
import { ToastOverlay } from '@/widgets/toast/toast_overlay';

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  // Sideways swipes change the home tabs; the browser must not take them for "back". A page
  // sliding in from the right must not widen the document either: a phone browser would zoom
  // out to show it.
  for (const element of [document.documentElement, document.body]) {
    element?.style.setProperty('overscroll-behavior', 'none');
    element?.style.setProperty('overflow-x', 'hidden');
  }
}

// Both switches are literals in a bundle (babel.config.js): a build without test hooks, and every
// release build, holds no code of src/testing/.
if (
  process.env.KV_TEST_HOOKS === '1' &&
  process.env.KV_RELEASE !== '1' &&
  buildSettings().testHooks
) {
  require('./testing/test_hooks').installTestHooks();
}

// In a browser the first screen waits for its fonts and its first render: the start data need
// not wait for them.
if (Platform.OS === 'web') loadStartDataEarly();

let started = false;

/**
 * Once per run: the database's opening, the browser's back, push messaging and the portrait lock;
 * none is waited for.
 */
function startOnce(): void {
  if (started) return;
  started = true;
  // The database starts opening while the fonts load; the splash's start-up waits on this same
  // opening, or retries a failed one. A browser that never created it holds it in memory here
  // (no worker, no wasm): the start-up opens it once the next page is drawn.
  void AppDBSetup.instance.database.catch(() => undefined);
  // The browser's back is the app's from the first page on, before the navigator is there.
  followBrowserHistory();
  preloadOfflinePicture();
  void new PushNotificationUtils().setFirebasePushNotification(appNavigation);
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {
    // The web refuses the lock outside full screen; the layout is portrait-only anyway.
  });
}

/** Root view of the app: the providers above the start shell and the navigator it hands over to, the toast overlay above every page. */
export default function KvApp() {
  // Every font a glyph of the app draws with; nothing shows until they are loaded.
  const [fontsLoaded, fontError] = useIconFonts();
  useEffect(startOnce, []);
  useEffect(() => {
    if (fontError) logError(fontError);
  }, [fontError]);

  // A font that fails to load must not hold the app: its glyphs then draw blank.
  const ready = fontsLoaded || fontError != null;
  return (
    <GestureRootView style={styles.root}>
      <SafeAreaProvider>
        <AppErrorBoundary>
          <AppProvidersScope>
            {ready ? <StartShell /> : <View style={styles.root} />}
            <ToastOverlay />
          </AppProvidersScope>
        </AppErrorBoundary>
        <StatusBar style="light" />
      </SafeAreaProvider>
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
