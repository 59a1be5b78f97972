/**
 * Who a record belongs to. Two technicians may work on one phone, and one phone may have signed in at
 * two servers: every record that must never reach the server under another sign-in names its owner
 * in this one shape. Queued records carry it under `queuedBy`, never sent; records kept apart from
 * what they describe (a queued report, a photo queue, a report's slot) keep it beside them.
 */
import { isRecord } from '../api/guards';
import { serverAddress } from '../api/serverAddress';

export interface Owner {
  user: string;
  /** The server address the user was signed in at; "" when an earlier version did not record it. */
  server: string;
}

/** The field a queued record carries its owner in. */
export const OWNER_FIELD = 'queuedBy';

/**
 * The owner a stored value names: this shape, or a bare user name as earlier versions stored it;
 * null for anything else (nobody named).
 */
export function ownerIn(value: unknown): Owner | null {
  if (typeof value === 'string') return value === '' ? null : { user: value, server: '' };
  if (!isRecord(value) || typeof value.user !== 'string' || value.user === '') return null;
  return { user: value.user, server: typeof value.server === 'string' ? serverAddress(value.server) : '' };
}

/** The owner a queued record carries; null when it carries none (stored by an earlier version). */
export function stampOf(record: unknown): Owner | null {
  if (!isRecord(record)) return null;
  const owner = ownerIn(record[OWNER_FIELD]);
  // Location points of an earlier version kept the server beside a bare user name.
  if (owner && owner.server === '' && typeof record.servidor === 'string') return { ...owner, server: serverAddress(record.servidor) };
  return owner;
}

/** The record with its owner stamped, for the writers of queued records. */
export function withOwner<T extends object>(record: T, owner: Owner): T & { [OWNER_FIELD]: Owner } {
  return { ...record, [OWNER_FIELD]: { user: owner.user, server: serverAddress(owner.server) } };
}

/** The record as the server gets it: without the owner stamp. */
export function withoutOwner<T>(record: T): T {
  if (!isRecord(record) || !(OWNER_FIELD in record)) return record;
  const { [OWNER_FIELD]: _owner, ...rest } = record;
  return rest as T;
}

/** One user at one server; a server an earlier version did not record matches any. */
export function isSameOwner(a: Owner, b: Owner): boolean {
  if (a.user !== b.user) return false;
  return a.server === '' || b.server === '' || serverAddress(a.server) === serverAddress(b.server);
}

/** Whether `owner` (null: stored without one, counted as the signed-in user's) is `by`. */
export const isOwnedBy = (owner: Owner | null, by: Owner): boolean => owner === null || isSameOwner(owner, by);

/** Two stamps name the same owner, or both none. */
export const sameStamp = (a: Owner | null, b: Owner | null): boolean => (a === null || b === null ? a === b : isSameOwner(a, b));
