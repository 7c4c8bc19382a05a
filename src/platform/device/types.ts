/** The operating system the application runs on. */
export type DevicePlatformName = 'android' | 'ios' | 'web';

/** What the platform tells about the device. */
export interface DeviceDetails {
  platform: DevicePlatformName;
  /** The device's model name (Android) or a browser description (web). */
  model: string;
  /** The user-visible device name (iOS); the model elsewhere. */
  name: string;
  /** The operating system release or version text, e.g. "14" or "17.2"; "" when unknown. */
  osVersion: string;
  /** The Android SDK level; null on other platforms. */
  sdkLevel: number | null;
  /** The per-vendor (iOS) or per-installation identifier of the device. */
  vendorId: string;
}

/** Device information and the network hardware address. */
export interface DeviceInformation {
  /** Reads the device description; a platform failure rejects. */
  details(): Promise<DeviceDetails>;
  /**
   * The network hardware address. Rejects where the platform does not expose it
   * (modern Android, iOS and browsers hide it); callers keep their own fallback.
   */
  hardwareAddress(): Promise<string>;
}
