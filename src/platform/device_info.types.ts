/** What the device and the app say about themselves; a value the platform lacks is null. */
export interface DeviceDetails {
  platform: 'android' | 'ios' | 'other';
  /** The version name, without the build number. */
  appVersion: string;
  manufacturer: string | null;
  model: string | null;
  /** Android: the release ("14"); iOS: the system version ("17.4"). */
  osVersion: string | null;
  /** iOS (or iPadOS). */
  systemName: string | null;
  /** Android SDK level. */
  sdkLevel: number | null;
  /** iOS: the device's name. */
  deviceName: string | null;
}

export interface DeviceInfoService {
  getDeviceDetails(): Promise<DeviceDetails>;
}
