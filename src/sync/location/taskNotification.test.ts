/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { foregroundService } from '../../platform/foregroundService';
import type { MemoryForegroundService } from '../../platform/foregroundService.memory';
import { notifications, type NotificationsApi } from '../../platform/notifications';
import {
  createNotificationChannel,
  DEFAULT_KUVO_CHANNEL,
  getAndroidNotificationOptions,
  NotificationImportance,
  updateNotification,
} from './taskNotification';

jest.mock('../../platform/foregroundService', () => ({
  foregroundService: require('../../platform/foregroundService.memory').createMemoryForegroundService(),
}));
jest.mock('../../platform/notifications', () => ({
  notifications: { createChannel: jest.fn(), show: jest.fn(), dismiss: jest.fn() },
}));

const runner = foregroundService as MemoryForegroundService;
const platform = notifications as jest.Mocked<Required<NotificationsApi>>;
const OPTIONS = {
  taskName: 'KUVOSyncTask',
  taskTitle: 'a',
  taskDesc: 'b',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  serviceType: 0 as const,
  ...getAndroidNotificationOptions(),
};

describe('notification settings', () => {
  it('reads importance levels both ways', () => {
    expect(NotificationImportance.HIGH).toBe(4);
    expect(NotificationImportance[-1000]).toBe('UNSPECIFIED');
    expect(NotificationImportance[5]).toBe('MAX');
  });

  it('gives a fresh options record on each call', () => {
    const first = getAndroidNotificationOptions();
    first.vibrationPattern.push(9);
    first.ongoing = false;
    expect(getAndroidNotificationOptions()).toMatchObject({
      channelId: 'kuvo-sync-channel',
      channelName: 'KUVO Sincronización',
      vibrationPattern: [0, 500, 500, 500],
      ongoing: true,
      linkingURI: 'com.oxle.mirvalen://main',
    });
  });
});

describe('createNotificationChannel', () => {
  it('creates the task channel by default, and answers false when the creation fails', async () => {
    await expect(createNotificationChannel()).resolves.toBe(true);
    expect(platform.createChannel).toHaveBeenCalledWith(expect.objectContaining({ channelId: 'kuvo-sync-channel', importance: 4 }));

    platform.createChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(createNotificationChannel(DEFAULT_KUVO_CHANNEL)).resolves.toBe(false);
  });

  it('answers false where the platform has no channels', async () => {
    const create = platform.createChannel;
    delete (platform as NotificationsApi).createChannel;
    try {
      await expect(createNotificationChannel()).resolves.toBe(false);
    } finally {
      platform.createChannel = create;
    }
  });
});

describe('updateNotification', () => {
  it('answers false and changes nothing while the task does not run', async () => {
    await expect(updateNotification({ taskTitle: 'Sin conexión', taskDesc: 'x' })).resolves.toBe(false);
    expect(runner.notifications).toEqual([]);
  });

  it('replaces the text while the task runs, and answers false when the platform fails', async () => {
    await runner.start(() => new Promise<void>(() => undefined), OPTIONS, null);
    await expect(updateNotification({ taskTitle: 'Sin conexión', taskDesc: 'x' })).resolves.toBe(true);
    runner.failUpdates = true;
    await expect(updateNotification({ taskTitle: 'Otra', taskDesc: 'y' })).resolves.toBe(false);
    expect(runner.notifications.at(-1)).toEqual({ taskTitle: 'Sin conexión', taskDesc: 'x' });
    await runner.stop();
  });
});
