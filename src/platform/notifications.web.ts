import type { NotificationsApi } from './notifications';

// The browser groups no notifications into channels: `createChannel` is absent.
const shown = new Map<string, Notification>();

export const notifications = {
  show: async (id, title, body) => {
    if (typeof Notification === 'undefined') throw new Error('This browser offers no notifications');
    if (Notification.permission !== 'granted') throw new Error('Notifications are not permitted');
    shown.get(id)?.close();
    // The tag makes the browser replace the earlier notification instead of stacking a new one.
    shown.set(id, new Notification(title, { body, tag: id, silent: true }));
  },
  dismiss: async (id) => {
    shown.get(id)?.close();
    shown.delete(id);
  },
} satisfies NotificationsApi;
