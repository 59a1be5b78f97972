/*
 * Runs the stale-data clean-up against the app's root reducer, a fresh query client and, for what
 * lies outside the store, the key-value store and an in-memory file system. Each test fills local
 * state for a few services, hands the clean-up the sets of schedules and work orders still in the
 * tray, and reads back what is left. Store slices and cached queries are settled as soon as the
 * call returns; parked reports, photo queues, signatures, picture files and stored checklists go
 * in the background, so tests of those await the promise. The tests with two technicians depend on
 * who is signed in at each write, so their calls cannot be reordered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { offlineChecklistKey } from '../../api/offlineChecklists';
import { activityCatalogKey, sparePartsByOtKey } from '../../api/queries';
import { createQueryClient } from '../../api/queryClient';
import { updateQueue } from '../../photos/queue/attachmentQueue';
import { addPhotos } from '../../photos/queue/queueChanges';
import { createMemoryFileSystem } from '../../platform/fileSystem.memory';
import { keyValueStore } from '../../platform/keyValueStore';
import { addActividadXid } from '../../store/actividadesSlice';
import {
  addCheckDiligenciado,
  addListaReportados,
  addReportStarted,
  addReporteDiligenciado,
  setListasDeChequeo,
  setUsuarioLogueado,
} from '../../store/checkListSlice';
import { addColaReporte, addMensajeErrorCola } from '../../store/listaOffLineSlice';
import { addPhotoDrafts, storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { forReportOf } from '../../store/reportState';
import { rootReducer } from '../../store/rootReducer';
import { selectHeldReport, selectParkedReports } from '../../store/selectors';
import { handOverReportsTo } from '../reportRecords';
import { Storage } from '../signatureStore';
import { enqueueReport } from '../upload/reportQueue/enqueueReport';
import { cleanupStaleDataIn } from './staleDataCleanup';

/**
 * Collected so that `afterEach` can clear them: a query left in a cache may hold a
 * garbage-collection timer that outlives its test.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];

/**
 * Nobody is signed in after this, so the part of the clean-up that works on an owner's records
 * returns at once unless a test dispatches a user first.
 */
function setUp() {
  const store = configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });
  const queryClient = createQueryClient();
  clients.push(queryClient);
  // Two services of the tray (1001 on work order 5001, 1002 on 5002), each with local state.
  for (const [id, ot] of [
    [1001, 5001],
    [1002, 5002],
  ] as const) {
    // Dispatched once per work order, so the action has to add to the definitions already held: a
    // test below still finds 5001 after 5002 was set.
    store.dispatch(setListasDeChequeo([{ id_ot: ot, respuesta: [{ id: 1, item: 'Estado' } as never] }]));
    store.dispatch(addReporteDiligenciado({ id_programacion: id, payload: { trabajos: 'x' } }));
    store.dispatch(addCheckDiligenciado({ id_reporte: id, id: '1', payload: { value: 'Bueno' } as never }));
    store.dispatch(addListaReportados(id));
    store.dispatch(addReportStarted(id));
    store.dispatch(addActividadXid({ id: 3, idProgramacion: id }));
    // Attachments are keyed by schedule and work order together, such as "1001-5001". The clean-up
    // does not look here for stale ids; it removes attachments for the schedules it found stale in
    // the other slices.
    store.dispatch(storeReportedAttachments({ idKey: `${id}-${ot}`, photos: [{ uri: 'file:///a.jpg', comment: '', uploaded: true }] }));
    store.dispatch(addPhotoDrafts({ idProgramacion: id, photos: [{ uri: 'file:///b.jpg', comment: '', uploaded: false }] }));
    // An empty list is enough, as the clean-up judges a cached query by its key and does not read
    // the data.
    queryClient.setQueryData(sparePartsByOtKey(ot), []);
    queryClient.setQueryData(activityCatalogKey(ot), []);
  }
  // Only 1002 has a queued report, so a tray without 1002 shows whether the queue survives.
  store.dispatch(addColaReporte({ id_reporte: 1002, payload: '{"id_programacion":1002}' }));
  // Gives back the clean-up's promise; tests that look only at the store or the cache need not
  // await it.
  const clean = (programaciones: unknown[], ots: unknown[]) =>
    cleanupStaleDataIn({ getState: store.getState, dispatch: store.dispatch, queryClient }, new Set(programaciones), new Set(ots));
  const cached = () => queryClient.getQueryCache().getAll().map((query) => query.queryKey);
  return { store, queryClient, clean, cached };
}

afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its clients, so a later test does not clear
  // them again.
  clients.splice(0).forEach((client) => client.clear());
});

describe('stale-data clean-up', () => {
  it('changes nothing while everything is still in the tray', () => {
    const { store, clean, cached } = setUp();
    const before = store.getState();
    clean([1001, 1002], [5001, 5002]);
    // `toBe` compares identity: a removal that rebuilt a slice with equal contents would fail
    // here.
    expect(store.getState()).toBe(before);
    // Two work orders, each with a spare-parts and an activity entry.
    expect(cached()).toHaveLength(4);
  });

  it('removes the state of a service that left the tray, but not its queued report', () => {
    const { store, clean, cached } = setUp();
    // 1002 and 5002 are missing from the sets, so each slice below has exactly one stale id.
    clean([1001], [5001]);
    const state = store.getState();
    expect(Object.keys(state.checkList.listasDeChequeoXID)).toEqual(['5001']);
    expect(Object.keys(state.checkList.rtesDiligenciados)).toEqual(['1001']);
    expect(Object.keys(state.checkList.checksDiligenciados)).toEqual(['1001']);
    // The two lists hold the ids as numbers, whereas the records above and below give them back as
    // text, being object keys.
    expect(state.checkList.listaReportados).toEqual([1001]);
    expect(state.checkList.listaReportesComenzadosXID).toEqual([1001]);
    expect(Object.keys(state.actividades.listaActividadesReportadasXid)).toEqual(['1001']);
    expect(Object.keys(state.reportedAttachments.attachmentsByReport)).toEqual(['1001-5001']);
    expect(Object.keys(state.reportedAttachments.draftsBySchedule)).toEqual(['1001']);
    // The queue is not among the slices the clean-up goes through: the report still has to reach
    // the server after its service has left the tray.
    expect(state.listaOffLine.colaReportesxID['1002']).toBeDefined();
    expect(cached()).toEqual(expect.arrayContaining([sparePartsByOtKey(5001), activityCatalogKey(5001)]));
    // `arrayContaining` lets extra entries pass, so the length is what proves that both entries of
    // 5002 are gone.
    expect(cached()).toHaveLength(2);
  });

  it('empties every schedule-keyed entry and checklist for a received empty tray', () => {
    const { store, clean } = setUp();
    // An empty set means that nothing is kept, not that the tray is unknown: with no id in it,
    // every held id counts as stale. A caller without a received tray must therefore not pass
    // empty sets.
    clean([], []);
    const { checkList } = store.getState();
    expect(checkList.listasDeChequeoXID).toEqual({});
    expect(checkList.rtesDiligenciados).toEqual({});
    expect(checkList.listaReportados).toEqual([]);
    expect(store.getState().reportedAttachments.attachmentsByReport).toEqual({});
  });

  it('removes the unsaved photos of a service that left the tray when they are all it still holds', () => {
    const { store, clean } = setUp();
    // 1003 exists nowhere but in the photo drafts, so that slice alone has to make the clean-up go
    // past its early return.
    store.dispatch(addPhotoDrafts({ idProgramacion: 1003, photos: [{ uri: 'file:///c.jpg', comment: '', uploaded: false }] }));
    clean([1001, 1002], [5001, 5002]);
    expect(Object.keys(store.getState().reportedAttachments.draftsBySchedule)).toEqual(['1001', '1002']);
  });

  it('leaves a stale cache entry alone when nothing else is stale', () => {
    const { clean, cached, queryClient } = setUp();
    queryClient.setQueryData(sparePartsByOtKey('9009'), []);
    // Cached entries do not start the removals by themselves. 9009 is found stale, but with no
    // stale checklist definition or schedule entry the clean-up returns before it touches the
    // cache.
    clean([1001, 1002], [5001, 5002]);
    expect(cached()).toContainEqual(sparePartsByOtKey('9009'));
  });

  it('removes a cache entry keyed by the work order as text with the same number', () => {
    const { clean, cached, queryClient } = setUp();
    // The query client tells 5002 from "5002" in a key, so the cache now holds two activity
    // entries for one work order. Both read as the number 5002 and are removed by that comparison.
    queryClient.setQueryData(activityCatalogKey('5002'), []);
    clean([1001], [5001]);
    expect(cached()).not.toContainEqual(activityCatalogKey('5002'));
  });

  it("removes the signed-in user's stored inventory checklists of work orders that left the tray, and only those", async () => {
    await AsyncStorage.clear();
    const { store, clean } = setUp();
    // Without a signed-in user the clean-up would leave the stored checklists alone, as it would
    // not know whose they are.
    store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 'LEG-1', nombre: 'Técnico', URL: 'http://kuvo' }));
    // In order: the user's own for a work order in the tray, their own for one that left, and
    // another user's for that same one. Only the second may go.
    const keys = [offlineChecklistKey('tecnico', 5001), offlineChecklistKey('tecnico', 5003), offlineChecklistKey('otro', 5003)];
    for (const key of keys) await keyValueStore.setItem(key, '{}');

    // Nothing in the store is stale: the copy goes all the same.
    const before = store.getState();
    // The stored copies are removed in the background, so the keys can be read only once the
    // promise has ended.
    await clean([1001, 1002], [5001, 5002]);
    // Sorted, the key of "otro" comes before those of "tecnico", hence the third key ahead of the
    // first.
    expect((await keyValueStore.getAllKeys()).sort()).toEqual([keys[2], keys[0]]);
    expect(store.getState()).toBe(before);
  });

  describe('the records of two technicians on one phone', () => {
    const FIRST = { user: 'tecnico', server: 'http://kuvo' };
    const SECOND = { user: 'auditor', server: 'http://kuvo' };
    const fs = createMemoryFileSystem();
    // The temporary directory is one of the two picture directories the clean-up names when it
    // asks for files to be deleted.
    const picture = (name: string) => `${fs.temporaryDirectory}${name}.jpg`;

    /** One technician's report of `id`: a draft, an unsaved photo, a photo queue and a signature, and, when asked, a queued copy. */
    async function writeReport(store: ReturnType<typeof setUp>['store'], who: typeof FIRST, id: number, queued = false) {
      store.dispatch(setUsuarioLogueado({ usuario: who.user, token: 'LEG', nombre: who.user, URL: who.server }));
      // Has to come before the writes: the draft and photo actions below carry no owner, so
      // without the hand-over they would go into the report of whoever holds the service.
      await handOverReportsTo(store, who, [id]);
      store.dispatch(addReporteDiligenciado({ id_programacion: id, payload: { trabajos: `${who.user} ${id}` } }));
      store.dispatch(addPhotoDrafts({ idProgramacion: id, photos: [{ uri: picture(`${who.user}-${id}-borrador`), comment: '', uploaded: false }] }));
      // The queue key joins the schedule with a made-up work order, so 3003 gives "3003-93003".
      await updateQueue(`${id}-9${id}`, addPhotos([{ uri: picture(`${who.user}-${id}-foto`), comment: '', uploaded: false }]), who);
      await Storage.setAsyncStorageImages('firma', id, '{}', who.user);
      if (queued) enqueueReport(store, { id: String(id), payload: { id_programacion: id } as never, owner: who });
      // Both pictures need an entry in the file system, or `fs.has` could not tell a deleted one
      // from one that was never there.
      for (const kind of ['borrador', 'foto']) fs.put(picture(`${who.user}-${id}-${kind}`), 10);
    }

    it('the clean-up of one removes their own records of services that left their tray, but what waits to be sent, and never the other’s', async () => {
      await AsyncStorage.clear();
      const { store, queryClient } = setUp();
      // The first's reports of 3003, 3004 and a queued 3005; the second's of 3003, 3005 and 3006; then the first signs in.
      await writeReport(store, FIRST, 3003);
      // Written before the second technician's 3005, which takes over the slot; the queued report
      // is parked with the rest until the first gets the slot back.
      await writeReport(store, FIRST, 3005, true);
      await writeReport(store, SECOND, 3003);
      await writeReport(store, SECOND, 3005);
      await writeReport(store, SECOND, 3006);
      await writeReport(store, FIRST, 3004);
      // Called without ids, it gives the first technician their reports back and parks those of
      // the second, as the expectations on parked reports show.
      await handOverReportsTo(store, FIRST);

      // None of the services 3003 to 3006 is in this tray, so what survives does so because it is
      // queued or belongs to the other technician.
      await cleanupStaleDataIn({ getState: store.getState, dispatch: store.dispatch, queryClient, kv: keyValueStore, files: fs }, new Set([1001, 1002]), new Set([5001, 5002]));

      const state = store.getState();
      expect(selectHeldReport(state, 3003)).toEqual({});
      expect(selectHeldReport(state, 3004)).toEqual({});
      // A queued report goes to the server all the same, with its photos and signature.
      expect(Object.keys(selectHeldReport(state, 3005))).toEqual(['queued']);
      // The second's reports left the tray just the same, yet stay: a clean-up handles the parked
      // reports of the signed-in user only.
      expect(Object.keys(selectParkedReports(state, SECOND.user)).sort()).toEqual(['3003', '3005', '3006']);
      const keys = await keyValueStore.getAllKeys();
      // The pattern catches the queue, owner and parked entries of these services. The first keeps
      // a queue and an owner entry for 3005 alone; the three ending in ":auditor" are the
      // second's.
      expect(keys.filter((key) => /attachments-.*300\d-/.test(key)).sort()).toEqual(
        ['attachments-owner-3005-93005', 'parked-attachments-3003-93003:auditor', 'parked-attachments-3005-93005:auditor', 'parked-attachments-3006-93006:auditor', 'queue-attachments-3005-93005'].sort(),
      );
      // The first's signatures of 3003 and 3004 are gone, while that of 3005 waits with its queued
      // report.
      expect(keys.filter((key) => key.startsWith('@Imgfirma')).sort()).toEqual(['@Imgfirma3003:auditor', '@Imgfirma3005:auditor', '@Imgfirma3005:tecnico', '@Imgfirma3006:auditor']);
      // Gives a pair, the unsaved draft picture first and the queued photo second.
      const kept = (user: string, id: number) => ['borrador', 'foto'].map((kind) => fs.has(picture(`${user}-${id}-${kind}`)));
      // For 3005 the pair is [false, true]: the unsaved picture is no part of what will be sent
      // and goes with the draft, while the queued photo must still be there for the upload.
      expect([kept('tecnico', 3003), kept('tecnico', 3004), kept('tecnico', 3005)]).toEqual([[false, false], [false, false], [false, true]]);
      for (const id of [3003, 3005, 3006]) expect(kept('auditor', id)).toEqual([true, true]);
    });

    it('a report of theirs still parked goes too, but for one still queued', async () => {
      await AsyncStorage.clear();
      const { store, queryClient } = setUp();
      await writeReport(store, SECOND, 3003);
      await writeReport(store, SECOND, 3005);
      // Written for the first while the second held the services: parked for the first.
      store.dispatch(forReportOf({ id: '3003', owner: FIRST, action: addMensajeErrorCola({ id_reporte: 3003, mensaje: 'rechazado' }) }));
      // Also parked, since the second holds 3005, but a queued report has to outlast the clean-up.
      enqueueReport(store, { id: '3005', payload: { id_programacion: 3005 } as never, owner: FIRST });
      // Signs the first in without a hand-over, so the slots of 3003 and 3005 still belong to the
      // second while the clean-up runs for the first.
      store.dispatch(setUsuarioLogueado({ usuario: FIRST.user, token: 'LEG', nombre: FIRST.user, URL: FIRST.server }));

      await cleanupStaleDataIn({ getState: store.getState, dispatch: store.dispatch, queryClient, kv: keyValueStore, files: fs }, new Set([1001]), new Set([5001]));
      expect(Object.keys(selectParkedReports(store.getState(), FIRST.user))).toEqual(['3005']);
      // 3003 is stale for this tray, but its slot is held by another user than the signed-in one,
      // so the clean-up filters it out and the draft stays.
      expect(selectHeldReport(store.getState(), 3003).draft).toEqual({ trabajos: 'auditor 3003' });
    });
  });

  it('never fails to its caller', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, queryClient } = setUp();
    // The cache is read inside the clean-up's `try`, ahead of the first removal from a slice, so
    // this error ends as a warning with the slices untouched.
    const broken = { getState: store.getState, dispatch: store.dispatch, queryClient: { ...queryClient, getQueriesData: () => { throw new Error('cache gone'); } } };
    expect(() => cleanupStaleDataIn(broken as never, new Set(), new Set())).not.toThrow();
    expect(warn).toHaveBeenCalled();
  });
});
