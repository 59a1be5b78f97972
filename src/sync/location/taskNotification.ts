import type { ForegroundNotificationOptions } from '../../platform/foregroundService';
import { foregroundService } from '../../platform/foregroundService';
import { notifications, type NotificationChannel } from '../../platform/notifications';

/** The platform's notification importance levels, readable both ways (`NotificationImportance[4]` is "HIGH"). */
export enum NotificationImportance {
  UNSPECIFIED = -1000,
  NONE = 0,
  MIN = 1,
  LOW = 2,
  DEFAULT = 3,
  HIGH = 4,
  MAX = 5,
}

const VIBRATION_PATTERN = [0, 500, 500, 500];

/** The channel of the background task's ongoing notification. */
export const DEFAULT_KUVO_CHANNEL: Readonly<NotificationChannel> = Object.freeze({
  channelId: 'kuvo-sync-channel',
  channelName: 'KUVO Sincronización',
  channelDescription: 'Sincronización de datos en segundo plano',
  importance: NotificationImportance.HIGH,
  enableVibration: true,
  vibrationPattern: VIBRATION_PATTERN,
});

/** The options of the ongoing notification; a fresh record on each call. */
export function getAndroidNotificationOptions(): ForegroundNotificationOptions {
  return {
    channelId: DEFAULT_KUVO_CHANNEL.channelId,
    channelName: DEFAULT_KUVO_CHANNEL.channelName,
    color: '#00539B',
    smallIcon: 'ic_launcher',
    largeIcon: 'ic_launcher',
    vibration: true,
    vibrationPattern: [...VIBRATION_PATTERN],
    ongoing: true,
    visibility: 'public',
    priority: 'high',
    autoCancel: false,
    linkingURI: 'com.oxle.mirvalen://main',
  };
}

/** False when the platform has no channels or the creation failed; never fails. */
export async function createNotificationChannel(channel: NotificationChannel = DEFAULT_KUVO_CHANNEL): Promise<boolean> {
  if (!notifications.createChannel) return false;
  try {
    await notifications.createChannel({ ...channel, vibrationPattern: [...channel.vibrationPattern] });
    return true;
  } catch {
    return false;
  }
}

/** Replaces the ongoing notification's title and text; false when the task doesn't run or the update failed. */
export async function updateNotification(text: { taskTitle: string; taskDesc: string }): Promise<boolean> {
  if (!foregroundService.isRunning()) return false;
  try {
    await foregroundService.updateNotification(text);
    return true;
  } catch {
    return false;
  }
}
