import type { ForegroundService, ForegroundTaskOptions } from './foregroundService';

type Runner = (typeof import('react-native-background-actions'))['default'];

// Loaded on first use: the library starts a native event emitter when it is imported.
let runner: Runner | null = null;
const load = async (): Promise<Runner> => (runner ??= (await import('react-native-background-actions')).default);

// Our own flag: the library raises its own only after the native start has answered, which may be
// after the task's first look at it.
let running = false;
let generation = 0;

function libraryOptions(options: ForegroundTaskOptions) {
  const type: ('location' | 'dataSync')[] = [options.serviceType === 1 ? 'location' : 'dataSync'];
  return {
    taskName: options.taskName,
    taskTitle: options.taskTitle,
    taskDesc: options.taskDesc,
    taskIcon: options.taskIcon,
    color: options.color,
    linkingURI: options.linkingURI,
    foregroundServiceType: type,
  };
}

export const foregroundService = {
  start: async <P>(task: (parameters: P) => Promise<void>, options: ForegroundTaskOptions, parameters: P) => {
    const library = await load();
    const mine = ++generation;
    running = true;
    const wrapped = async (given?: P) => {
      try {
        await task(given as P);
      } finally {
        if (generation === mine) running = false;
      }
    };
    try {
      await library.start(wrapped, { ...libraryOptions(options), parameters });
    } catch (error) {
      if (generation === mine) running = false;
      throw error;
    }
  },
  stop: async () => {
    running = false;
    generation += 1;
    await (await load()).stop();
  },
  isRunning: () => running,
  updateNotification: async ({ taskTitle, taskDesc }) => {
    if (!running) throw new Error('The foreground service is not running');
    await (await load()).updateNotification({ taskTitle, taskDesc });
  },
} satisfies ForegroundService;
