import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { CustomIcons } from '@/theme/glyphs/custom_icons';

import { ActionButton } from '@/widgets/buttons/action_button';
import { BarIconButton } from '@/widgets/app_bar/bar_icon_button';

import { showFixedModalBottomSheet } from '@/widgets/bottom_sheet/show_modal_bottom_sheet';
import { signInColors } from './login_colors';

export const TITLE = 'Você não pode realizar esta ação';

/** Tells a member whose data-deletion request is under review that the app stays closed. */
export function pendingAnonymizationRequest(): Promise<unknown> {
  return showFixedModalBottomSheet(
    (sheet) => <PendingAnonymizationSheet onClose={() => sheet.close()} />,
    { label: TITLE },
  );
}

function PendingAnonymizationSheet({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.body}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header" aria-level={1}>
          {TITLE}
        </Text>
        <BarIconButton
          codePoint={CustomIcons.close}
          size={14}
          color={signInColors.closeGlyph}
          onPress={onClose}
        />
      </View>
      <Text style={styles.text}>
        Existe uma solicitação de exclusão de dados pessoais em processo de análise. Enquanto esta
        solicitação estiver em andamento, não é possível acessar o seu aplicativo.
      </Text>
      <ActionButton
        text="Entendi"
        textColor={colors.white}
        backgroundColor={colors.primary}
        borderColor={colors.primary}
        onPressed={onClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  title: { fontSize: 19, fontWeight: '700', color: colors.text, flex: 1, marginRight: 12 },
  text: { fontSize: 16, color: colors.text },
  bold: { fontWeight: '700' },
});
