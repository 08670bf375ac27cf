import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';

/** The e-mail page's greeting; `gap` separates its two lines. */
export function EmailLoginScreenInfo({ gap }: { gap: number }) {
  return (
    <View>
      <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
        Seja bem-vindo.
      </Text>
      <Text style={[styles.line, { marginTop: gap }]}>Insira o seu e-mail para continuar.</Text>
    </View>
  );
}

/** The code page's greeting, centred. */
export function CodeLoginScreenInfo({ gap }: { gap: number }) {
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="header" aria-level={1} style={styles.heading}>
        Digite o código
      </Text>
      <Text style={[styles.line, { marginTop: gap }]}>que enviamos para seu e-mail</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: '700', color: colors.text },
  line: { fontSize: 16, color: colors.text },
  centred: { alignItems: 'center' },
});
