import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/theme/colors';
import { useGuardedAction } from '@/widgets/hooks/use_guarded_action';

import { signInColors } from './login_colors';

export const RESEND_WAIT_SECONDS = 30;

/** Asks for a new code, at most once every 30 seconds. */
export function CodeLoginScreenResendLink({ onResend }: { onResend: () => Promise<boolean> }) {
  const [counter, setCounter] = useState(RESEND_WAIT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const counterTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => {
      setCounter((value) => {
        if (value >= 1) return value - 1;
        stopTimer();
        return value;
      });
    }, 1000);
  }, []);

  useEffect(() => {
    counterTimer();
    return stopTimer;
  }, [counterTimer]);

  const resending = useGuardedAction(async () => {
    if (await onResend()) {
      setCounter(RESEND_WAIT_SECONDS);
      counterTimer();
    }
  });
  const isResending = resending.busy;
  const resend = async () => {
    if (counter > 0) return;
    await resending.run();
  };

  let text: string;
  let color: string;
  if (isResending) {
    text = 'Reenviando o código';
    color = colors.primary;
  } else if (counter > 0) {
    text = `Solicite novo código em ${counter} segundos`;
    color = signInColors.countdown;
  } else {
    text = 'Reenviar código';
    color = colors.primary;
  }
  // While it counts down (or resends) it is a button that cannot be pressed, and says so; a
  // disabled pressable also leaves the Tab order.
  const waiting = isResending || counter > 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={waiting}
      accessibilityState={{ disabled: waiting }}
      disabled={waiting}
      onPress={() => void resend()}
      style={styles.line}
    >
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', paddingVertical: 8 },
  text: { fontSize: 15, textAlign: 'center' },
});
