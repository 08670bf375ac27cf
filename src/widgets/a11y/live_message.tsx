import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { readerOnlyText } from './hidden';

export interface LiveMessageProps {
  /** What a reader is told when it changes; empty says nothing. */
  message: string;
}

/**
 * Tells a screen reader of an outcome that shows away from the focus (results that came in).
 * The browser reads a polite live region, which must be in the page before its text changes;
 * TalkBack and VoiceOver are handed the message to announce.
 */
export function LiveMessage({ message }: LiveMessageProps) {
  useEffect(() => {
    if (Platform.OS !== 'web' && message !== '')
      AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  if (Platform.OS !== 'web') return null;
  return (
    <Text role="status" aria-live="polite" style={readerOnlyText}>
      {message}
    </Text>
  );
}
