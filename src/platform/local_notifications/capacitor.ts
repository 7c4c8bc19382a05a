/*
 * Hands notifications to the Capacitor plugin, which posts them on the phone. Immediate and timed
 * notifications share one path that differs only in whether a schedule is attached, and on Android
 * the channel is created before the first notification that names it. Permission answers from the
 * plugin are reduced to the app's own states on the way out.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { LocalNotifications as Plugin, type LocalNotificationSchema } from '@capacitor/local-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationPermissionState,
} from './types';

/** Local notifications of the Android and iOS shells. */
export class CapacitorLocalNotifications implements LocalNotifications {
  readonly settingsPlace = 'device';
  /**
   * Ids of channels this instance has created, so that later posts skip the plugin call.
   */
  private readonly _channels = new Set<string>();

  /**
   * The answer is not kept; a refusal does not make this reject, and `permission` reads the state
   * afresh.
   */
  async init(): Promise<void> {
    // Android asks at the first notification it posts; iOS must be asked up front.
    if (Capacitor.getPlatform() === 'ios') await Plugin.requestPermissions();
  }

  async permission(): Promise<NotificationPermissionState> {
    return fromPlugin((await Plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    // A settled answer is returned without asking; both of the plugin's prompt states count as
    // unanswered here.
    const now = fromPlugin((await Plugin.checkPermissions()).display);
    if (now !== 'prompt') return now;
    return fromPlugin((await Plugin.requestPermissions()).display);
  }

  async show(notification: LocalNotification): Promise<void> {
    await this._post(notification, null);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    await this._post(notification, at);
  }

  async cancel(id: number): Promise<void> {
    // The first call drops a notification still waiting for its time, the second takes one already
    // delivered off the screen.
    await Plugin.cancel({ notifications: [{ id }] });
    await Plugin.removeDeliveredNotifications({ notifications: [{ id, title: '', body: '' }] });
  }

  private async _post(notification: LocalNotification, at: Date | null): Promise<void> {
    // Awaited before scheduling, because Android 8 and later do not show a notification whose
    // channel does not exist.
    if (notification.channel) await this._ensureChannel(notification.channel);
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      extra: { payload: notification.payload ?? '' },
      autoCancel: true,
    };
    if (notification.channel) schema.channelId = notification.channel.id;
    if (notification.smallIcon) schema.smallIcon = notification.smallIcon;
    if (notification.accentColor) schema.iconColor = notification.accentColor;
    // Without a schedule the plugin posts at once; `allowWhileIdle` lets a timed one fire while
    // Android is in Doze.
    if (at) schema.schedule = { at, allowWhileIdle: true };
    await Plugin.schedule({ notifications: [schema] });
  }

  private async _ensureChannel(channel: NotificationChannel): Promise<void> {
    // The id alone decides, so a channel passed later with the same id but other settings is not
    // sent again by this instance.
    if (this._channels.has(channel.id) || Capacitor.getPlatform() !== 'android') return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      vibration: channel.vibration,
      lights: channel.lights,
      // Without a sound file name the channel plays the system default; null would mute it.
      ...(channel.sound ? {} : { sound: '' }),
    });
    // Recorded only after creation succeeds, so a failed attempt is repeated at the next post.
    this._channels.add(channel.id);
  }
}

function fromPlugin(display: PermissionState): NotificationPermissionState {
  // Android's "ask again with a reason" is still a question the app may put.
  if (display === 'prompt-with-rationale') return 'prompt';
  // The remaining plugin states, granted, denied and prompt, have the same names in the app's
  // type.
  return display;
}
