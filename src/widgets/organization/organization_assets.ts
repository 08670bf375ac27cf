import type { ImageSourcePropType } from 'react-native';

import { buildSettings } from '@/config/build_settings';

// Bundled pictures must be required by a fixed path; each build ships its organization's own.
const ORGANIZATION_LOGOS: Readonly<Record<number, ImageSourcePropType>> = {
  39: require('../../../assets/images/organization/logo_39.jpg'),
};
const LOGIN_LOGOS: Readonly<Record<number, ImageSourcePropType>> = {
  39: require('../../../assets/images/login/login_logo_39.png'),
};
const FALLBACK_ID = 39;

/** The default login background, also shown when the organization's picture cannot be loaded. */
export const defaultLoginBackground: ImageSourcePropType = require('../../../assets/images/default/login.jpg');

/** The round logo picture ("assets/images/organization/logo_<id>.jpg") of the build's organization. */
export function organizationLogoAsset(
  organizationId = buildSettings().organizationId,
): ImageSourcePropType {
  return ORGANIZATION_LOGOS[organizationId] ?? ORGANIZATION_LOGOS[FALLBACK_ID];
}

/** The login logo ("assets/images/login/login_logo_<id>.png"). */
export function loginLogoAsset(
  organizationId = buildSettings().organizationId,
): ImageSourcePropType {
  return LOGIN_LOGOS[organizationId] ?? LOGIN_LOGOS[FALLBACK_ID];
}

/** Pictures of the empty pages, by the page they belong to. */
export const emptyPagePictures = {
  offline: require('../../../assets/images/empty_pages/offline.png') as ImageSourcePropType,
  notifications:
    require('../../../assets/images/empty_pages/notifications.png') as ImageSourcePropType,
  kvDrive: require('../../../assets/images/empty_pages/kv-drive.png') as ImageSourcePropType,
  formResponses:
    require('../../../assets/images/empty_pages/form-responses.png') as ImageSourcePropType,
} as const;
