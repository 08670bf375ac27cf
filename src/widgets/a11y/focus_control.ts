import { AccessibilityInfo, Platform, type View } from 'react-native';

/**
 * Puts the focus on a control that is still shown: the browser's focus on the web, the screen
 * reader's on a phone (where a control that goes away otherwise leaves the reader nowhere).
 */
export function focusControl(view: View | null | undefined): void {
  if (view == null) return;
  if (Platform.OS === 'web') {
    const element = view as unknown as HTMLElement;
    if (element.isConnected) element.focus();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
