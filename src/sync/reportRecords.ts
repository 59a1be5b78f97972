/**
 * Every record a report owns on the phone, listed once. Two technicians may report one service on
 * the same phone, and one phone may have signed in at two servers: each kind of record below has
 * one way, for the storage it lives in, to hand it to its owner (park another's, give back the
 * owner's, stamp one stored without an owner), to hold it back when the app signs in at another
 * server, and to remove it once its service left its owner's tray, and says what of it has not
 * reached the server. The hand-over, the change of server, the stale-data clean-up and the count of
 * pending work all walk this list, so a record added to it is never forgotten by one of them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '../api/guards';
import { OFFLINE_CHECKLIST_PREFIX, removeChecklistsOfflineExcept } from '../api/offlineChecklists';
import { ATTACHMENT_OWNER_PREFIX } from '../photos/queue/attachmentOwners';
import { joinQueueTexts } from '../photos/queue/attachmentsStorage';
import { handOverQueues, isQueueEntry, removeStaleQueues } from '../photos/queue/parkedQueues';
import { isList, readJsonEntry } from '../platform/keyValueJson';
import type { KeyValueStore } from '../platform/keyValueStore';
import { stampOf, type Owner } from '../store/owner';
import {
  addPendingCheckListImageUpload,
  claimPendingCheckListImages,
  removePendingCheckListImageUpload,
  type PendingCheckListImageUpload,
} from '../store/pendingUploadsSlice';
import { dropParkedReports, handOverReports, heldIds, type HandOverPayload } from '../store/reportState';
import type { RootState } from '../store/rootReducer';
import {
  getPendingCheckListImageUploads,
  selectHandOverTo,
  selectHeldReport,
  selectParkedReports,
  selectReportOf,
  selectReportOwner,
  selectUnsentInState,
} from '../store/selectors';
import { SignatureStorage, Storage } from './signatureStore';
import { deleteUnusedPictures, picturesOf } from './unusedPictures';
import { FOLLOW_UPS_PREFIX } from './upload/reportQueue/queuedReport';

export interface StateStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

/** What a hand-over works on: the state as it was before, and what of it changes hands. */
interface HandOverStep {
  store: StateStore;
  before: RootState;
  to: Owner;
  /** The services whose records change hands; every service, when none are named. */
  ids?: string[];
  /** The slices' part, null when nothing of it changes. */
  payload: HandOverPayload | null;
  signatures: SignatureStorage;
}

/** What the stale-data clean-up of one owner works on. */
interface StaleStep {
  store: StateStore;
  before: RootState;
  owner: Owner;
  /** The services of the owner's tray, as text. */
  tray: ReadonlySet<string>;
  /** The work orders of the owner's tray. */
  workOrders: ReadonlySet<unknown>;
  /** The services whose report of the owner waits in the queue (or parked for them): what it still needs stays. */
  queued: ReadonlySet<string>;
  kv: KeyValueStore;
}

/** What of the report records has not reached a server. */
export interface UnsentRecords {
  reports: number;
  photos: number;
  checklistImages: number;
}

interface ReportRecordKind {
  /** What it is, for the log. */
  name: string;
  /** Hands the kind's records of the services to `to`. */
  handOver(step: HandOverStep): void | Promise<void>;
  /**
   * On a change of server: the stored entries that wait for their server, moved aside and given
   * back (`join`: a held entry beside the one written under its key meanwhile, null when nothing is
   * to be written); those that go with the state's reset; and what the state keeps that the reset
   * would not touch, taken out and given back.
   */
  serverChange: {
    holds?(key: string): boolean;
    join?(key: string, held: string, current: string): string | null;
    drops?(key: string): boolean;
    inState?: {
      read(state: RootState): unknown[];
      remove(held: unknown[], store: Pick<StateStore, 'dispatch'>): void;
      giveBack(held: unknown[], store: Pick<StateStore, 'dispatch'>): void;
    };
  };
  /** Removes the owner's records of services that left their tray; gives the picture files that served only them. */
  removeStale(step: StaleStep): string[] | Promise<string[]>;
  unsent?(state: RootState, kv: KeyValueStore): Partial<UnsentRecords> | Promise<Partial<UnsentRecords>>;
}

const leftTray = (step: StaleStep, id: unknown) => !step.tray.has(String(id));
/** Whether the owner's records of the service go: it left their tray, and no report of theirs waits to be sent. */
const isStale = (step: StaleStep, id: unknown) => leftTray(step, id) && !step.queued.has(String(id));

/** The parts the slices keep under a service's id (reportState.ts lists them). */
const sliceRecords: ReportRecordKind = {
  name: 'slice records',
  handOver: ({ store, payload }) => {
    if (payload) store.dispatch(handOverReports(payload));
  },
  // The state's reset drops them with the server's other data, as the technician is told first.
  serverChange: {},
  // Those of the slots go by the clean-up's own removals; the owner's parked reports go whole, but
  // for one still queued: it goes to the server once its owner holds it again.
  removeStale: (step) => {
    const stale = Object.keys(selectParkedReports(step.before, step.owner.user)).filter((id) => isStale(step, id));
    if (stale.length > 0) step.store.dispatch(dropParkedReports({ user: step.owner.user, ids: stale }));
    return [];
  },
  unsent: (state) => ({ reports: selectUnsentInState(state).reports }),
};

/** Photos picked for a report and not saved to its queue: a part of the slices, whose picture files are the device's. */
const photoDrafts: ReportRecordKind = {
  name: 'photo drafts',
  // With the slice records, in the same action.
  handOver: () => undefined,
  serverChange: {},
  // Those of the owner's slots go with the clean-up's removal of the drafts, those parked with their report.
  removeStale: (step) => {
    const { before, owner } = step;
    const live = heldIds(before).filter((id) => leftTray(step, id) && isOwnSlot(before, id, owner));
    const parked = Object.entries(selectParkedReports(before, owner.user)).filter(([id]) => isStale(step, id));
    return [...live.flatMap((id) => picturesOf(selectHeldReport(before, id).photoDrafts)), ...parked.flatMap(([, report]) => picturesOf(report.photoDrafts))];
  },
};

/** Checklist pictures and signatures waiting to be sent, and inventory pictures set aside: each stamped with its owner. */
const checklistImages: ReportRecordKind = {
  name: 'checklist images',
  // Each technician's stay apart by their stamp; those stored without one take their report's owner.
  handOver: ({ store, before, to, ids }) => {
    const owners: Record<string, Owner> = {};
    for (const image of getPendingCheckListImageUploads(before)) {
      const id = String(image.id_programacion);
      const owner = stampOf(image) ? null : selectReportOwner(before, id);
      if (owner) owners[id] = owner;
    }
    const unstamped = getPendingCheckListImageUploads(before).some((image) => stampOf(image) === null && (!ids || ids.includes(String(image.id_programacion))));
    if (unstamped) store.dispatch(claimPendingCheckListImages({ to, owners, ...(ids ? { ids } : {}) }));
  },
  // The reset leaves them: they are taken out of the state, and come back with their server.
  serverChange: {
    inState: {
      read: (state) => getPendingCheckListImageUploads(state),
      remove: (held, store) => {
        for (const image of held) if (isRecord(image)) store.dispatch(removePendingCheckListImageUpload({ ...(image as unknown as PendingCheckListImageUpload) }));
      },
      giveBack: (held, store) => {
        for (const image of held) if (isRecord(image)) store.dispatch(addPendingCheckListImageUpload(image as unknown as PendingCheckListImageUpload));
      },
    },
  },
  // They wait for their report's id, whatever the tray says.
  removeStale: () => [],
  unsent: (state) => ({ checklistImages: selectUnsentInState(state).checklistImages }),
};

/** A report's photo queue and its owner, live or parked for their owner. */
const photoQueues: ReportRecordKind = {
  name: 'photo queues',
  // A queue stored without an owner goes with its report's owner as it was before this hand-over.
  handOver: ({ before, to, ids }) => handOverQueues({ to, ids, reportOwner: (id) => selectReportOwner(before, id)?.user }),
  serverChange: {
    holds: (key) => isQueueEntry(key) || key.startsWith(ATTACHMENT_OWNER_PREFIX),
    // The photos of both, the held ones first; a queue's owner written meanwhile stays.
    join: (key, held, current) => {
      if (key.startsWith(ATTACHMENT_OWNER_PREFIX)) return null;
      const joined = joinQueueTexts(held, current);
      return joined === current ? null : joined;
    },
  },
  removeStale: (step) =>
    removeStaleQueues({
      owner: step.owner,
      isStale: (id) => isStale(step, id),
      reportOwner: (id) => selectReportOwner(step.before, id)?.user,
    }),
  unsent: async (_state, kv) => {
    let photos = 0;
    for (const key of (await kv.getAllKeys()).filter(isQueueEntry)) {
      const list = await readJsonEntry(key, isList, [], { store: kv });
      photos += list.filter((photo) => isRecord(photo) && photo.uploaded !== true).length;
    }
    return { photos };
  },
};

const FIRMA = 'firma';

/** The report's signature, one entry per technician who signed it. */
const reportSignatures: ReportRecordKind = {
  name: 'report signatures',
  // Kept per owner already; one an earlier version stored under the bare id goes to its report's owner.
  handOver: async ({ payload, to, signatures }) => {
    if (!payload) return;
    for (const [id, owner] of [...payload.parked.map(({ id, owner }) => [id, owner]), ...payload.claimed.map((id) => [id, to.user])]) {
      await signatures.adoptSignature(FIRMA, id, owner).catch((error: unknown) => {
        console.warn('[reports] a signature stored by an earlier version was not adopted', { id, error: String(error) });
      });
    }
  },
  // It belongs to its report's draft or queued copy, which the reset drops.
  serverChange: { drops: (key) => SignatureStorage.readKey(FIRMA, key) !== null },
  removeStale: async (step) => {
    const stale = (await step.kv.getAllKeys()).filter((key) => {
      const signature = SignatureStorage.readKey(FIRMA, key);
      return signature?.owner === step.owner.user && isStale(step, signature.id);
    });
    if (stale.length > 0) await step.kv.multiRemove(stale);
    return [];
  },
};

/** The stored copy of a work order's inventory checklist, with the technician's changes, per user. */
const inventoryCopies: ReportRecordKind = {
  name: 'inventory copies',
  // Kept per user already.
  handOver: () => undefined,
  // The server's values: given back to it, a copy downloaded meanwhile staying.
  serverChange: { holds: (key) => key.startsWith(OFFLINE_CHECKLIST_PREFIX), join: () => null },
  removeStale: async ({ owner, workOrders }) => {
    await removeChecklistsOfflineExcept(owner.user, workOrders);
    return [];
  },
};

/** What a queued report leaves for after its acceptance (queuedReport.ts), per user. */
const followUps: ReportRecordKind = {
  name: 'report follow-ups',
  // Kept per user already.
  handOver: () => undefined,
  // An accepted report of the server may still need them there.
  serverChange: { holds: (key) => key.startsWith(FOLLOW_UPS_PREFIX), join: () => null },
  // Written at each submission and read once the report is accepted; never removed.
  removeStale: () => [],
};

/** The record of accepted reports (acceptedReports.ts): keyed by service and owner, each entry naming its server. */
const acceptedReports: ReportRecordKind = {
  name: 'accepted reports',
  handOver: () => undefined,
  serverChange: {},
  // The upload pass forgets an entry once it has been done for a while.
  removeStale: () => [],
};

/** Every kind, in the order the hand-over and the clean-up take them: the slices first. */
export const REPORT_RECORDS: readonly ReportRecordKind[] = [
  sliceRecords,
  photoDrafts,
  checklistImages,
  photoQueues,
  reportSignatures,
  inventoryCopies,
  followUps,
  acceptedReports,
];

/**
 * Gives `to` the reports under `ids` (every report on the device, when none are named): those of
 * other users there are parked for their owners, the user's own come back, and records stored
 * without an owner become their report's owner's, or the user's. The state changes before this
 * returns, and with `ids` named so does the turn of their photo queues. Never fails.
 */
export function handOverReportsTo(store: StateStore, to: Owner, ids?: unknown[], signatures: SignatureStorage = Storage): Promise<void> {
  if (!to.user) return Promise.resolve();
  const before = store.getState();
  const step: HandOverStep = {
    store,
    before,
    to,
    ...(ids ? { ids: ids.map(String) } : {}),
    payload: selectHandOverTo(before, to, ids),
    signatures,
  };
  const steps = REPORT_RECORDS.map((kind) => {
    try {
      return Promise.resolve(kind.handOver(step)).catch((error: unknown) => warn(kind, to, error));
    } catch (error) {
      warn(kind, to, error);
      return Promise.resolve();
    }
  });
  return Promise.all(steps).then(() => undefined);
}

const warn = (kind: ReportRecordKind, owner: Owner, error: unknown) =>
  console.warn(`[reports] ${kind.name} not handed over`, { user: owner.user, error: String(error) });

/** Whether a stored entry waits for its server when the app signs in at another one. */
export const isHeldBackEntry = (key: string): boolean => REPORT_RECORDS.some((kind) => kind.serverChange.holds?.(key) === true);

/** Whether a stored entry goes with the state's reset on a change of server. */
export const isDroppedWithServer = (key: string): boolean => REPORT_RECORDS.some((kind) => kind.serverChange.drops?.(key) === true);

/** A held entry as it goes back beside the one written under its key meanwhile; null when nothing is to be written. */
export function givenBackEntry(key: string, held: string, current: string | null): string | null {
  if (current === null) return held;
  const kind = REPORT_RECORDS.find((each) => each.serverChange.holds?.(key) === true);
  return kind?.serverChange.join ? kind.serverChange.join(key, held, current) : null;
}

/** Whether the slot of the service is the owner's, or no one's. */
function isOwnSlot(state: RootState, id: string, owner: Owner): boolean {
  const holder = selectReportOwner(state, id);
  return holder === null || holder.user === owner.user;
}

/** The services whose report of `owner` waits in the queue, in the slot or parked for them. */
function queuedServices(state: RootState, owner: Owner): Set<string> {
  const ids = new Set<string>();
  for (const id of heldIds(state)) if (selectReportOf(state, id, owner.user).queued) ids.add(id);
  for (const [id, report] of Object.entries(selectParkedReports(state, owner.user))) if (report.queued) ids.add(id);
  return ids;
}

/**
 * Removes `owner`'s records of the services that left their tray, wherever they lie, and the picture
 * files only those served; another technician's stay. What still has to reach the server stays: a
 * queued report with its photos, and the pictures waiting for its id. Never fails.
 */
export async function removeStaleRecords(
  store: StateStore,
  owner: Owner,
  tray: { services: Iterable<unknown>; workOrders: Iterable<unknown> },
  { kv, deleteFile, pictureDirectories }: { kv: KeyValueStore; deleteFile: (uri: string) => Promise<void>; pictureDirectories: string[] },
): Promise<void> {
  const before = store.getState();
  const step: StaleStep = {
    store,
    before,
    owner,
    tray: new Set([...tray.services].map(String)),
    workOrders: new Set(tray.workOrders),
    queued: queuedServices(before, owner),
    kv,
  };
  const freed: string[] = [];
  for (const kind of REPORT_RECORDS) {
    try {
      freed.push(...(await kind.removeStale(step)));
    } catch (error) {
      console.warn(`[cleanup] stale ${kind.name} not removed`, { user: owner.user, error: String(error) });
    }
  }
  await deleteUnusedPictures(freed, store.getState(), { kv, deleteFile, directories: pictureDirectories });
}

/** What of every kind has not reached a server, on this device. */
export async function unsentRecords(state: RootState, kv: KeyValueStore): Promise<UnsentRecords> {
  const total: UnsentRecords = { reports: 0, photos: 0, checklistImages: 0 };
  for (const kind of REPORT_RECORDS) {
    const counts = (await kind.unsent?.(state, kv)) ?? {};
    for (const part of Object.keys(total) as (keyof UnsentRecords)[]) total[part] += counts[part] ?? 0;
  }
  return total;
}

/** What the state keeps for the server being left that its reset would not touch; `removeHeldInState` takes it out. */
export const heldInState = (state: RootState): unknown[] => REPORT_RECORDS.flatMap((kind) => kind.serverChange.inState?.read(state) ?? []);

export function removeHeldInState(held: unknown[], store: Pick<StateStore, 'dispatch'>): void {
  for (const kind of REPORT_RECORDS) kind.serverChange.inState?.remove(held, store);
}

/** Gives back to the state what `takeHeldInState` took for this server. */
export function giveBackHeldInState(held: unknown, store: Pick<StateStore, 'dispatch'>): void {
  for (const kind of REPORT_RECORDS) kind.serverChange.inState?.giveBack(Array.isArray(held) ? held : [], store);
}
