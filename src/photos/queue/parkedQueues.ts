/**
 * Photo queues parked for their owners, and every move of a stored queue's text. Two technicians may
 * report one service on the same phone: the queue under the service's report key belongs to one of
 * them at a time, and the queues of the others wait here, one entry per parked queue, until their
 * owner holds the report again. The entries lie outside the queues' prefix, so the gallery never
 * shows them and the upload step never sends them with another user's token. A change of server
 * moves queues aside and back with the same two moves.
 */
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import type { Owner } from '../../store/owner';
import type { AttachmentPhoto } from '../types';
import { ATTACHMENT_OWNER_PREFIX, attachmentOwnerKey, readAttachmentOwner, saveAttachmentOwner } from './attachmentOwners';
import { inTurnOfQueues } from './attachmentQueue';
import { ATTACHMENT_QUEUE_PREFIX, attachmentQueueKey, attachmentsStorage, joinQueueTexts, parseQueue, type StorageResult } from './attachmentsStorage';
import { scheduleIdOf, type ReportKey } from './reportKey';

export const PARKED_ATTACHMENTS_PREFIX = 'parked-attachments-';

/** The entry of `user`'s parked queue of the report `reportKey` (which holds no ":"). */
export const parkedQueueKey = (reportKey: ReportKey, user: string) => `${PARKED_ATTACHMENTS_PREFIX}${reportKey}:${user}`;

/** The report key and the owner of a parked queue's entry; null for any other entry. */
export function parkedQueueOf(key: string): { reportKey: ReportKey; user: string } | null {
  if (!key.startsWith(PARKED_ATTACHMENTS_PREFIX)) return null;
  const rest = key.slice(PARKED_ATTACHMENTS_PREFIX.length);
  const at = rest.indexOf(':');
  return at > 0 && at < rest.length - 1 ? { reportKey: rest.slice(0, at), user: rest.slice(at + 1) } : null;
}

const liveReportKeyOf = (key: string): ReportKey | null => (key.startsWith(ATTACHMENT_QUEUE_PREFIX) ? key.slice(ATTACHMENT_QUEUE_PREFIX.length) : null);

/** The report key of a queue's entry, live or parked, or of a queue's owner; null for any other entry. */
export function reportKeyOfQueueEntry(key: string): ReportKey | null {
  if (key.startsWith(ATTACHMENT_OWNER_PREFIX)) return key.slice(ATTACHMENT_OWNER_PREFIX.length);
  return liveReportKeyOf(key) ?? parkedQueueOf(key)?.reportKey ?? null;
}

/** A queue's entry, live or parked: both hold photos not yet on the server. */
export const isQueueEntry = (key: string) => liveReportKeyOf(key) !== null || parkedQueueOf(key) !== null;

// ---- The two moves of a queue's text ----

/**
 * Writes `text` into the queue entry `key` beside the text already there, each picture once: `text`
 * first when it is the older. Nothing is written when the entry already holds it all.
 */
export async function joinInto(key: string, text: string, { older }: { older: boolean }): Promise<void> {
  const current = await keyValueStore.getItem(key);
  const joined = current === null ? text : older ? joinQueueTexts(text, current) : joinQueueTexts(current, text);
  if (joined !== current) await keyValueStore.setItem(key, joined);
}

/** Removes queue entries, and drops the cached copies of every queue, so that no read finds a moved one. */
export async function dropEntries(keys: readonly string[], store: Pick<KeyValueStore, 'multiRemove'> = keyValueStore): Promise<void> {
  if (keys.length > 0) await store.multiRemove([...keys]);
  attachmentsStorage.clearCache();
}

// ---- Hand-over ----

/** The services (schedule ids) that hold a queue, live or parked. */
const servicesIn = (keys: string[]) => [
  ...new Set(keys.filter(isQueueEntry).map((key) => scheduleIdOf(reportKeyOfQueueEntry(key) ?? ''))),
];

export interface QueueHandOver {
  /** Who the queues are for from now on. */
  to: Owner;
  /** The services (schedule ids) whose queues change hands; every service with a queue when none are named. */
  ids?: readonly unknown[];
  /** The owner of a service's report, for a queue stored without an owner of its own. */
  reportOwner: (id: string) => string | undefined;
}

/**
 * Gives `to.user` the photo queues of the services: a queue of another user's is parked for them and
 * the user's own parked queues come back. A queue stored without an owner (by an earlier version)
 * belongs to its report's owner, or becomes the user's when its report has none. With the services
 * named, their turns are taken before this returns, so that a read asked for after it finds the
 * queues handed over. Never fails.
 */
export function handOverQueues({ to, ids, reportOwner }: QueueHandOver): Promise<void> {
  const run = (services: string[]) =>
    services.length === 0 ? Promise.resolve() : inTurnOfQueues(services, () => handOverIn(to, new Set(services), reportOwner));
  const done = ids ? run(ids.map(String)) : keyValueStore.getAllKeys().then((keys) => run(servicesIn(keys)));
  return done.catch((error: unknown) => {
    console.warn('[photos] photo queues not handed over', { user: to.user, error: String(error) });
  });
}

async function handOverIn(to: Owner, services: Set<string>, reportOwner: QueueHandOver['reportOwner']) {
  const keys = await keyValueStore.getAllKeys();
  const ofServices = (reportKey: ReportKey) => services.has(scheduleIdOf(reportKey));
  for (const reportKey of keys.map(liveReportKeyOf)) {
    if (reportKey === null || !ofServices(reportKey)) continue;
    const recorded = await readAttachmentOwner(reportKey);
    const owner = recorded?.user ?? reportOwner(scheduleIdOf(reportKey)) ?? to.user;
    if (owner !== to.user) await park(reportKey, owner);
    else if (!recorded) await saveAttachmentOwner(reportKey, to);
  }
  for (const parked of keys.map(parkedQueueOf)) {
    if (parked && parked.user === to.user && ofServices(parked.reportKey)) await restore(parked.reportKey, to);
  }
}

async function park(reportKey: ReportKey, owner: string) {
  const text = await keyValueStore.getItem(attachmentQueueKey(reportKey));
  // The copy is written before the queue goes, so that a failure in between loses nothing.
  if (text !== null) await joinInto(parkedQueueKey(reportKey, owner), text, { older: false });
  await dropEntries([attachmentQueueKey(reportKey), attachmentOwnerKey(reportKey)]);
}

async function restore(reportKey: ReportKey, to: Owner) {
  const key = parkedQueueKey(reportKey, to.user);
  const text = await keyValueStore.getItem(key);
  if (text === null) return;
  await joinInto(attachmentQueueKey(reportKey), text, { older: true });
  await saveAttachmentOwner(reportKey, to);
  await dropEntries([key]);
}

// ---- One owner's queue, wherever it lies ----

/** Where `user`'s queue of the report lies: the live entry while it is theirs (or no one's and none of theirs is parked), else their parked one. */
async function whereIs(reportKey: ReportKey, user: string): Promise<'live' | 'parked'> {
  const owner = await readAttachmentOwner(reportKey);
  if (owner) return owner.user === user ? 'live' : 'parked';
  return (await keyValueStore.getItem(parkedQueueKey(reportKey, user))) === null ? 'live' : 'parked';
}

/** `user`'s queue of the report, wherever it lies; in the queue's turn. */
export function queueOf(reportKey: ReportKey, user: string): Promise<StorageResult<AttachmentPhoto[]>> {
  return inTurnOfQueues([reportKey], async () => {
    try {
      if ((await whereIs(reportKey, user)) === 'live') return await attachmentsStorage.get(reportKey);
      const text = await keyValueStore.getItem(parkedQueueKey(reportKey, user));
      return { success: true, data: text ? parseQueue(text) : [] };
    } catch (error) {
      return { success: false, error: error instanceof Error ? error.message : String(error) };
    }
  });
}

/** Whether `user`'s queue of the report is the live one, the one the upload step and the gallery use. */
export const isLiveQueueOf = (reportKey: ReportKey, user: string): Promise<boolean> =>
  inTurnOfQueues([reportKey], async () => (await whereIs(reportKey, user)) === 'live');

/** Removes `user`'s parked queue of the report; in the queue's turn. */
export const clearParkedQueue = (reportKey: ReportKey, user: string): Promise<void> =>
  inTurnOfQueues([reportKey], () => dropEntries([parkedQueueKey(reportKey, user)]));

// ---- Removal with the owner's stale services ----

export interface StaleQueues {
  owner: Owner;
  /** Whether the owner's queue of the service goes: the service left their tray, and no report of theirs waits to be sent. */
  isStale: (id: string) => boolean;
  /** The owner of a service's report, for a live queue stored without an owner of its own. */
  reportOwner: (id: string) => string | undefined;
}

/** Removes the owner's stale queues, live and parked; another user's stay. Gives the pictures of the queues removed. */
export async function removeStaleQueues({ owner, isStale, reportOwner }: StaleQueues): Promise<string[]> {
  const keys = await keyValueStore.getAllKeys();
  const stale = (reportKey: ReportKey) => isStale(scheduleIdOf(reportKey));
  const reportKeys = keys.map(reportKeyOfQueueEntry).filter((key): key is ReportKey => key !== null && stale(key));
  if (reportKeys.length === 0) return [];
  return inTurnOfQueues(reportKeys, async () => {
    const gone: string[] = [];
    const texts: string[] = [];
    for (const key of keys) {
      const live = liveReportKeyOf(key);
      const parked = parkedQueueOf(key);
      if (live !== null && stale(live)) {
        const recorded = await readAttachmentOwner(live);
        if ((recorded?.user ?? reportOwner(scheduleIdOf(live)) ?? owner.user) !== owner.user) continue;
        gone.push(key, attachmentOwnerKey(live));
      } else if (parked && parked.user === owner.user && stale(parked.reportKey)) {
        gone.push(key);
      } else continue;
      const text = await keyValueStore.getItem(key);
      if (text !== null) texts.push(text);
    }
    await dropEntries(gone);
    return texts.flatMap((text) => {
      try {
        return parseQueue(text).map((photo) => photo.uri);
      } catch {
        return [];
      }
    });
  });
}
