/** The run-time permissions the app asks for. */
export type AppPermission = 'notifications' | 'fine' | 'coarse' | 'background' | 'fgsLocation' | 'readStorage';

/**
 * Contract of the device's run-time permissions. A permission counts as granted only when the
 * platform says so; a refusal, also a permanent one, is a refusal.
 */
export interface PermissionsApi {
  /**
   * False when this platform or version has no separate run-time permission for it (it comes with
   * the app or with another one): it then counts as granted and is neither checked nor asked for.
   */
  isAsked(permission: AppPermission): boolean;
  /** Whether it is granted, without any dialog. */
  check(permission: AppPermission): Promise<boolean>;
  /** Asks the user (the system dialog, where the platform shows one); true when granted. */
  request(permission: AppPermission): Promise<boolean>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { permissions } from './permissions.native';
