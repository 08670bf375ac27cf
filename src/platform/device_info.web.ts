import Constants from 'expo-constants';

import type { DeviceInfoService } from './device_info.types';

/** A browser has no native app version, so it comes from the app config. */
export const deviceInfo = {
  async getDeviceDetails() {
    return {
      platform: 'other',
      appVersion: Constants.expoConfig?.version ?? '',
      manufacturer: null,
      model: null,
      osVersion: null,
      systemName: null,
      sdkLevel: null,
      deviceName: null,
    } as const;
  },
} satisfies DeviceInfoService;
