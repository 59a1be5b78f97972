/** A channel of notifications, as the platform groups and ranks them. */
export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** The platform's importance level: −1000 unspecified, 0 none, 1 min … 5 max. */
  importance: number;
  enableVibration: boolean;
  /** Milliseconds: wait, vibrate, pause, vibrate … */
  vibrationPattern: number[];
}

/** Contract of the device's notifications. */
export interface NotificationsApi {
  /** Creates or updates a channel; absent where the platform has no channels. */
  createChannel?: (channel: NotificationChannel) => Promise<void>;
  /** Shows the notification `id`, replacing an earlier one of that id; fails when it may not be shown. */
  show(id: string, title: string, body: string): Promise<void>;
  dismiss(id: string): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { notifications } from './notifications.native';
