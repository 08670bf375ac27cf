import { KvAppPreferencesModel } from '@/core/models/kvapp_preferences_model';
import { HexColor } from '@/utils/hex_color';

/** What the login background shows, decided from the organization's appearance preferences. */
export type AppearanceBackground =
  | { kind: 'default' }
  | { kind: 'color'; color: string }
  | { kind: 'picture'; uri: string; loadingColor: string };

const WHITE = '#FFFFFF';
// Server texts become path segments of the picture address: plain names only.
const PATH_SEGMENT = /^[A-Za-z0-9_-]+$/;
const HEX_DIGITS = /^([0-9A-Fa-f]{6}|[0-9A-Fa-f]{8})$/;

const preferences = new KvAppPreferencesModel();

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A server hex colour as React Native reads it; anything unreadable gives white. */
function readColor(hex: string | null): string {
  const digits = (hex ?? WHITE).split('#').join('');
  return new HexColor(HEX_DIGITS.test(digits) ? digits : WHITE).toRgba();
}

export function appearanceBackground(
  appearance: readonly KvAppPreferencesModel[] | null | undefined,
  objectStoreOrigin: string,
  organizationId: number,
): AppearanceBackground {
  if (appearance == null) return { kind: 'default' };
  const value = (key: string) => preferences.getAppearanceValue(appearance, key);
  const hasCustomAppearance = value('hasCustomAppearance') === true;
  const solidColor = value('solidColor') === true;
  const backgroundHex = readColor(text(value('backgroundHex')));

  if (solidColor && !hasCustomAppearance) return { kind: 'color', color: backgroundHex };
  const base = objectStoreOrigin.replace(/\/+$/, '');
  if (hasCustomAppearance) {
    return {
      kind: 'picture',
      uri: `${base}/kvapp/custom/org_${organizationId}_login_bg.jpg`,
      loadingColor: readColor(WHITE),
    };
  }
  const index = text(value('backgroundIndex'));
  const variant = text(value('backgroundColor'));
  if (
    index == null ||
    variant == null ||
    !PATH_SEGMENT.test(index) ||
    !PATH_SEGMENT.test(variant)
  ) {
    return { kind: 'default' };
  }
  return {
    kind: 'picture',
    uri: `${base}/kvapp/images/${index}/portrait_${variant}.jpg`,
    loadingColor: backgroundHex,
  };
}
