/*
 * Draws a bundled picture as wide as the window and 40% as high, cropped evenly around its center
 * to fill that box. In a window 800 points high it takes 320, and a rotation or resize redraws it.
 */
import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions } from 'react-native';

const INITIAL_POST_PICTURE = require('../../../assets/images/default/initial_post.jpg');

/** The organization's picture in place of an attachment on its initial post. */
export function PostCardBodyFileInitialPost() {
  const { width, height } = useWindowDimensions();
  return (
    <Image
      source={INITIAL_POST_PICTURE}
      contentFit="cover"
      contentPosition="center"
      accessibilityIgnoresInvertColors
      accessibilityLabel="Imagem da publicação inicial"
      style={[styles.picture, { width, height: height * 0.4 }]}
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
