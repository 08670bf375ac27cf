import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { buildSettings } from '@/config/build_settings';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { readProvider } from '@/core/providers/use_provider';
import { defaultLoginBackground } from '@/widgets/organization/organization_assets';
import { decorativeImage } from '@/widgets/a11y/hidden';

import { appearanceBackground, type AppearanceBackground } from './appearance_background';

/**
 * The welcome background: a plain colour, the organization's picture or a standard one, else the
 * built-in default. Reads the appearance the provider holds when it is first shown.
 */
export function AppearanceBg() {
  const [background] = useState<AppearanceBackground>(() => {
    const { objectStoreOrigin, organizationId } = buildSettings();
    return appearanceBackground(
      readProvider(OrganizationProvider).appearance,
      objectStoreOrigin,
      organizationId,
    );
  });
  const [failed, setFailed] = useState(false);
  const { height } = useWindowDimensions();

  if (background.kind === 'color') {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: background.color }]} />;
  }
  if (background.kind === 'default' || failed) {
    return (
      <Image
        source={defaultLoginBackground}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        contentPosition="center"
        {...decorativeImage}
      />
    );
  }
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background.loadingColor }]}>
      <Image
        source={{ uri: background.uri }}
        style={[styles.picture, { height }]}
        contentFit="cover"
        contentPosition="top center"
        cachePolicy="disk"
        onError={() => setFailed(true)}
        {...decorativeImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%' },
});
