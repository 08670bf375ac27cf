import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sizes } from '@/theme/sizes';
import { textStyles } from '@/theme/typography';

export interface ActionButtonProps {
  /** The label: a text, or a view that sets its own colours. */
  text: ReactNode;
  backgroundColor: string;
  /** Without an action a tap does nothing and the colours stay as given. */
  onPressed?: () => void;
  textColor: string;
  borderColor: string;
  /** The spoken name when `text` is not a plain text. */
  accessibilityLabel?: string;
  /** The plain text's size, when not the bold 15 of most pages. */
  fontSize?: number;
}

/** The wide button of the login and confirmation pages. */
export function ActionButton({
  text,
  backgroundColor,
  onPressed,
  textColor,
  borderColor,
  accessibilityLabel,
  fontSize,
}: ActionButtonProps) {
  const label = accessibilityLabel ?? (typeof text === 'string' ? text : undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPressed == null }}
      // Marks it disabled on the web too, which reads no accessibilityState.
      disabled={onPressed == null}
      onPress={onPressed}
      style={[styles.button, { backgroundColor, borderColor }]}
    >
      <View style={styles.label}>
        {typeof text === 'string' ? (
          <Text
            style={[textStyles.actionButton, { color: textColor }, fontSize ? { fontSize } : null]}
          >
            {text}
          </Text>
        ) : (
          text
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: sizes.actionButtonHeight,
    borderRadius: sizes.actionButtonRadius,
    borderWidth: sizes.actionButtonBorder,
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
