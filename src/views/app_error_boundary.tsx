import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/colors';
import { logError } from '@/utils/logger/logger';

interface State {
  failed: boolean;
}

/** Catches a failing render below it: the member sees a notice and can build the app again. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(new Error('a view failed to render', { cause: error }));
    void info;
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorNotice onRetry={() => this.setState({ failed: false })} />;
  }
}

/** "Ocorreu um erro inesperado" with its retry, filling the page on `ground` (white by default). */
export function ErrorNotice({ ground, onRetry }: { ground?: string; onRetry: () => void }) {
  return (
    <View style={[styles.page, { backgroundColor: ground ?? colors.white }]}>
      <Text role="heading" aria-level={1} style={styles.title}>
        Ocorreu um erro inesperado
      </Text>
      <Pressable role="button" aria-label="Tentar novamente" onPress={onRetry}>
        <Text style={styles.retry}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: colors.text },
  retry: { marginTop: 24, fontSize: 16, color: colors.primary },
});
