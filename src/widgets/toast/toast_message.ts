import Toast from 'react-native-toast-message';

const DEFAULT_SECONDS = 5;

/** A short notice at the top of the screen, above every page. */
export class ToastMessage {
  /** Returns at once and never fails, also before the overlay is mounted. */
  showToastMessage(text: string, options: { seconds?: number } = {}): void {
    const seconds = options.seconds ?? DEFAULT_SECONDS;
    try {
      Toast.show({ type: 'info', text1: text, visibilityTime: seconds * 1000, position: 'top' });
    } catch {
      // A notice that cannot be shown must not break the operation that asked for it.
    }
  }
}
