/** Importance of a channel: 1 (minimum) … 3 (default) … 5 (maximum). */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;

/** An Android notification channel; other platforms ignore channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: NotificationImportance;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

/** One local notification. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Opaque text handed back when the notification is tapped; "" for none. */
  payload?: string;
  /** The channel it goes to; created when missing. */
  channel?: NotificationChannel;
  /** Android small icon resource name, e.g. "app_icon". */
  smallIcon?: string;
  /** Accent colour as "#RRGGBB". */
  accentColor?: string;
}

/**
 * Whether notifications can appear: allowed, not asked yet, refused (only the browser's or
 * the phone's settings can change it then), or not possible here at all.
 */
export type NotificationPermissionState = 'granted' | 'prompt' | 'denied' | 'unsupported';

/** Where the customer changes a refused permission: the browser's site settings or the phone's. */
export type PermissionSettingsPlace = 'browser' | 'device';

/** The local-notification facility. */
export interface LocalNotifications {
  /** Where a refused permission is changed. */
  readonly settingsPlace: PermissionSettingsPlace;
  /** The notification permission as it stands; asks nothing. */
  permission(): Promise<NotificationPermissionState>;
  /** Asks for the permission where it has not been answered yet (call it on a tap); the answer. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Prepares the facility (permission where the platform asks up front). */
  init(): Promise<void>;
  /** Shows a notification now; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** Shows a notification at `at` (device time zone), also while the device idles. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels a scheduled or shown notification; an unknown id does nothing. */
  cancel(id: number): Promise<void>;
}
