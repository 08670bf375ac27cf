import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UserHelper } from '@/core/helpers/user_helper';
import { ChangeNotifier } from '@/core/providers/change_notifier';
import { useAppNavigation } from '@/routes/app_navigation';
import type { ScreenNavigation } from '@/routes/app_navigation.types';
import { openHome } from '@/routes/home_decision';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { logError } from '@/utils/logger/logger';
import { runLogged } from '@/utils/run_logged';
import { GENERIC_FAILURE_TEXT } from '@/utils/texts';
import { DefaultAppBar } from '@/widgets/app_bar/default_app_bar';
import { BarIconButton } from '@/widgets/app_bar/bar_icon_button';
import { sheetStore, type SheetContext } from '@/widgets/bottom_sheet/sheet_store';
import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { ActionButton } from '@/widgets/buttons/action_button';
import { ProfileAnonymousButton } from '@/widgets/buttons/profile_anonymous_button';
import { KvErrorMessage } from '@/widgets/errors/kv_error_message';
import { SkeletonLoading } from '@/widgets/loading/skeleton_loading';
import { ToastMessage } from '@/widgets/toast/toast_message';

import { signInColors } from '../login/login_colors';

import { readCurrentTerm, type CurrentTerm } from './current_term';

export const TERMS_TITLE = 'Políticas de privacidade e termos de uso';
export const ACCEPT_FAILURE_TEXT = 'Não foi possível registrar o aceite dos termos.';
const CONFIRM_TITLE = 'Tem certeza que deseja recusar os Termos e Políticas?';
const CONFIRM_TEXT =
  'Ao recusar os Termos de Uso e Políticas de Privacidade e Proteção de Dados Pessoais você não ' +
  'poderá mais utilizar o aplicativo e seremos informados que você não autoriza o uso dos seus ' +
  'dados para os fins coletados anteriormente. Caso estejamos utilizando os dados para ' +
  'cumprimento de algum obrigação contratual previamente solicitada por você, poderemos ' +
  'continuar utilizando esses dados até a finalização do período vigente da solicitação..';

export interface TermsOfUseScreenProps {
  /** The read-only view, opened before the member has an account. */
  isRegisterScreen: boolean;
  /** The settings view, with the revoke button. Neither flag: the acceptance view. */
  isSettingsScreen: boolean;
  /** The app's navigation unless a test passes its own. */
  navigation?: ScreenNavigation;
}

/** The organization's current privacy policy and terms of use. */
export function TermsOfUseScreen({
  isRegisterScreen,
  isSettingsScreen,
  navigation: givenNavigation,
}: TermsOfUseScreenProps) {
  const appNavigation = useAppNavigation();
  const navigation = givenNavigation ?? appNavigation;
  const isAcceptanceView = !isRegisterScreen && !isSettingsScreen;
  const [terms, setTerms] = useState<CurrentTerm | null>(null);
  const [isAccepting, setIsAccepting] = useState(false);
  // The confirmation sheet lives over the page and follows its acceptance state through this.
  const [acceptingFlag] = useState(() => new AcceptingFlag());
  const confirmSheet = useRef<SheetContext<unknown> | null>(null);
  const accepting = useRef(false);
  const deleting = useRef(false);

  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    // Offline the helper has said so and the placeholder stays; a failure or a reply without a
    // term ends it with a message.
    new UserHelper()
      .getCurrentTerm()
      .then((reply) => {
        if (reply == null) return;
        const term = readCurrentTerm(reply);
        if (term == null) setLoadFailed(true);
        else setTerms(term);
      })
      .catch((error: unknown) => {
        logError(error);
        setLoadFailed(true);
      });
  }, []);

  // The member leaves the acceptance view only by accepting, declining or logging out.
  useEffect(() => {
    if (!isAcceptanceView) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isAcceptanceView]);

  const acceptKvappTerm = async () => {
    if (accepting.current || terms == null) return;
    accepting.current = true;
    setIsAccepting(true);
    acceptingFlag.set(true);
    try {
      // Offline nothing was recorded, so the member stays with the "Sem conexão" toast.
      if (await new UserHelper().acceptTerm(terms.version)) {
        confirmSheet.current?.close();
        // eslint-disable-next-line kv/outcome-after-await -- the acceptance page cannot be left meanwhile
        await openHome(navigation);
      }
    } catch (error) {
      logError(error);
      new ToastMessage().showToastMessage(ACCEPT_FAILURE_TEXT);
    } finally {
      accepting.current = false;
      setIsAccepting(false);
      acceptingFlag.set(false);
    }
  };
  const accept = () => void acceptKvappTerm();

  const deleteAccount = (reason: string | null) => {
    if (deleting.current) return;
    deleting.current = true;
    // On success the data core shows its notice and logs the member out.
    void runLogged(new UserHelper().deleteAccount(navigation, reason)).then((sent) => {
      deleting.current = false;
      // Sent: the member is on the way to the welcome page, where no sheet may stay.
      if (sent === true) sheetStore.closeAll();
    });
  };

  const declineTermConfirm = () => {
    void showFixedModalBottomSheet(
      (sheet) => {
        confirmSheet.current = sheet;
        return (
          <DeclineConfirmation
            sheet={sheet}
            isSettingsScreen={isSettingsScreen}
            accepting={acceptingFlag}
            onAccept={accept}
            onDeleteAccount={deleteAccount}
            navigation={navigation}
          />
        );
      },
      // Its choices refuse the terms and lead on to the deletion request.
      { label: CONFIRM_TITLE, destructive: true },
    ).finally(() => {
      confirmSheet.current = null;
    });
  };

  return (
    <View style={styles.page}>
      <DefaultAppBar
        title={TERMS_TITLE}
        showBackIcon={isSettingsScreen}
        backIcon={CustomIcons.backArrow}
        backIconSize={18}
        showShadow
      />
      <View style={styles.body}>
        {terms == null ? (
          loadFailed ? (
            <KvErrorMessage message={GENERIC_FAILURE_TEXT} />
          ) : (
            <TermsLoading />
          )
        ) : (
          <>
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              <Text style={styles.version}>Versão {terms.version}</Text>
              {terms.terms.map((section, index) => (
                <View key={index} style={styles.section}>
                  <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
                    {section.title}
                  </Text>
                  <Text style={styles.sectionBody}>{section.body}</Text>
                </View>
              ))}
            </ScrollView>
            {isAcceptanceView ? (
              <View style={styles.buttons}>
                {isAccepting ? (
                  <Spinner />
                ) : (
                  <ActionButton
                    text="Aceitar Termos e Políticas"
                    textColor={colors.white}
                    backgroundColor={signInColors.accept}
                    borderColor={signInColors.accept}
                    onPressed={accept}
                  />
                )}
                <View style={styles.gap8} />
                <ActionButton
                  text="Recusar"
                  textColor={colors.error}
                  backgroundColor={colors.transparent}
                  borderColor={signInColors.lightBorder}
                  onPressed={declineTermConfirm}
                />
              </View>
            ) : null}
            {isSettingsScreen ? (
              <View style={styles.buttons}>
                <ActionButton
                  text="Revogar aceite"
                  textColor={colors.white}
                  backgroundColor={colors.error}
                  borderColor={colors.error}
                  onPressed={declineTermConfirm}
                />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/** Whether an acceptance runs, for the sheet drawn outside the page. */
class AcceptingFlag extends ChangeNotifier {
  value = false;
  set(value: boolean): void {
    this.value = value;
    this.notifyListeners();
  }
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size={20} color={colors.primary} accessibilityLabel="Enviando" />
    </View>
  );
}

function DeclineConfirmation({
  sheet,
  isSettingsScreen,
  accepting,
  onAccept,
  onDeleteAccount,
  navigation,
}: {
  sheet: SheetContext<unknown>;
  isSettingsScreen: boolean;
  accepting: AcceptingFlag;
  onAccept: () => void;
  onDeleteAccount: (reason: string | null) => void;
  navigation: ScreenNavigation;
}) {
  const isAccepting = useSyncExternalStore(
    accepting.subscribe,
    () => accepting.value,
    () => accepting.value,
  );
  return (
    <View style={styles.sheet}>
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={1} style={styles.sheetTitle}>
          {CONFIRM_TITLE}
        </Text>
        <BarIconButton
          codePoint={CustomIcons.close}
          size={14}
          color={signInColors.closeGlyph}
          onPress={() => sheet.close()}
        />
      </View>
      <Text style={styles.sheetText}>{CONFIRM_TEXT}</Text>
      {isAccepting ? (
        <Spinner />
      ) : (
        <ActionButton
          text={isSettingsScreen ? 'Manter aceite' : 'Aceitar Termos e Políticas'}
          textColor={signInColors.accept}
          backgroundColor={signInColors.acceptWash}
          borderColor={signInColors.acceptWash}
          onPressed={isSettingsScreen ? () => sheet.close() : onAccept}
        />
      )}
      <View style={styles.gap8} />
      {isAccepting ? (
        <Spinner />
      ) : (
        <ProfileAnonymousButton
          onDeleteAccount={onDeleteAccount}
          isTermsScreen
          isProfileScreen={false}
          isSettingsScreen={isSettingsScreen}
          navigation={navigation}
        />
      )}
    </View>
  );
}

const BAR_COUNT = 7;

function TermsLoading() {
  const group = (key: string) => (
    <View key={key} style={styles.barGroup}>
      {Array.from({ length: BAR_COUNT }, (_, i) => (
        <SkeletonLoading key={i} height={30} radius={16} />
      ))}
    </View>
  );
  return (
    <ScrollView contentContainerStyle={styles.loading}>
      {group('first')}
      <View style={styles.gap40} />
      {group('second')}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 24 },
  list: { flex: 1 },
  listContent: { paddingVertical: 24 },
  version: { fontSize: 18, fontWeight: '700', color: colors.text },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 18, fontWeight: '700', color: colors.text },
  sectionBody: { fontSize: 15, color: colors.text, marginTop: 4 },
  buttons: { paddingBottom: 16 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  bold: { fontWeight: '700' },
  gap8: { height: 8 },
  gap40: { height: 40 },
  spinner: { height: 50, alignItems: 'center', justifyContent: 'center' },
  loading: { paddingVertical: 24 },
  barGroup: { gap: 4 },
  sheet: { padding: 24 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  sheetTitle: { fontSize: 19, fontWeight: '700', color: colors.text, flex: 1, marginRight: 12 },
  sheetText: { fontSize: 16, color: colors.text, marginVertical: 16 },
});
