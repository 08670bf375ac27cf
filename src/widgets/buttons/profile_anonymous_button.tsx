import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';

import { AuthHelper } from '@/core/helpers/auth_helper';
import { UserHelper } from '@/core/helpers/user_helper';
import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import type { AppNavigation } from '@/routes/app_navigation.types';
import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';
import { runLogged } from '@/utils/run_logged';

import { BarIconButton } from '@/widgets/app_bar/bar_icon_button';
import { ActionButton } from '@/widgets/buttons/action_button';
import { GlyphIcon } from '@/widgets/icons/glyph_icon';

import { sheetStore } from '@/widgets/bottom_sheet/sheet_store';
import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { signInColors } from '../../views/login/login_colors';

export interface ProfileAnonymousButtonProps {
  /** Sends the data-deletion request; the reason is null when none was typed. */
  onDeleteAccount: (reason: string | null) => void;
  /** Inside the terms page's confirmation sheet. */
  isTermsScreen: boolean;
  /** On the profile screen: a dismissible sheet with a reason field. */
  isProfileScreen: boolean;
  /** Inside the terms page's settings view: the revoke variant. */
  isSettingsScreen: boolean;
  /** Where "Não solicitar exclusão" logs the member out. */
  navigation: AppNavigation;
}

export function deadlineText(deadline: unknown): string {
  const text = String(deadline);
  return text === '1' ? `${text} dia` : `${text} dias`;
}

/** The five texts of the button and its sheet, by variant. */
export function anonymousButtonTexts(
  props: Pick<ProfileAnonymousButtonProps, 'isTermsScreen' | 'isSettingsScreen'>,
  deadline: string,
) {
  const { isTermsScreen, isSettingsScreen } = props;
  let mainButtonText: string;
  if (isSettingsScreen) mainButtonText = 'Revogar mesmo assim';
  else if (isTermsScreen) mainButtonText = 'Recusar mesmo assim';
  else mainButtonText = 'Anonimizar todos os meus dados';
  if (isTermsScreen) {
    return {
      mainButtonText,
      modalTitle: 'Deseja solicitar a exclusão dos seus dados?',
      modalText:
        'Você pode solicitar que os seus dados pessoais sejam excluídos ou anonimizados do nosso ' +
        `banco de dados, e isso será feito dentro de ${deadline}, caso não hajam outras ` +
        'obrigações contratuais ou fiscais que precisemos deles para serem cumpridas. Se isso ' +
        'for feito perderemos dados que poderiam facilitar e melhorar o seu atendimento em ' +
        'outras oportunidades.',
      firstButtonText: 'Não solicitar exclusão',
      lastButtonText: 'Solicitar exclusão de dados',
    };
  }
  return {
    mainButtonText,
    modalTitle: 'Tem certeza que deseja deletar ou anonimizar todos seus dados?',
    modalText:
      'Seus dados podem estar sendo utilizados para documentos e interações legais, sua ' +
      'anonimização poderá prejudicar essa utilização, assim como impedirá que você continue ' +
      'acessando o aplicativo. Sua solicitação será analisada e poderá levar alguns dias ser ' +
      'respondida. Caso aprovada, esta ação não poderá ser desfeita.',
    firstButtonText: 'Manter meus dados',
    lastButtonText: 'Deletar mesmo assim',
  };
}

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The data-deletion request: on the profile screen, and inside the terms page's confirmation
 * sheet after declining or revoking the terms.
 */
export function ProfileAnonymousButton(props: ProfileAnonymousButtonProps) {
  const { onDeleteAccount, isTermsScreen, isProfileScreen, isSettingsScreen, navigation } = props;
  const [deadline, setDeadline] = useState('');

  useEffect(() => {
    void runLogged(
      new KvAppPreferencesModel()
        .getPreference('deadline')
        .then((value) => setDeadline(deadlineText(value))),
    );
  }, []);

  const texts = anonymousButtonTexts(props, deadline);

  const deleteAccountModal = () =>
    showFixedModalBottomSheet(
      (sheet) => (
        <DeletionSheet
          texts={texts}
          isProfileScreen={isProfileScreen}
          onClose={() => sheet.close()}
          onFirstButton={() => {
            if (isProfileScreen) sheet.close();
            else {
              // The member leaves for the welcome page: no sheet may stay over it.
              sheetStore.closeAll();
              void runLogged(new AuthHelper().logout(navigation));
            }
          }}
          onLastButton={(reason) => onDeleteAccount(isProfileScreen ? reason : null)}
        />
      ),
      { isDismissible: isProfileScreen, label: texts.modalTitle, destructive: true },
    );

  const onTap = () => {
    // Sent without waiting: the sheet opens whatever their outcome. The revocation goes first.
    const revoked = isSettingsScreen ? runLogged(new UserHelper().revokeTerm()) : null;
    if (isTermsScreen) {
      void Promise.resolve(revoked).then(() => runLogged(new UserHelper().declineTerm()));
    }
    void deleteAccountModal();
  };

  return (
    <View style={styles.container}>
      {isProfileScreen ? (
        <Pressable accessibilityRole="button" onPress={onTap} style={styles.profileButton}>
          <GlyphIcon codePoint={CustomIcons.dataDeletion} size={14} color={colors.error} />
          <Text style={styles.profileButtonText}>{texts.mainButtonText}</Text>
        </Pressable>
      ) : (
        <ActionButton
          text={texts.mainButtonText}
          textColor={colors.error}
          backgroundColor={colors.transparent}
          borderColor={signInColors.lightBorder}
          onPressed={onTap}
        />
      )}
    </View>
  );
}

// The field draws no focus ring of the browser's own.
const WEB_NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

const REASON_LABEL = 'Insira o motivo para anonimizar todos os seus dados';

/** The multi-line reason field, its label floating onto the border once focused or filled. */
function ReasonField({ onChanged }: { onChanged: (text: string) => void }) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const floated = focused || text !== '';
  return (
    <View style={styles.reasonFrame}>
      <Text pointerEvents="none" style={[styles.reasonLabel, floated && styles.reasonLabelFloated]}>
        {REASON_LABEL}
      </Text>
      <TextInput
        accessibilityLabel={REASON_LABEL}
        multiline
        textAlignVertical="top"
        value={text}
        onChangeText={(next) => {
          setText(next);
          onChanged(next);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.reason, Platform.OS === 'web' ? WEB_NO_FOCUS_RING : null]}
      />
    </View>
  );
}

interface DeletionSheetProps {
  texts: ReturnType<typeof anonymousButtonTexts>;
  isProfileScreen: boolean;
  onClose: () => void;
  onFirstButton: () => void;
  /** The reason: null when the field was never typed in. */
  onLastButton: (reason: string | null) => void;
}

function DeletionSheet({
  texts,
  isProfileScreen,
  onClose,
  onFirstButton,
  onLastButton,
}: DeletionSheetProps) {
  // Each opening is a new sheet, so it starts without a reason.
  const reason = useRef<string | null>(null);
  const { height } = useWindowDimensions();
  const keyboardHeight = useKeyboardHeight();
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      style={isProfileScreen ? { height: height * 0.88 } : null}
      contentContainerStyle={styles.sheet}
    >
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" aria-level={1} style={styles.title}>
          {texts.modalTitle}
        </Text>
        {isProfileScreen ? (
          <BarIconButton
            codePoint={CustomIcons.close}
            size={14}
            color={signInColors.closeGlyph}
            onPress={onClose}
          />
        ) : null}
      </View>
      <Text style={styles.text}>{texts.modalText}</Text>
      {isProfileScreen ? (
        <View style={[styles.reasonBox, { height: height * 0.3 }]}>
          <ReasonField
            onChanged={(text) => {
              reason.current = text;
            }}
          />
        </View>
      ) : null}
      <ActionButton
        text={texts.firstButtonText}
        textColor={signInColors.accept}
        backgroundColor={signInColors.acceptWash}
        borderColor={signInColors.acceptWash}
        onPressed={onFirstButton}
      />
      <View style={styles.gap8} />
      <ActionButton
        text={texts.lastButtonText}
        textColor={colors.error}
        backgroundColor={colors.transparent}
        borderColor={signInColors.lightBorder}
        onPressed={() => onLastButton(reason.current)}
      />
      <View style={{ height: 24 + keyboardHeight }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: 16, alignSelf: 'stretch' },
  bold: { fontWeight: '700', fontSize: 15 },
  profileButton: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 6,
    paddingVertical: 14,
  },
  profileButtonText: { fontSize: 15, fontWeight: '700', color: colors.error },
  sheet: { paddingHorizontal: 24, paddingTop: 24 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { width: '75%', fontSize: 19, fontWeight: '700', color: colors.text },
  text: { fontSize: 16, color: colors.text, marginVertical: 16 },
  reasonBox: { marginBottom: 16 },
  reasonFrame: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: 7 },
  reasonLabel: {
    position: 'absolute',
    left: 12,
    top: 12,
    right: 12,
    fontSize: 16,
    color: colors.textMuted,
  },
  reasonLabelFloated: {
    top: -9,
    left: 8,
    right: undefined,
    fontSize: 12,
    paddingHorizontal: 4,
    backgroundColor: colors.white,
  },
  reason: { flex: 1, padding: 12, fontSize: 16, color: colors.text },
  gap8: { height: 8 },
});
