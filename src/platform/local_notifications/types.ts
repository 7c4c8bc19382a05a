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

/** The local-notification facility. */
export interface LocalNotifications {
  /** Prepares the facility (permission where the platform asks up front). */
  init(): Promise<void>;
  /** Shows a notification now; one with the id of a shown one replaces it. */
  show(notification: LocalNotification): Promise<void>;
  /** Shows a notification at `at` (device time zone), also while the device idles. */
  schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels a scheduled or shown notification; an unknown id does nothing. */
  cancel(id: number): Promise<void>;
}
