/**
 * @jest-environment jsdom
 */
import type { ForegroundTaskOptions } from './foregroundService';
import { foregroundService } from './foregroundService.web';

/**
 * The cast stands in for the remaining options; the browser runner reads only these three.
 */
const OPTIONS = { taskName: 'KUVOSyncTask', taskTitle: 'KUVO - Sincronización', taskDesc: 'Sincronizando' } as ForegroundTaskOptions;

const shown: { title: string; body?: string; tag?: string }[] = [];
/**
 * Records each notification as it is constructed. `close` does nothing, so a dismissed
 * notification still counts in `shown`.
 */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  constructor(title: string, options: NotificationOptions) {
    shown.push({ title, body: options.body, tag: options.tag });
  }
  close() {}
}

beforeEach(() => {
  // Emptied in place, since the fake class keeps pushing to this same array.
  shown.length = 0;
  FakeNotification.permission = 'granted';
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true, writable: true });
});

/**
 * The runner begins a task from a zero-delay timer, so 5 ms lets that timer fire and the promise
 * callbacks after it run.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('browser foreground-service runner', () => {
  it('runs the task after the start with its parameters, and stops running when the task ends', async () => {
    // Assigned only once the task has been called, so `finish` can't be used before the first
    // `tick`.
    let finish!: () => void;
    const task = jest.fn((_p: string) => new Promise<void>((resolve) => (finish = resolve)));
    await foregroundService.start(task, OPTIONS, 'permisos');
    // The flag is raised by `start` itself, before the task has begun.
    expect(foregroundService.isRunning()).toBe(true);
    await tick();
    expect(task).toHaveBeenCalledWith('permisos');

    await foregroundService.updateNotification({ taskTitle: 'Sin conexión', taskDesc: 'Guardando datos locales' });
    // Both carry the task name as their tag, which lets the browser replace the first notification
    // with the second.
    expect(shown).toEqual([
      { title: 'KUVO - Sincronización', body: 'Sincronizando', tag: 'KUVOSyncTask' },
      { title: 'Sin conexión', body: 'Guardando datos locales', tag: 'KUVOSyncTask' },
    ]);
    finish();
    // The flag falls in the runner's `finally` callback, which runs after the task's promise has
    // settled, not during `finish`.
    await tick();
    expect(foregroundService.isRunning()).toBe(false);
  });

  it('refuses a notification update when stopped or when notifications are not allowed, but runs without them', async () => {
    FakeNotification.permission = 'denied';
    // A task that never settles, so only `stop` can turn the flag off.
    await foregroundService.start(() => new Promise<void>(() => undefined), OPTIONS, null);
    expect(foregroundService.isRunning()).toBe(true);
    await expect(foregroundService.updateNotification({ taskTitle: 'a', taskDesc: 'b' })).rejects.toThrow('not permitted');

    await foregroundService.stop();
    expect(foregroundService.isRunning()).toBe(false);
    await expect(foregroundService.updateNotification({ taskTitle: 'a', taskDesc: 'b' })).rejects.toThrow('not running');
    expect(shown).toEqual([]);
  });

  it('a task stopped before it began never runs', async () => {
    const task = jest.fn(async () => undefined);
    await foregroundService.start(task, OPTIONS, null);
    // `stop` raises the generation before the timer fires; the timer then finds a number other
    // than its own and returns without calling the task.
    await foregroundService.stop();
    await tick();
    expect(task).not.toHaveBeenCalled();
  });
});
