import type { LocationPoint } from '../../api/types';
import { isList, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore } from '../../platform/keyValueStore';
import { isOwnedBy, OWNER_FIELD, stampOf, withOwner, type Owner } from '../../store/owner';

export const PENDING_LOCATIONS_KEY = '@kuvo_pending_locations';

/**
 * A queued point with its owner, so that it is never posted under another user's sign-in. Points of
 * an earlier version carry no stamp and count as the signed-in user's; some carry a bare user name
 * with the server beside it.
 */
interface QueuedLocation extends LocationPoint {
  [OWNER_FIELD]?: Owner | string;
  servidor?: string;
}

const ownedBy = (owner: Owner) => (entry: QueuedLocation) => isOwnedBy(stampOf(entry), owner);

const textOrNull = (value: unknown) => typeof value === 'string' || value === null;

function isQueuedLocation(value: unknown): value is QueuedLocation {
  if (value === null || typeof value !== 'object') return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.fecha === 'string' &&
    textOrNull(entry.latitud) &&
    textOrNull(entry.longitud)
  );
}

/**
 * The whole queue, oldest first. A failed read fails; damaged content reads as empty, so that the next append replaces it instead of
 * every later point being lost.
 */
function readQueue(): Promise<unknown[]> {
  return readJsonEntry(PENDING_LOCATIONS_KEY, isList, []);
}

async function writeQueue(entries: unknown[]): Promise<void> {
  if (entries.length === 0) await keyValueStore.removeItem(PENDING_LOCATIONS_KEY);
  else await keyValueStore.setItem(PENDING_LOCATIONS_KEY, JSON.stringify(entries));
}

const pointOf = ({ latitud, longitud, fecha }: QueuedLocation): LocationPoint => ({ latitud, longitud, fecha });

/** Appends one point of `owner`; a failure is ignored and the point is then lost. */
export async function savePendingLocation(point: LocationPoint, owner: Owner): Promise<void> {
  try {
    const { latitud, longitud, fecha } = point;
    await writeQueue([...(await readQueue()), withOwner({ latitud, longitud, fecha }, owner)]);
  } catch {
    // The task goes on; the point is lost.
  }
}

/** The points of `owner`, oldest first; an empty list when the entry is missing, unreadable or damaged. */
export async function getPendingLocations(owner: Owner): Promise<LocationPoint[]> {
  try {
    return (await readQueue()).filter(isQueuedLocation).filter(ownedBy(owner)).map(pointOf);
  } catch {
    return [];
  }
}

const samePoint = (a: LocationPoint, b: LocationPoint) => a.fecha === b.fecha && a.latitud === b.latitud && a.longitud === b.longitud;

/**
 * Removes one stored occurrence of each point of `owner` that was sent, leaving whatever else is
 * queued (a point queued while the post was on its way included); false when the removal failed.
 */
export async function removeSentLocations(sent: LocationPoint[], owner: Owner): Promise<boolean> {
  try {
    const mine = ownedBy(owner);
    const remaining = await readQueue();
    for (const point of sent) {
      const index = remaining.findIndex((entry) => isQueuedLocation(entry) && mine(entry) && samePoint(entry, point));
      if (index !== -1) remaining.splice(index, 1);
    }
    await writeQueue(remaining);
    return true;
  } catch {
    return false;
  }
}

/** Removes every point of `owner`, leaving other users' points; false when the removal failed. */
export async function clearPendingLocations(owner: Owner): Promise<boolean> {
  try {
    const mine = ownedBy(owner);
    await writeQueue((await readQueue()).filter((entry) => !(isQueuedLocation(entry) && mine(entry))));
    return true;
  } catch {
    return false;
  }
}
