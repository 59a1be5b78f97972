import type { NotificationChannel, NotificationsApi } from './notifications';

// Loaded on first use, like the other native modules that start work when imported.
const load = () => import('expo-notifications');

/** The module numbers importance levels from its own start; the platform's levels map onto them. */
function moduleImportance(level: number, scale: typeof import('expo-notifications').AndroidImportance): number {
  switch (level) {
    case 0:
      return scale.NONE;
    case 1:
      return scale.MIN;
    case 2:
      return scale.LOW;
    case 3:
      return scale.DEFAULT;
    case 4:
      return scale.HIGH;
    case 5:
      return scale.MAX;
    default:
      return scale.UNSPECIFIED;
  }
}

export const notifications = {
  createChannel: async (channel: NotificationChannel) => {
    const module = await load();
    await module.setNotificationChannelAsync(channel.channelId, {
      name: channel.channelName,
      description: channel.channelDescription,
      importance: moduleImportance(channel.importance, module.AndroidImportance),
      enableVibrate: channel.enableVibration,
      vibrationPattern: channel.vibrationPattern,
    });
  },
  show: async (id, title, body) => {
    const module = await load();
    await module.scheduleNotificationAsync({ identifier: id, content: { title, body }, trigger: null });
  },
  dismiss: async (id) => {
    await (await load()).dismissNotificationAsync(id);
  },
} satisfies NotificationsApi;
