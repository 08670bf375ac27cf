import type { DeviceDetails, DeviceInfoService } from '@/platform/device_info.types';

const ANDROID: DeviceDetails = {
  platform: 'android',
  appVersion: '1.0.0',
  manufacturer: 'Samsung',
  model: 'SM-A546E',
  osVersion: '14',
  systemName: 'Android',
  sdkLevel: 34,
  deviceName: null,
};

let details: DeviceDetails = { ...ANDROID };

/** Test double of the device and app information. */
export const deviceInfo = {
  async getDeviceDetails() {
    return { ...details };
  },
} satisfies DeviceInfoService;

export function setDeviceDetails(next: Partial<DeviceDetails>): void {
  details = { ...ANDROID, ...next };
}
export function resetDeviceDetails(): void {
  details = { ...ANDROID };
}
