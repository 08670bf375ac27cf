import type { ComponentType, ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { colors } from '@/theme/colors';
import { ColorLoader } from '@/widgets/loading/color_loader';

import { LoginInvalidCodeMessage } from './login_widgets';

/** The space between the parts of a sign-in page: a share of the window's height. */
export function LoginGap({ share = 0.03 }: { share?: number }) {
  const { height } = useWindowDimensions();
  return <View style={{ height: height * share }} />;
}

export interface LoginLayoutProps {
  /** The greeting at the top; `gap` separates its lines. */
  Info: ComponentType<{ gap: number }>;
  /** The fields and buttons below the greeting. */
  children: ReactNode;
  isLoading: boolean;
  /** The refusal shown under the form, or null. */
  error: string | null;
  /** What follows the loader and the refusal. */
  footer?: ReactNode;
}

/** The white scrolling page of both sign-in steps, with its loader and refusal box. */
export function LoginLayout({ Info, children, isLoading, error, footer }: LoginLayoutProps) {
  const { width, height } = useWindowDimensions();
  const gap = height * 0.03;
  return (
    // A tap outside the fields closes the keyboard: the scroll view does it for taps no child takes.
    <View style={styles.page}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: width * 0.05,
          paddingTop: height * 0.15,
          paddingBottom: gap,
        }}
      >
        <Info gap={height * 0.01} />
        <LoginGap />
        {children}
        {isLoading ? <ColorLoader /> : null}
        {error != null ? (
          <>
            <LoginGap />
            <LoginInvalidCodeMessage message={error} />
          </>
        ) : null}
        {footer}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
