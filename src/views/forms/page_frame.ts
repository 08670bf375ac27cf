import { StyleSheet } from 'react-native';

/**
 * The root of a forms page: it fills the card exactly, so on the web the page scrolls inside its
 * own scroll area rather than stretching the document (which the stack would then scroll).
 */
export const pageFrame = StyleSheet.create({
  root: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
}).root;
