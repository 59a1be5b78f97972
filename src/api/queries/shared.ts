/** Fallbacks shared by the accessors: the same empty list every time, so dependents do not recompute. */
export const EMPTY_LIST: never[] = [];

/** The list itself, or the shared empty list for anything else. */
export function listOr<T>(value: T[] | null | undefined | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : EMPTY_LIST;
}

/** A per-work-order id that names an entry: anything but absent or null. */
export function isWorkOrderId<T>(id: T | null | undefined): id is T {
  return id !== undefined && id !== null;
}
