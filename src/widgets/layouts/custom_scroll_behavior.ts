import type { ScrollViewProps } from 'react-native';

/** How the app's lists scroll: no overscroll glow and no scroll bars. Spread onto a list. */
export const CustomScrollBehavior = {
  overScrollMode: 'never',
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  keyboardShouldPersistTaps: 'handled',
} as const satisfies ScrollViewProps;
