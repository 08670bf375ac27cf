/*
 * Loads the member's preview setting when the page mounts and shows it as a switch, with a
 * skeleton until the reply comes and an error message if the load throws. The load makes a
 * SettingSaver seeded with the value it got; from then on the switch draws from state while the
 * saver does the sending and calls back to undo a refused change. Two refs are shared by the
 * effect and the handlers: one holds the saver, the other tells late replies that the page is
 * gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View, useWindowDimensions } from 'react-native';

import { MaterialIcons } from '@/theme/glyphs/icon_sets';
import { UserHelper } from '@/core/helpers/user_helper';
import { SettingModel } from '@/core/models/setting_model';
import { useAppNavigation } from '@/routes/app_navigation';
import { colors, tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { KvErrorMessage } from '@/widgets/errors/kv_error_message';
import { BodyLayoutRounded } from '@/widgets/layouts/body_layout_rounded';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';

import { SettingSaver } from './notification_setting_saver';

const BAR_INK = argbToRgba(tones.slate3);
const INK = argbToRgba(tones.ink);

/**
 * The member's one notification setting on the server. Each change is saved at once; a change
 * that was not sent or was refused puts the switch back to what the server holds.
 */
export function NotificationsSettingsScreen() {
  const navigation = useAppNavigation();
  const [isLoaded, setIsLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [showNotificationPreview, setShowNotificationPreview] = useState(false);
  // Kept in a ref because it must outlive renders: it holds the confirmed value and any waiting
  // change. It is null until the load succeeds, which is also when the switch first appears.
  const saver = useRef<SettingSaver | null>(null);
  const live = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup clears it and the ref survives: when React runs
    // the effect twice on one instance, as Strict Mode does in development, the second reply would
    // otherwise be dropped.
    live.current = true;
    const fetchSettings = async () => {
      const setting = await new UserHelper().getUserSettings();
      if (!live.current || setting == null) return;
      // Only a literal true turns the switch on; a missing or null value reads as off.
      const value = setting.showNotificationPreview === true;
      // Stored before isLoaded is set, so the first tap already finds a saver.
      saver.current = new SettingSaver(
        value,
        (next) =>
          new UserHelper().updateUserSettings(new SettingModel({ showNotificationPreview: next })),
        (saved) => {
          // A save may finish after the page has closed. The saver still works through its waiting
          // value then; only the state write is skipped.
          if (live.current) setShowNotificationPreview(saved);
        },
      );
      setShowNotificationPreview(value);
      setIsLoaded(true);
    };
    // A reply that cannot be read ends the skeleton with a message instead of leaving it on.
    fetchSettings().catch((error: unknown) => {
      logError(error);
      if (live.current) setLoadFailed(true);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const onChange = (value: boolean) => {
    // The switch is controlled, so it would fall back to its old position if state waited for the
    // server's answer.
    setShowNotificationPreview(value);
    // With false on the server, ticking and then unticking during the first request leaves false
    // waiting. If true was saved, false is sent next; if true was refused, false already equals
    // the confirmed value and nothing more goes out.
    if (saver.current != null) void runLogged(saver.current.change(value));
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          role="button"
          aria-label="Voltar"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialIcons name="arrow-back" size={24} color={BAR_INK} />
        </Pressable>
        <Text role="heading" aria-level={1} style={styles.title}>
          Notificações
        </Text>
      </View>
      <BodyLayoutRounded>
        <View style={styles.body}>
          {isLoaded ? (
            <View style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>Mostrar pré-visualização</Text>
                <Text style={styles.rowSubtitle}>
                  Pré-visualizar mensagem de texto nas notificações de nova mensagem.
                </Text>
              </View>
              <Switch
                aria-label="Mostrar pré-visualização"
                value={showNotificationPreview}
                onValueChange={onChange}
                trackColor={{ true: colors.primary, false: argbToRgba(tones.grey4) }}
                thumbColor={colors.white}
                {...{ activeThumbColor: colors.white }}
              />
            </View>
          ) : loadFailed ? (
            <KvErrorMessage message={GENERIC_FAILURE_TEXT} />
          ) : (
            <NotificationsSettingsLoading />
          )}
        </View>
      </BodyLayoutRounded>
    </View>
  );
}

/**
 * The two bars follow the window's width: 160 and 240 on a window 400 wide.
 */
export function NotificationsSettingsLoading() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.loading} accessibilityLabel="Carregando">
      <SkeletonLoading height={12} width={width * 0.4} radius={16} />
      <View style={styles.loadingGap} />
      <SkeletonLoading height={12} width={width * 0.6} radius={16} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: { height: 56, justifyContent: 'center', backgroundColor: colors.white },
  back: { position: 'absolute', left: 16, top: 16, zIndex: 1 },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '700', color: BAR_INK },
  body: { paddingTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 16 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 16, color: INK },
  rowSubtitle: { fontSize: 14, color: argbToRgba(tones.grey2), marginTop: 4 },
  loading: { paddingHorizontal: 20 },
  loadingGap: { height: 10 },
});
