import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// A stand-in for the "CustomIcons" glyph widget: the few code points the shell draws, drawn
// from an open icon set until the app's glyph table is in.
const GLYPHS: Record<number, IconName> = {
  0xe90d: 'home',
  0xe911: 'home-outline',
  0xe863: 'clipboard-text',
  0xe83f: 'clipboard-text-outline',
  0xe90b: 'bell',
  0xe916: 'bell-outline',
  0xe83d: 'folder',
  0xe87a: 'folder-outline',
  0xe8e3: 'account-circle',
  0xe838: 'account-circle-outline',
  0xe8ac: 'close',
  0xe913: 'magnify',
};

export const STAND_IN_FONTS = MaterialCommunityIcons.font;

export function StandInGlyph({
  codePoint,
  size,
  color,
  opacity = 1,
}: {
  codePoint: number;
  size: number;
  color: string;
  opacity?: number;
}) {
  return (
    <MaterialCommunityIcons
      aria-hidden
      name={GLYPHS[codePoint] ?? 'help-circle-outline'}
      size={size}
      color={color}
      style={{ opacity }}
    />
  );
}
