import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { RouteNames } from '@/routes/route_names';
import { sizes } from '@/theme/sizes';
import { useFrameNavigation } from '@/widgets/app_bar/frame_navigation';
import { decorativeImage } from '@/widgets/a11y/hidden';

import { organizationLogoAsset } from './organization_assets';

/** The round organization logo of the main bar; opens the organization page. */
export function OrganizationLogo() {
  const navigation = useFrameNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Organização"
      onPress={() => navigation.push(RouteNames.organization)}
      style={styles.logo}
    >
      <Image
        source={organizationLogoAsset()}
        style={styles.picture}
        contentFit="cover"
        {...decorativeImage}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  logo: {
    width: sizes.organizationLogo,
    height: sizes.organizationLogo,
    borderRadius: sizes.organizationLogo / 2,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
});
