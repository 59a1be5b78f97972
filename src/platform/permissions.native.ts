import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { AppPermission, PermissionsApi } from './permissions';

const ANDROID_NAMES: Record<AppPermission, Permission> = {
  notifications: 'android.permission.POST_NOTIFICATIONS',
  fine: 'android.permission.ACCESS_FINE_LOCATION',
  coarse: 'android.permission.ACCESS_COARSE_LOCATION',
  background: 'android.permission.ACCESS_BACKGROUND_LOCATION',
  // Not among the library's dangerous permissions; the system still checks and grants it by name.
  fgsLocation: 'android.permission.FOREGROUND_SERVICE_LOCATION' as Permission,
  readStorage: 'android.permission.READ_EXTERNAL_STORAGE',
};

/** The API level from which each permission is a run-time one of its own; absent: always. */
export const FIRST_API_LEVEL: Partial<Record<AppPermission, number>> = {
  notifications: 33,
  background: 29,
  fgsLocation: 34,
};

export function isAskedAt(permission: AppPermission, apiLevel: number): boolean {
  return apiLevel >= (FIRST_API_LEVEL[permission] ?? 0);
}

const apiLevel = () => (Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0);

export const permissions = {
  isAsked: (permission) => isAskedAt(permission, apiLevel()),
  check: (permission) => PermissionsAndroid.check(ANDROID_NAMES[permission]),
  request: async (permission) =>
    (await PermissionsAndroid.request(ANDROID_NAMES[permission])) === PermissionsAndroid.RESULTS.GRANTED,
} satisfies PermissionsApi;
