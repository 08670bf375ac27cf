import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { decorativeImage } from '@/widgets/a11y/hidden';

import { loginLogoAsset, organizationLogoAsset } from './organization_assets';

/** The organization whose builds show the login logo instead of the round logo. */
const LOGIN_LOGO_ORGANIZATION = 39;

export interface IndexLogoProps {
  screenHeight: number;
  /** Without it the box is 18 % of the screen's height. */
  height?: number;
}

export function indexLogoHeight(screenHeight: number, height?: number): number {
  return height ?? screenHeight * 0.18;
}

/** The logo box of the welcome and unavailable-environment pages. */
export function IndexLogo({ screenHeight, height }: IndexLogoProps) {
  const boxHeight = indexLogoHeight(screenHeight, height);
  const { organizationId } = buildSettings();
  return (
    <View
      style={[styles.box, { height: boxHeight }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Logotipo da organização"
    >
      {organizationId === LOGIN_LOGO_ORGANIZATION ? (
        <Image
          source={loginLogoAsset(organizationId)}
          style={styles.fill}
          contentFit="contain"
          {...decorativeImage}
        />
      ) : (
        <Image
          source={organizationLogoAsset(organizationId)}
          style={{ width: boxHeight, height: boxHeight, borderRadius: boxHeight / 2 }}
          contentFit="cover"
          {...decorativeImage}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
