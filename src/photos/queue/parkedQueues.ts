/**
 * Photo queues parked for their owners. Two technicians may report one service on the same phone:
 * the queue under the service's report key belongs to one of them at a time, and the queues of the
 * others wait here, one entry per parked queue, until their owner holds the report again. The
 * entries lie outside the queues' prefix, so the gallery never shows them and the upload step never
 * sends them with another user's token.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import type { QueueOwner } from '../../sync/queueOwner';
import { attachmentOwnerKey, readAttachmentOwner, saveAttachmentOwner } from './attachmentOwners';
import { inTurnOfQueues } from './attachmentQueue';
import { ATTACHMENT_QUEUE_PREFIX, attachmentQueueKey, attachmentsStorage, joinQueueTexts } from './attachmentsStorage';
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

/** The services that hold a queue, live or parked. */
const servicesIn = (keys: string[]) => [
  ...new Set(keys.map((key) => liveReportKeyOf(key) ?? parkedQueueOf(key)?.reportKey).filter((key) => key !== undefined).map(scheduleIdOf)),
];

export interface QueueHandOver {
  /** Who the queues are for from now on. */
  to: QueueOwner;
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

async function handOverIn(to: QueueOwner, services: Set<string>, reportOwner: QueueHandOver['reportOwner']) {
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
  if (text !== null) {
    const key = parkedQueueKey(reportKey, owner);
    const earlier = await keyValueStore.getItem(key);
    // The copy is written before the queue goes, so that a failure in between loses nothing.
    await keyValueStore.setItem(key, earlier === null ? text : joinQueueTexts(earlier, text));
  }
  await keyValueStore.multiRemove([attachmentQueueKey(reportKey), attachmentOwnerKey(reportKey)]);
  // Before the turn passes on: the next read must not find the parked queue in the cache.
  attachmentsStorage.clearCache(reportKey);
}

async function restore(reportKey: ReportKey, to: QueueOwner) {
  const key = parkedQueueKey(reportKey, to.user);
  const text = await keyValueStore.getItem(key);
  if (text === null) return;
  const current = await keyValueStore.getItem(attachmentQueueKey(reportKey));
  await keyValueStore.setItem(attachmentQueueKey(reportKey), current === null ? text : joinQueueTexts(text, current));
  await saveAttachmentOwner(reportKey, to);
  await keyValueStore.removeItem(key);
  attachmentsStorage.clearCache(reportKey);
}
