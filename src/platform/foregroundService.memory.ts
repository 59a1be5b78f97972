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

/** An in-memory runner for tests: the task starts after `start` has answered, as on the phone, but without a timer. */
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
      void Promise.resolve().then(() => {
        fake.activeTasks += 1;
        return task(parameters)
          .catch(() => undefined)
          .finally(() => {
            fake.activeTasks -= 1;
            if (generation === mine) running = false;
          });
      });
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
