import { StyleSheet, View } from 'react-native';

/**
 * A clear pane over a layer that is still arriving (a sheet sliding in, a page coming over
 * another): a tap on it lands on nothing, neither on the layer's controls nor on what lies
 * beneath. A pane rather than `pointerEvents`, which a child drawn with its own would undo on
 * the web. Keys and readers pass by it: only taps are meant.
 */
export function TapShield() {
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  // Above the layer's own stacked parts (a sheet over its barrier).
  shield: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
});
