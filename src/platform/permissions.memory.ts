import type { AppPermission, PermissionsApi } from './permissions';

export interface MemoryPermissions extends PermissionsApi {
  /** What the system holds now. */
  granted: Set<AppPermission>;
  /** What the user grants when asked; a request adds it to `granted`. */
  grantOnRequest: Set<AppPermission>;
  /** Permissions that have no run-time permission of their own here. */
  notAsked: Set<AppPermission>;
  /** Permissions whose check and request fail. */
  failing: Set<AppPermission>;
  /** Every system dialog, in order. */
  requested: AppPermission[];
  checked: AppPermission[];
}

/** In-memory permissions for tests; every permission is asked and refused until a test says otherwise. */
export function createMemoryPermissions(): MemoryPermissions {
  const fake: MemoryPermissions = {
    granted: new Set(),
    grantOnRequest: new Set(),
    notAsked: new Set(),
    failing: new Set(),
    requested: [],
    checked: [],
    isAsked: (permission) => !fake.notAsked.has(permission),
    check: async (permission) => {
      fake.checked.push(permission);
      if (fake.failing.has(permission)) throw new Error(`check of ${permission} failed`);
      return fake.granted.has(permission);
    },
    request: async (permission) => {
      fake.requested.push(permission);
      if (fake.failing.has(permission)) throw new Error(`request of ${permission} failed`);
      if (fake.grantOnRequest.has(permission)) fake.granted.add(permission);
      return fake.granted.has(permission);
    },
  };
  return fake;
}
