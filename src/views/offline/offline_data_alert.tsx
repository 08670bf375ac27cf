import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FormHelper } from '@/core/helpers/form_helper';
import type { FormModel } from '@/core/models/form_model';
import { Post } from '@/core/models/post';
import { FormProvider } from '@/core/providers/form_provider';
import { OfflineDataProvider } from '@/core/providers/offline_data_provider';
import { readProvider, useProvider } from '@/core/providers/use_provider';
import { useAppNavigation } from '@/routes/app_navigation';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { RouteNames } from '@/routes/route_names';
import { usePageShowing } from '@/routes/use_page_showing';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { ConnectivityUtils } from '@/utils/connectivity_utils';
import { logError } from '@/utils/logger/logger';
import { ConfirmDialog } from '@/widgets/dialog/confirm_dialog';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';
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
export function replayOfflineItem(
  entry: QueueEntry,
  navigation: ScreenNavigation,
  pageShowing: () => boolean = () => true,
): Promise<void> {
  const { key, data } = entry;
  if (data.modelType === 'post') {
    navigation.push(RouteNames.newPost, { post: Post.fromMap(data), offlineKey: key });
  } else if (data.modelType === 'form') {
    return reopenQueuedForm(entry, navigation, pageShowing).catch(logError);
  }
  return Promise.resolve();
}

/** Whether a failure carries the server's answer that the thing asked for does not exist. */
function isNotFound(error: unknown): boolean {
  for (let e: unknown = error; e != null; e = (e as { cause?: unknown }).cause) {
    const status =
      (e as { status?: unknown }).status ??
      (e as { response?: { status?: unknown } }).response?.status;
    if (status === 404) return true;
    if (typeof e !== 'object') break;
  }
  return false;
}

/**
 * Opens the form of a queued answer list with it restored: the loaded form, else the server's.
 * The item is dropped only when the server says the form no longer exists; offline or after
 * another failure it keeps waiting.
 */
async function reopenQueuedForm(
  entry: QueueEntry,
  navigation: ScreenNavigation,
  pageShowing: () => boolean,
): Promise<void> {
  const { key, data } = entry;
  const formId = typeof data.formId === 'number' ? data.formId : null;
  // A form fetched after the member moved on does not open over the page they went to.
  const open = (form: FormModel) => {
    if (pageShowing())
      navigation.push(RouteNames.form, { form, offlineResponse: data, offlineKey: key });
  };
  const held = readProvider(FormProvider).getFormById(formId);
  if (held != null) {
    open(held);
    return;
  }
  const toast = new ToastMessage();
  toast.showToastMessage('Buscando formulário', { seconds: 3 });
  try {
    const form = formId == null ? null : await new FormHelper().getForm(formId);
    if (form != null) {
      open(form);
      return;
    }
    toast.showToastMessage('Formulário indisponível');
  } catch (error) {
    logError(error);
    toast.showToastMessage('Formulário indisponível');
    if (isNotFound(error)) await readProvider(OfflineDataProvider).deleteData(key);
  }
}

/** The blue bar of waiting items at the top of the feed and forms tabs. */
export function OfflineDataAlert() {
  const navigation = useAppNavigation();
  const pageShowing = usePageShowing();
  const queue = useProvider(OfflineDataProvider);
  const [hasConnection, setHasConnection] = useState(true);
  const [confirming, setConfirming] = useState(false);
  // One reopening at a time: a form still being fetched is not fetched again by the next tap; a
  // second page is kept off by the push itself while the first one lands.
  const replaying = useGuardedAction((entry: QueueEntry) =>
    replayOfflineItem(entry, navigation, pageShowing),
  );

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

  const replay = () => void replaying.run(items[0]).catch(logError);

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
        destructive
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
