import { serverAddress } from '../api/serverAddress';

/**
 * Who queued a record. Writers of the queues stamp the user name under `queuedBy`; a record stored
 * without it (by an earlier version) counts as the signed-in user's. The field never reaches the
 * server.
 */
export const OWNER_FIELD = 'queuedBy';

type Stampable = Record<string, unknown>;

/** The record with its owner stamped, for the writers of queued reports, images and changes. */
export function withOwner<T extends object>(record: T, userName: string): T & { queuedBy: string } {
  return { ...record, [OWNER_FIELD]: userName };
}

/** The user a record belongs to: its stamp, or the signed-in user when it carries none. */
export function ownerOf(record: unknown, signedInUser: string): string {
  const stamp = record !== null && typeof record === 'object' ? (record as Stampable)[OWNER_FIELD] : undefined;
  return typeof stamp === 'string' && stamp !== '' ? stamp : signedInUser;
}

export const isOwnedBy = (record: unknown, user: string): boolean => ownerOf(record, user) === user;

/** The record as the server gets it: without the owner stamp. */
export function withoutOwner<T>(record: T): T {
  if (record === null || typeof record !== 'object' || !(OWNER_FIELD in record)) return record;
  const { [OWNER_FIELD]: _owner, ...rest } = record as Stampable;
  return rest as T;
}

/**
 * Who queued a report or a report's photos, kept beside the entry (never inside what is sent): the
 * user name and the server address they were signed in at.
 */
export interface QueueOwner {
  user: string;
  server: string;
}

const isQueueOwner = (value: unknown): value is QueueOwner =>
  value !== null && typeof value === 'object' && typeof (value as QueueOwner).user === 'string' && (value as QueueOwner).user !== '';

/** An entry without a (readable) owner counts as the signed-in user's; one without a server, as this server's. */
export function isOwnerOf(owner: unknown, user: string, server: string): boolean {
  if (!isQueueOwner(owner)) return true;
  const ownServer = typeof owner.server === 'string' && owner.server !== '' ? owner.server : null;
  return owner.user === user && (ownServer === null || serverAddress(ownServer) === serverAddress(server));
}
