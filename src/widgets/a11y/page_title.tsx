import { Text } from 'react-native';

import { readerOnlyText } from './hidden';

/**
 * The title of a page that draws none: a level-1 heading for screen readers only, first in the
 * page, so a reader learns where it is and can jump to it.
 */
export function PageTitle({ text }: { text: string }) {
  return (
    <Text role="heading" aria-level={1} style={readerOnlyText}>
      {text}
    </Text>
  );
}
