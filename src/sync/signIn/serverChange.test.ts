/*
 * Runs the hold-back and the return of pending work on the device storage that the photo queue
 * also uses, then checks what is live and what lies under HELD_BACK_KEY. Two tests stop one side
 * halfway at a gate and start a queue update meanwhile, to show that the two take turns. The
 * others go through a full round trip, away from the old server and back. Storage and the queue
 * cache are shared by the tests, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { storeQueue } from '../../../test/support/photoQueue';
import { offlineChecklistKey } from '../../api/offlineChecklists';
import { readAttachmentOwner } from '../../photos/queue/attachmentOwners';
import { getAttachments, updateQueue } from '../../photos/queue/attachmentQueue';
import { attachmentsStorage } from '../../photos/queue/attachmentsStorage';
import { handOverQueues } from '../../photos/queue/parkedQueues';
import { addPhotos } from '../../photos/queue/queueChanges';
import type { AttachmentPhoto } from '../../photos/types';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { rootReducer } from '../../store/rootReducer';
import { filledChecklistKey } from '../upload/reportQueue/queuedReport';
import { HELD_BACK_KEY, holdBackPendingWork, pendingWorkOf, restoreHeldBackWork } from './serverChange';

const OLD = 'https://kuvo.antiguo.example';
const KEY = '1001-5001';
const QUEUE = `queue-attachments-${KEY}`;

const photo = (n: number): AttachmentPhoto => ({ uri: `file:///cache/p${n}.jpg`, comment: `foto ${n}`, uploaded: false });
const uris = (list: unknown): string[] => (Array.isArray(list) ? list.map((entry: { uri: string }) => entry.uri) : []);

/**
 * A failed read and an empty queue both come out as an empty list.
 */
async function queued(): Promise<string[]> {
  const result = await getAttachments(KEY);
  return result.success ? uris(result.data) : [];
}

/**
 * Looks the server up by the exact string, while the hold-back files work under
 * serverAddress(server), so OLD has to be in that form already. Each held entry is the queue's
 * stored text, hence the second parse.
 */
async function heldFor(server: string): Promise<string[]> {
  const held = JSON.parse((await AsyncStorage.getItem(HELD_BACK_KEY)) ?? '{}') as Record<string, { entries: Record<string, string> }>;
  const text = held[server]?.entries[QUEUE];
  return text ? uris(JSON.parse(text)) : [];
}

/** The device's store, with one call held at a gate until the test lets it go on. */
function gatedStore(gated: (method: string, key: unknown) => boolean) {
  // Promise executors run synchronously, so both functions are assigned before the return; the `!`
  // tells the compiler what it cannot work out.
  let reached!: () => void;
  let open!: () => void;
  const atGate = new Promise<void>((resolve) => (reached = resolve));
  const gate = new Promise<void>((resolve) => (open = resolve));
  const wrap =
    <A extends unknown[], R>(method: string, call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // The caller is stopped before the real call runs, so storage is still untouched by it when
      // `atGate` resolves. Once opened, the gate stays open and later matching calls pass straight
      // through.
      if (gated(method, args[0])) {
        reached();
        await gate;
      }
      return call(...args);
    };
  const kv: KeyValueStore = {
    getItem: wrap('getItem', (key: string) => keyValueStore.getItem(key)),
    setItem: wrap('setItem', (key: string, value: string) => keyValueStore.setItem(key, value)),
    removeItem: wrap('removeItem', (key: string) => keyValueStore.removeItem(key)),
    getAllKeys: wrap('getAllKeys', () => keyValueStore.getAllKeys()),
    multiRemove: wrap('multiRemove', (keys: string[]) => keyValueStore.multiRemove(keys)),
  };
  return { kv, atGate, open };
}

const newStore = () => configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });

beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});

describe('a change of server and a write of the same photo queue take turns', () => {
  it('a photo added while the queue is held back is kept apart from it, and both meet again on return', async () => {
    const store = newStore();
    await storeQueue(KEY, [photo(1)]);
    // Stopping at multiRemove catches the hold-back with its copy already written, the live queue
    // not yet removed and the queue's turn still taken.
    const { kv, atGate, open } = gatedStore((method) => method === 'multiRemove');

    const holding = holdBackPendingWork(OLD, store.getState(), store.dispatch, kv);
    await atGate;
    // Not awaited here: the update waits for the turn that the hold-back keeps until `open()`, so
    // awaiting it first would never end.
    const adding = updateQueue(KEY, addPhotos([photo(2)]));
    // Gives an update that did not wait its turn time to write photo 2 into the queue about to be
    // removed, which would lose it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    open();
    await Promise.all([holding, adding]);

    expect(await heldFor(OLD)).toEqual([photo(1).uri]);
    expect(await queued()).toEqual([photo(2).uri]);

    // Back at the old server, the held queue joins the one written meanwhile.
    await restoreHeldBackWork(OLD, store.dispatch);
    // The held photo comes first because the older entries lead when the two lists are joined.
    expect(await queued()).toEqual([photo(1).uri, photo(2).uri]);
  });

  it('a photo added while the queue is given back joins it', async () => {
    const store = newStore();
    await storeQueue(KEY, [photo(1)]);
    await holdBackPendingWork(OLD, store.getState(), store.dispatch);
    // At this point the restore has read the live queue as absent and settled on its text, so a
    // write slipping in now would be overwritten by photo 1 alone. The key check lets the other
    // writes of the restore through.
    const { kv, atGate, open } = gatedStore((method, key) => method === 'setItem' && key === QUEUE);

    const restoring = restoreHeldBackWork(OLD, store.dispatch, kv);
    await atGate;
    const adding = updateQueue(KEY, addPhotos([photo(2)]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    open();
    await Promise.all([restoring, adding]);

    expect(await queued()).toEqual([photo(1).uri, photo(2).uri]);
    expect(JSON.parse((await AsyncStorage.getItem(HELD_BACK_KEY)) ?? '{}')).toEqual({});
  });
  it('an emptied queue held back still replaces the server’s list once it meets a queue written meanwhile', async () => {
    const store = newStore();
    // Every photo deleted after the server had them: the empty list waits to be posted.
    await storeQueue(KEY, [{ ...photo(1), uploaded: true }]);
    await updateQueue(KEY, () => []);
    await holdBackPendingWork(OLD, store.getState(), store.dispatch);
    // Stands for a queue written at the other server whose only photo is already uploaded, so by
    // itself it has nothing left to send.
    await storeQueue(KEY, [{ ...photo(2), uploaded: true }]);

    await restoreHeldBackWork(OLD, store.dispatch);
    const result = await getAttachments(KEY);
    // The emptied list adds no photo to the joined queue, yet it leaves its mark: photo 2 went in
    // as uploaded and comes out as not uploaded, so the list is due to be sent again.
    expect(result.success && result.data.map(({ uri, uploaded }) => ({ uri, uploaded }))).toEqual([{ uri: photo(2).uri, uploaded: false }]);
  });
});

describe('a photo queue parked for another user of the server', () => {
  const to = (user: string) => ({ to: { user, server: OLD }, reportOwner: () => undefined });

  it('counts as unsent, goes with that server’s work and comes back with it for its owner', async () => {
    const store = newStore();
    await updateQueue(KEY, addPhotos([photo(1)]), { user: 'tecnico1', server: OLD });
    await handOverQueues(to('tecnico2'));
    expect(await queued()).toEqual([]);
    // The live queue is empty after the hand-over, yet the count is 1, since pendingWorkOf also
    // goes through parked queues.
    expect((await pendingWorkOf(store.getState())).photos).toBe(1);

    await holdBackPendingWork(OLD, store.getState(), store.dispatch);
    expect((await pendingWorkOf(store.getState())).photos).toBe(0);
    // Even the owner gets nothing now, as the parked entry has moved under HELD_BACK_KEY, out of
    // the hand-over's reach.
    await handOverQueues(to('tecnico1'));
    expect(await queued()).toEqual([]);

    await restoreHeldBackWork(OLD, store.dispatch);
    // The restore puts the entry back under its parked key, so a further hand-over to its owner is
    // needed before the queue is live again.
    await handOverQueues(to('tecnico1'));
    expect(await queued()).toEqual([photo(1).uri]);
    expect(await readAttachmentOwner(KEY)).toEqual({ user: 'tecnico1', server: OLD });
  });
});

describe('the other records a report owns, on a change of server', () => {
  it('its signature goes with the reset; the inventory copies and the follow-ups wait for their server, a copy stored meanwhile staying', async () => {
    const store = newStore();
    const copy = offlineChecklistKey('tecnico', 5001);
    const followUps = filledChecklistKey('tecnico', '1001');
    await AsyncStorage.multiSet([
      ['@Imgfirma1001:tecnico', '{"firma":"iVBORw0KGgo="}'],
      [copy, '{"id_lista":1}'],
      [followUps, '{"id_ot":5001}'],
    ]);
    await holdBackPendingWork(OLD, store.getState(), store.dispatch);
    expect(await AsyncStorage.getAllKeys()).toEqual([HELD_BACK_KEY]);

    // Downloaded at the other server and carried back: the copy found in place stays.
    await AsyncStorage.setItem(copy, '{"id_lista":2}');
    await restoreHeldBackWork(OLD, store.dispatch);
    // Compares the whole storage as an object: key order does not matter, but an extra or missing
    // entry fails.
    expect(Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()))).toEqual({
      [copy]: '{"id_lista":2}',
      [followUps]: '{"id_ot":5001}',
      [HELD_BACK_KEY]: '{}',
    });
  });
});
