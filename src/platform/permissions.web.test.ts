/**
 * @jest-environment jsdom
 */
import { permissions } from './permissions.web';

type PositionError = (error: { code: number; message: string }) => void;

/**
 * Replaces the browser's geolocation with a stub that answers at once, through the success or the
 * failure callback. The property is configurable so that the next case can define it again.
 */
function geolocationAnswering(answer: 'grant' | { code: number }) {
  const getCurrentPosition = jest.fn((success: () => void, failure: PositionError) =>
    answer === 'grant' ? success() : failure({ ...answer, message: 'x' }),
  );
  Object.defineProperty(window.navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

/**
 * Installs a notification API whose state starts at `permission` and becomes `afterRequest` once
 * asked. With null the global is undefined, which the `typeof Notification` test takes as no API
 * at all.
 */
function notificationPermission(permission: NotificationPermission | null, afterRequest: NotificationPermission = 'denied') {
  const api =
    permission === null
      ? undefined
      : {
          permission,
          async requestPermission() {
            // The answer is also stored, because a later check reads `permission` from this same
            // object.
            api!.permission = afterRequest;
            return afterRequest;
          },
        };
  Object.defineProperty(window, 'Notification', { value: api, configurable: true, writable: true });
}

describe('browser permissions', () => {
  it('has no separate background or foreground-service permission, which count as granted', async () => {
    expect(permissions.isAsked('background')).toBe(false);
    expect(permissions.isAsked('fgsLocation')).toBe(false);
    await expect(permissions.request('background')).resolves.toBe(true);
  });

  it.each<[string, 'grant' | { code: number }, boolean]>([
    ['a position', 'grant', true],
    ['a denial', { code: 1 }, false],
    ['a time-out after the grant', { code: 3 }, true],
  ])('a location request answered with %s: granted %p', async (_label, answer, granted) => {
    geolocationAnswering(answer);
    await expect(permissions.request('fine')).resolves.toBe(granted);
  });

  it('without the Permissions API a location check cannot tell, and says not granted', async () => {
    // With no `query` to call, the state comes back as null, and null is not 'granted'.
    Object.defineProperty(window.navigator, 'permissions', { value: undefined, configurable: true });
    await expect(permissions.check('fine')).resolves.toBe(false);
  });

  it.each<[string, NotificationPermission | null, NotificationPermission, boolean]>([
    ['granted after the request', 'default', 'granted', true],
    ['dismissed', 'default', 'default', false],
    ['a browser without notifications', null, 'granted', false],
  ])('notifications %s: granted %p', async (_label, before, after, granted) => {
    notificationPermission(before, after);
    // The request has to come first: the check after it must see the state the request left, so
    // 'default' turned to 'granted' gives true twice.
    await expect(permissions.request('notifications')).resolves.toBe(granted);
    await expect(permissions.check('notifications')).resolves.toBe(granted);
  });
});
