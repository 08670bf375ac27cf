import { useWindowDimensions } from 'react-native';

/**
 * How many times larger than designed the member's text is drawn: the system's text size on the
 * phones. Layouts that set a width or a break for their text at the designed size multiply by it.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale || 1;
}
