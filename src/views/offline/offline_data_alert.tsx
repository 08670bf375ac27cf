import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Post } from '@/core/models/post';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';
import { ToastMessage } from '@/widgets/toast/toast_message';

/** "1 dado não enviado", else the count followed by " dados não enviados". */
export function offlineCountText(count: number): string {
  return count === 1 ? '1 dado não enviado' : `${count} dados não enviados`;
}

/** The key and map of a waiting item, as the queue provider holds them. */
interface QueueEntry {
  key: number;
  data: Record<string, unknown>;
}

/**
 * Reopens the oldest waiting item in the screen that made it. The item stays in the queue: the
 * reopened screen, given its `offlineKey`, removes it once it has been sent or queued again.
 */
export function replayOfflineItem(entry: QueueEntry, navigation: ScreenNavigation): void {
  const { key, data } = entry;
  if (data.modelType === 'post') {
    navigation.push(RouteNames.newPost, { post: Post.fromMap(data), offlineKey: key });
  } else if (data.modelType === 'form') {
    // Looking the form up (loaded forms, then the server) comes with the forms' provider.
    new ToastMessage().showToastMessage('Formulário indisponível');
  }
}

/** The blue bar of waiting items at the top of the feed and forms tabs. */
export function OfflineDataAlert() {
  const navigation = useAppNavigation();
  const queue = useProvider(OfflineDataProvider);
  const [hasConnection, setHasConnection] = useState(true);
  const [confirming, setConfirming] = useState(false);
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    void new ConnectivityUtils().hasConnection().then((online) => {
      if (live && !online) setHasConnection(false);
    });
    return () => {
      live = false;
    };
  }, []);

  const items = queue.offlineData as readonly QueueEntry[];
  if (!hasConnection || items.length === 0) return null;

  const replay = () => {
    // One reopening per tap, even when the member taps twice before the page opens.
    if (busy.current) return;
    busy.current = true;
    try {
      replayOfflineItem(items[0], navigation);
    } catch (error) {
      logError(error);
    } finally {
      setTimeout(() => (busy.current = false), 500);
    }
  };

  const discard = () => {
    setConfirming(false);
    readProvider(OfflineDataProvider).clearOfflineData().catch(logError);
  };

  const text = offlineCountText(items.length);
  return (
    <View style={styles.bar}>
      <Pressable role="button" aria-label={text} onPress={replay} style={styles.textBox}>
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Pressable
        role="button"
        aria-label="Descartar dados não enviados"
        onPress={() => setConfirming(true)}
        style={styles.close}
      >
        <GlyphIcon codePoint={CustomIcons.close} size={10} color={colors.white} />
      </Pressable>
      <ConfirmDialog
        visible={confirming}
        title="Descartar dados não enviados?"
        message="As publicações e respostas que ainda não foram enviadas serão apagadas."
        declineLabel="Cancelar"
        confirmLabel="Descartar"
        onDecline={() => setConfirming(false)}
        onConfirm={discard}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
    backgroundColor: colors.primary,
  },
  textBox: { flex: 1, alignItems: 'center' },
  text: { color: colors.white, fontSize: 13 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
