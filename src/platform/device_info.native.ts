import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceInfoService } from './device_info.types';

export const deviceInfo = {
  async getDeviceDetails() {
    return {
      platform: Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'other',
      appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      osVersion: Device.osVersion,
      systemName: Device.osName,
      sdkLevel: Device.platformApiLevel,
      deviceName: Device.deviceName,
    } as const;
  },
} satisfies DeviceInfoService;
