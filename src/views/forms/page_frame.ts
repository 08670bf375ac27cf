import { Platform, StyleSheet, type ViewStyle } from 'react-native';

/**
 * The root of a forms page: it fills the card and, on the web, never exceeds the visible
 * viewport, so the page scrolls inside its own scroll area. The stack's card can be taller there
 * (it sizes the document from a viewport height read before the page settled).
 */
export const pageFrame: ViewStyle = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    left: 0,
    ...Platform.select<ViewStyle>({
      web: { height: '100dvh' as ViewStyle['height'] },
      default: { bottom: 0 },
    }),
    backgroundColor: '#ffffff',
  },
}).root;
