import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { OrganizationProvider } from '@/core/providers/organization_provider';
import { readProvider } from '@/core/providers/use_provider';
import { colors } from '@/theme/colors';
import { HexColor } from '@/utils/hex_color';

// Plain stand-ins for the shared background and logo box; they give way to AppearanceBg and
// IndexLogo of the widgets once those are in.

/** The organization's plain colour when its appearance asks for one, else the dark primary. */
export function WelcomeBackground({ children }: { children: ReactNode }) {
  const appearance = readProvider(OrganizationProvider).appearance;
  const model = new KvAppPreferencesModel();
  let fill: string = colors.primaryDark;
  if (appearance !== null) {
    const solid = model.getAppearanceValue(appearance, 'solidColor') === true;
    const custom = model.getAppearanceValue(appearance, 'hasCustomAppearance') === true;
    const hex = model.getAppearanceValue(appearance, 'backgroundHex');
    if (solid && !custom) fill = new HexColor(typeof hex === 'string' ? hex : '#FFFFFF').toRgba();
  }
  return (
    <View testID="appearance_bg" style={[styles.fill, { backgroundColor: fill }]}>
      {children}
    </View>
  );
}

/** The login logo box: `height`, or 18 % of the screen height. */
export function WelcomeLogo({ screenHeight, height }: { screenHeight: number; height?: number }) {
  return (
    <View style={[styles.logo, { height: height ?? screenHeight * 0.18 }]}>
      <Text role="img" aria-label="Logo da organização" style={styles.logoText}>
        Kv-App
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignItems: 'center', justifyContent: 'center' },
  logoText: { color: colors.white, fontSize: 32, fontWeight: '700' },
});
