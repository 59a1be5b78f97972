/*
 * Checks from which Android API level a permission is asked for separately, and how the answer of
 * a system request becomes a boolean.
 */
import { PermissionsAndroid } from 'react-native';

import type { AppPermission } from './permissions';
import { isAskedAt, permissions } from './permissions.native';

describe('Android run-time permissions', () => {
  // Pairs such as 32 and 33 sit on both sides of a first level; `fine` and `coarse` have none and
  // are asked at any level.
  it.each<[AppPermission, number, boolean]>([
    ['notifications', 32, false],
    ['notifications', 33, true],
    ['background', 28, false],
    ['background', 29, true],
    ['fgsLocation', 33, false],
    ['fgsLocation', 34, true],
    ['fine', 23, true],
    ['coarse', 23, true],
  ])('%s at API level %i is asked: %p', (permission, level, asked) => {
    expect(isAskedAt(permission, level)).toBe(asked);
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('a request answered %s counts as granted: %p', async (result, granted) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(permissions.request('fgsLocation')).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.FOREGROUND_SERVICE_LOCATION');
  });
});
