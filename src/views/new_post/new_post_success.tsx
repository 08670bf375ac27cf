import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '@/routes/app_navigation';
import { RouteNames } from '@/routes/route_names';
import { fontFamily } from '@/theme/typography';
import { argbToRgba } from '@/utils/hex_color';
import { SuccessCheckAnimation } from '@/widgets/success/success_check_animation';

export const SUCCESS_TITLE = 'Publicação realizada  com sucesso';
export const SUCCESS_TEXT = 'Recebemos sua publicação, retornamos em breve';
export const BACK_TO_FEED_TEXT = 'Voltar para o feed';
export const GO_TO_FEED_DELAY_MS = 100;

const GROUND = argbToRgba(0xffb5d490);
const WHITE = argbToRgba(0xffffffff);

/** The confirmation of a published post. It stays until the member leaves it. */
export function NewPostSuccess() {
  const navigation = useAppNavigation();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current != null) clearTimeout(timer.current);
    },
    [],
  );

  const goToFeed = () => {
    if (timer.current != null) return;
    // The feed takes the place of every page of the post: back never returns to a post sent.
    timer.current = setTimeout(
      () => navigation.removeAllAndOpen(RouteNames.feed),
      GO_TO_FEED_DELAY_MS,
    );
  };

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.column}>
        <SuccessCheckAnimation />
        <Text role="heading" aria-level={1} style={styles.title}>
          {SUCCESS_TITLE}
        </Text>
        <Text style={styles.text}>{SUCCESS_TEXT}</Text>
        <Pressable
          role="button"
          aria-label={BACK_TO_FEED_TEXT}
          onPress={goToFeed}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{BACK_TO_FEED_TEXT}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GROUND, padding: 10 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: {
    fontFamily,
    color: WHITE,
    fontSize: 32,
    fontWeight: '700',
    textAlign: 'center',
    maxWidth: 350,
    // The two blanks of the title stay two.
    whiteSpace: 'pre-wrap',
  } as object,
  text: {
    fontFamily,
    color: WHITE,
    fontSize: 16,
    textAlign: 'center',
    maxWidth: 300,
    marginTop: 14,
    marginBottom: 50,
  },
  button: {
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 6,
    paddingHorizontal: 24,
    paddingVertical: 14,
    backgroundColor: 'transparent',
  },
  buttonText: { fontFamily, color: WHITE, fontSize: 15, fontWeight: '700' },
});
