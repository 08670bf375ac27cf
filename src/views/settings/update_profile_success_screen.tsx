import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/routes/app_navigation';
import { colors, tones } from '@/theme/colors';
import { argbToRgba } from '@/utils/hex_color';
import { SuccessCheckAnimation } from '@/widgets/success/success_check_animation';

const LEAVE_DELAY_MS = 100;

/** Confirms a sent change request; the button returns to the profile page. */
export function UpdateProfileSuccessScreen() {
  const navigation = useAppNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );
  const goToProfile = () => {
    if (timer.current != null) return;
    timer.current = setTimeout(() => navigation.goBack(), LEAVE_DELAY_MS);
  };
  return (
    <View style={styles.page}>
      <SuccessCheckAnimation />
      <Text role="heading" aria-level={1} style={styles.title}>
        Alteração de dados solicitada com sucesso
      </Text>
      <Pressable
        role="button"
        aria-label="Voltar para meus dados"
        onPress={goToProfile}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Voltar para meus dados</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: argbToRgba(tones.greenSoft),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  title: {
    color: colors.white,
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    maxWidth: 350,
    marginBottom: 60,
  },
  button: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
