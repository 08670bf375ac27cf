import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { tones } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { StringUtils } from '@/utils/string_utils';

const stringUtils = new StringUtils();

export const fieldColors = {
  label: argbToRgba(tones.ink),
  help: argbToRgba(tones.grey3),
  boxBorder: argbToRgba(tones.grey5),
  hint: argbToRgba(tones.grey4),
  value: argbToRgba(tones.slate3),
  text: argbToRgba(tones.slate),
  control: argbToRgba(tones.blue),
} as const;

export function FormFieldLabel({ label }: { label: string | null | undefined }) {
  if (stringUtils.isEmpty(label)) return null;
  return <Text style={styles.label}>{label}</Text>;
}

export function FormFieldHelpText({ helpText }: { helpText: string | null | undefined }) {
  if (stringUtils.isEmpty(helpText)) return null;
  return <Text style={styles.help}>{helpText}</Text>;
}

/** The column every input stands in: its content, then 24 of space. */
export function FormFieldColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/** The outline of the text area and the drop-down, the same in every state. */
export const fieldBoxStyle = {
  borderWidth: 1,
  borderColor: fieldColors.boxBorder,
  borderRadius: 7,
} as const;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', marginBottom: 24 },
  label: {
    fontFamily,
    fontSize: 13,
    fontWeight: '700',
    color: fieldColors.label,
    marginBottom: 4,
  },
  help: { fontFamily, fontSize: 12, color: fieldColors.help, marginTop: 4 },
});
