import type { ForegroundService, ForegroundTaskOptions } from './foregroundService';
import { notifications } from './notifications.web';

// A page can't outlive its tab: the task runs on the page's timers while it is open, and the ongoing
// notification is shown where the user has allowed notifications.
let running = false;
let generation = 0;
let notificationId = '';

const hide = () => (notificationId ? notifications.dismiss(notificationId) : Promise.resolve());

export const foregroundService = {
  start: async <P>(task: (parameters: P) => Promise<void>, options: ForegroundTaskOptions, parameters: P) => {
    const mine = ++generation;
    running = true;
    notificationId = options.taskName;
    // Without permission the task still runs, just without its notification.
    await notifications.show(notificationId, options.taskTitle, options.taskDesc).catch(() => undefined);
    setTimeout(() => {
      if (generation !== mine) return;
      task(parameters)
        .catch(() => undefined)
        .finally(() => {
          if (generation !== mine) return;
          running = false;
          void hide();
        });
    }, 0);
  },
  stop: async () => {
    generation += 1;
    running = false;
    await hide();
  },
  isRunning: () => running,
  updateNotification: async ({ taskTitle, taskDesc }) => {
    if (!running) throw new Error('The foreground service is not running');
    await notifications.show(notificationId, taskTitle, taskDesc);
  },
} satisfies ForegroundService;
