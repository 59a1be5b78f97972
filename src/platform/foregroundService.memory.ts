import type { ForegroundService, ForegroundTaskOptions } from './foregroundService';

export interface MemoryForegroundService extends ForegroundService {
  starts: ForegroundTaskOptions[];
  stops: number;
  /** Every notification the user would have seen, the first of each start included. */
  notifications: { taskTitle: string; taskDesc: string }[];
  failStart: boolean;
  failUpdates: boolean;
  /** How many task loops are running now. */
  activeTasks: number;
  /** The platform ends the service on its own. */
  systemStop(): void;
}

/** An in-memory runner for tests: the task starts on the next turn of the event loop, like the phone's. */
export function createMemoryForegroundService(): MemoryForegroundService {
  let running = false;
  let generation = 0;
  const fake: MemoryForegroundService = {
    starts: [],
    stops: 0,
    notifications: [],
    failStart: false,
    failUpdates: false,
    activeTasks: 0,
    async start(task, options, parameters) {
      if (fake.failStart) throw new Error('The service could not start');
      const mine = ++generation;
      running = true;
      fake.starts.push(options);
      fake.notifications.push({ taskTitle: options.taskTitle, taskDesc: options.taskDesc });
      setTimeout(() => {
        fake.activeTasks += 1;
        task(parameters)
          .catch(() => undefined)
          .finally(() => {
            fake.activeTasks -= 1;
            if (generation === mine) running = false;
          });
      }, 0);
    },
    async stop() {
      fake.stops += 1;
      generation += 1;
      running = false;
    },
    isRunning: () => running,
    async updateNotification(text) {
      if (!running) throw new Error('The foreground service is not running');
      if (fake.failUpdates) throw new Error('The notification could not be updated');
      fake.notifications.push(text);
    },
    systemStop() {
      generation += 1;
      running = false;
    },
  };
  return fake;
}
