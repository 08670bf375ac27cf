import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/theme/colors';
import { fontFamily } from '@/theme/typography';
import { logError } from '@/utils/logger/logger';

export const RECORD_FAILURE_TEXT = 'Não foi possível mostrar este conteúdo.';

export interface RecordBoundaryProps {
  /** The record drawn below; a new one is tried again. */
  record: unknown;
  /** The frame of the notice, so it stands where the record would have. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

interface State {
  failed: unknown;
}

/**
 * Keeps the failure of one record (a card, a comment, a row) to that record: it shows a short
 * notice in its place, and the page and the other records stay.
 */
export class RecordBoundary extends Component<RecordBoundaryProps, State> {
  override state: State = { failed: null };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(new Error('a record failed to render', { cause: error }));
    void info;
    this.setState({ failed: this.props.record });
  }

  override render() {
    const { failed } = this.state;
    if (failed == null || (failed !== true && failed !== this.props.record)) {
      return this.props.children;
    }
    return (
      <View style={[styles.notice, this.props.style]} accessible accessibilityRole="alert">
        <Text style={styles.text}>{RECORD_FAILURE_TEXT}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  notice: { padding: 16 },
  text: { fontFamily, fontSize: 14, color: colors.textMuted },
});
