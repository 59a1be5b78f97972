/*
 * Runs the hand-over of reports between two technicians on one phone against the real root
 * reducer, an in-memory signature store and the photo queue storage. The tests follow one cycle:
 * sign a user in, hand reports over to them, write something, then switch user and look at what
 * the service's slot holds and what is parked for the other. Slice state and signatures are built
 * anew by each setup, while the photo queues live in storage shared by the whole module and are
 * emptied before each test. Signing in and handing over are separate steps, so a test that
 * switches user has to do both, in that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';

import { storeQueue } from '../../test/support/photoQueue';
import { readAttachmentOwner } from '../photos/queue/attachmentOwners';
import { getAttachments, updateQueue } from '../photos/queue/attachmentQueue';
import { attachmentsStorage } from '../photos/queue/attachmentsStorage';
import { addPhotos } from '../photos/queue/queueChanges';
import type { AttachmentPhoto } from '../photos/types';
import { createMemoryKeyValueStore } from '../platform/keyValueStore.memory';
import { addActividadXid } from '../store/actividadesSlice';
import { actReporteDiligenciado, addCheckDiligenciado, addReporteDiligenciado, setUsuarioLogueado } from '../store/checkListSlice';
import { addColaReporte, addMensajeErrorCola } from '../store/listaOffLineSlice';
import { addPendingCheckListImageUpload } from '../store/pendingUploadsSlice';
import { addPhotoDrafts, setGalleryOpenFor } from '../store/reportedAttachmentsSlice';
import { addRepuestoEjecutados, addRepuestoPendientes, delRepuestoPendientes } from '../store/repuestosSlice';
import { rootReducer } from '../store/rootReducer';
import { selectGalleryOpenFor, selectHeldReport, selectParkedReports, selectPhotoDrafts, selectUnsentInState } from '../store/selectors';
import { setFilledServiceByReportID } from '../store/servicesSlice';
import { setSurveyByReportID } from '../store/surveysSlice';
import { addTechnicianToReport } from '../store/techniciansSlice';
import { handOverReportsTo } from './reportRecords';
import { SignatureStorage } from './signatureStore';
import { enqueueReport } from './upload/reportQueue/enqueueReport';

/**
 * The slices file reports under the id as text, so lookups below use String(ID) while actions pass
 * the number. KEY puts the work order after the service, '52001-8871'; a hand-over naming only
 * 52001 still has to reach that queue.
 */
const ID = 52001;
const FIRST = 'tecnico1';
const SECOND = 'tecnico2';
const SERVER = 'http://kuvo.test/kuvo';
const KEY = `${ID}-8871`;

// The queue tests reuse one KEY, so a queue left in storage, or still in the cache after storage
// was cleared, would show up in the next test as photos nobody added.
beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});

/**
 * signIn only changes the state, and handOver passes its owner explicitly instead of reading who
 * is signed in. The memory store reaches the signatures alone; the photo queues do not go through
 * it.
 */
function setUp() {
  const store = configureStore({ reducer: rootReducer });
  const kv = createMemoryKeyValueStore();
  const signatures = new SignatureStorage(kv);
  const signIn = (usuario: string) => store.dispatch(setUsuarioLogueado({ usuario, token: 'LEG', nombre: usuario, URL: SERVER }));
  const handOver = (user: string, ids?: unknown[]) => handOverReportsTo(store, { user, server: SERVER }, ids, signatures);
  return { store, kv, signatures, signIn, handOver };
}

/** Everything the report form and the queue keep of one report, written as the screens and the submission do. */
function writeWholeReport(store: ReturnType<typeof setUp>['store'], user: string, texto: string) {
  // The user's name and the text go into many of the parts, so a part left behind by the other
  // technician shows up as a difference when whole reports are compared.
  const { dispatch } = store;
  dispatch(addReporteDiligenciado({ id_programacion: ID, payload: { id_programacion: ID, trabajos: '' } }));
  dispatch(actReporteDiligenciado({ id_programacion: ID, payload: { trabajos: texto, horometro: '1300' } }));
  dispatch(addCheckDiligenciado({ id_reporte: ID, id: 'id21', payload: { texto } as never }));
  dispatch(addTechnicianToReport({ technician: { id: 101, opcion: user, codigo: '' }, reportId: ID }));
  dispatch(addActividadXid({ id: 2, idProgramacion: ID }));
  dispatch(addRepuestoPendientes({ id: 1, codigo: 'REP-001', elemento: 'Filtro', cantidad: 1, idOpcion: null, idReporte: ID, index: 'a' }));
  // Adding a pending part and removing it under the same index 'a' makes the report keep both a
  // pendingParts and a removedPendingParts entry, which the test of the whole report expects.
  dispatch(delRepuestoPendientes({ idReporte: ID, index: 'a' }));
  dispatch(addRepuestoEjecutados({ id: 6, codigo: 'REP-006', elemento: 'Aceite', cantidad: 1, idBodega: 1, idCentroCostos: 2, idReporte: ID }));
  dispatch(setSurveyByReportID({ reportID: ID, survey: { name: user, observations: '', answers: { 11: 3 } } }));
  dispatch(setFilledServiceByReportID({ reportID: ID, filledService: { reason: texto } }));
  dispatch(addPhotoDrafts({ idProgramacion: ID, photos: [{ uri: `file:///${user}.jpg`, comment: texto, uploaded: false }] }));
  enqueueReport(store, { id: String(ID), payload: { id_programacion: ID, reporte: { trabajos: texto } } as never, owner: { user, server: SERVER } });
  dispatch(addMensajeErrorCola({ id_reporte: ID, mensaje: `Error de ${user}` }));
}

describe('two technicians, one service', () => {
  it('the second starts from nothing of the first’s, and each gets back all of their own', async () => {
    const { store, signIn, handOver } = setUp();
    signIn(FIRST);
    await handOver(FIRST, [ID]);
    writeWholeReport(store, FIRST, 'Trabajo hecho por tecnico1');
    const first = selectHeldReport(store.getState(), ID);
    // Pins that the helper really filled every part. Were one missing here, the later comparisons
    // with this snapshot would pass without showing that the part is parked and given back. Both
    // lists are sorted, so their order does not matter.
    expect(Object.keys(first).sort()).toEqual(
      ['activities', 'answers', 'draft', 'error', 'executedParts', 'pendingParts', 'photoDrafts', 'queued', 'removedPendingParts', 'serviceRequest', 'started', 'survey', 'technicians'].sort(),
    );

    signIn(SECOND);
    // No ids are named, so every report on the device is considered. The first's goes aside whole:
    // the slot must end up with no parts at all, not with blank ones.
    await handOver(SECOND);
    expect(selectHeldReport(store.getState(), ID)).toEqual({});
    expect(store.getState().listaOffLine.colaReportesxID).toEqual({});
    expect(selectPhotoDrafts(ID)(store.getState())).toEqual([]);
    // The first's queued report still counts as unsent on this device.
    expect(selectUnsentInState(store.getState()).reports).toBe(1);

    writeWholeReport(store, SECOND, 'Trabajo hecho por tecnico2');
    const second = selectHeldReport(store.getState(), ID);

    signIn(FIRST);
    await handOver(FIRST);
    // Deep equality with the snapshot taken before parking covers the queued copy and its error as
    // well as the form. The second's report, written in between, must have left no trace in the
    // slot.
    expect(selectHeldReport(store.getState(), ID)).toEqual(first);
    expect(store.getState().listaOffLine.colaReportesOwnerxID?.[String(ID)]).toEqual({ user: FIRST, server: SERVER });

    signIn(SECOND);
    await handOver(SECOND);
    expect(selectHeldReport(store.getState(), ID)).toEqual(second);
    // One queued report sits in the slot for the second and one is parked for the first, 1 + 1 =
    // 2. Counting only the slot would hide work that still has to be sent.
    expect(selectUnsentInState(store.getState()).reports).toBe(2);
  });

  it('a gallery pick the system delivers later does not join the drafts of the report’s new holder', async () => {
    const { store, signIn, handOver } = setUp();
    signIn(FIRST);
    await handOver(FIRST, [ID]);
    writeWholeReport(store, FIRST, 'Trabajo hecho por tecnico1');
    store.dispatch(setGalleryOpenFor({ idProgramacion: ID, idOt: 8871 }));
    signIn(SECOND);
    // Handing over service 1001 leaves the mark alone, because it names 52001. It is cleared once
    // 52001 itself changes hands; otherwise photos arriving late would be filed under the second's
    // report.
    await handOver(SECOND, [1001]);
    expect(selectGalleryOpenFor(store.getState())).toEqual({ idProgramacion: ID, idOt: 8871 });
    await handOver(SECOND, [ID]);
    expect(selectGalleryOpenFor(store.getState())).toBeNull();
  });

  it('a report queued by one user is never replaced by another’s: each goes to its owner’s report, wherever it lies', async () => {
    const { store, signIn, handOver } = setUp();
    const queue = (user: string, trabajos: string) =>
      enqueueReport(store, { id: String(ID), payload: { id_programacion: ID, reporte: { trabajos } } as never, owner: { user, server: SERVER } });
    // A missing entry is read as '{}' and gives undefined, so an absent report fails the
    // comparison with a clear value instead of throwing in the parser.
    const queuedText = (text: string | undefined) => JSON.parse(text ?? '{}').reporte?.trabajos;
    signIn(FIRST);
    queue(FIRST, 'primero');
    queue(FIRST, 'primero, otra vez');
    // Queued for the second while the first holds the service: it waits parked for them.
    queue(SECOND, 'segundo');
    // The first's resubmission replaced their own earlier copy in the slot, 'primero' giving way
    // to 'primero, otra vez', while the second's submission did not touch it.
    expect(queuedText(store.getState().listaOffLine.colaReportesxID[String(ID)])).toBe('primero, otra vez');
    expect(queuedText(selectParkedReports(store.getState(), SECOND)[String(ID)]?.queued?.text)).toBe('segundo');

    signIn(SECOND);
    await handOver(SECOND, [ID]);
    // The slot is now the second's, so the same call that was parked before writes to the slot,
    // and the first's copy, now the parked one, keeps its text.
    queue(SECOND, 'segundo, otra vez');
    expect(queuedText(store.getState().listaOffLine.colaReportesxID[String(ID)])).toBe('segundo, otra vez');
    expect(queuedText(selectParkedReports(store.getState(), FIRST)[String(ID)]?.queued?.text)).toBe('primero, otra vez');
  });
});

describe('reports stored by an earlier version, without an owner', () => {
  it('become the user’s who is signed in when they are first handed over, signature included', async () => {
    const { store, kv, signatures, signIn, handOver } = setUp();
    // Written before anyone signs in, so no owner is recorded. Service 1001 gets only a queued
    // copy and no draft: either one must be enough for the report to be claimed.
    store.dispatch(addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'de antes' } }));
    store.dispatch(addColaReporte({ id_reporte: 1001, payload: '{}' }));
    kv.data.set(`@Imgfirma${ID}`, '{"firma":"iVBORw0KGgo=","fechaFirma":""}');

    signIn(FIRST);
    await handOver(FIRST);
    expect(store.getState().checkList.reportOwners).toEqual({ [ID]: { user: FIRST, server: SERVER }, 1001: { user: FIRST, server: SERVER } });
    // The signature moved from the bare id to an entry ending in the owner's name, and the bare
    // one is gone. Report 1001 was claimed too, but having no signature it adds no entry.
    expect([...kv.data.keys()]).toEqual([`@Imgfirma${ID}:${FIRST}`]);
    expect((await signatures.getAsyncStorageImages('firma', ID, SECOND)).resp_ok).toBe(false);

    signIn(SECOND);
    await handOver(SECOND, [ID]);
    expect(store.getState().checkList.rtesDiligenciados[String(ID)]).toBeUndefined();
    expect(selectParkedReports(store.getState(), FIRST)[String(ID)]?.draft).toEqual({ trabajos: 'de antes' });
  });

  it('queued checklist pictures become their report’s owner’s, or the signed-in user’s when their report has none', async () => {
    const { store, signIn, handOver } = setUp();
    signIn(FIRST);
    await handOver(FIRST, [ID]);
    store.dispatch(addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'del primero' } }));
    const picture = (id_programacion: number) => ({ id_atributo: 7, id_reporte: 0, id_programacion, id_ot: 5001, imagen: { base64: 'AAAA', descripcion: '' } });
    // Neither picture carries an owner stamp. Ownership is looked up in the state as it was before
    // the hand-over: 52001 still belonged to the first, so its picture is theirs even though the
    // report is parked in the same call, while 1001 had no report and falls to the second.
    store.dispatch(addPendingCheckListImageUpload(picture(ID)));
    store.dispatch(addPendingCheckListImageUpload(picture(1001)));

    signIn(SECOND);
    await handOver(SECOND);
    expect(store.getState().pendingUploads.checkListImages.map((image) => [image.id_programacion, image.queuedBy])).toEqual([
      [ID, { user: FIRST, server: SERVER }],
      [1001, { user: SECOND, server: SERVER }],
    ]);
  });

  it('change nothing when the user already holds them', async () => {
    const { store, signIn, handOver } = setUp();
    signIn(FIRST);
    await handOver(FIRST, [ID]);
    store.dispatch(addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'mío' } }));
    const before = store.getState();
    await handOver(FIRST);
    await handOver(FIRST, [ID]);
    // toBe compares the reference, so an equal copy would fail: a hand-over with nothing to change
    // must leave the very same state object, with or without ids named.
    expect(store.getState()).toBe(before);
  });
});

describe('the photo queue of a report follows its owner', () => {
  const photoOf = (user: string): AttachmentPhoto => ({ uri: `file:///${user}-foto.jpg`, comment: `Foto de ${user}`, uploaded: false });
  const ownerOf = (user: string) => ({ user, server: SERVER });
  // A failed read gives null, so it cannot pass for the empty queue some of the tests expect.
  const queueOf = async () => {
    const queue = await getAttachments(KEY);
    return queue.success ? queue.data : null;
  };

  it('is parked when another user opens the service, who starts from an empty one, and comes back to its owner', async () => {
    const { signIn, handOver } = setUp();
    signIn(FIRST);
    await handOver(FIRST, [ID]);
    await updateQueue(KEY, addPhotos([photoOf(FIRST)]), ownerOf(FIRST));

    signIn(SECOND);
    // Left unawaited on purpose: with ids named, the hand-over takes its turn on the photo queues
    // before the call returns, so a read started right after it waits and sees the second's empty
    // queue, not the first's photo.
    const opening = handOver(SECOND, [ID]);
    // Read as the gallery does once the report is open: after the hand-over, whenever it ends.
    expect(await queueOf()).toEqual([]);
    await opening;
    await updateQueue(KEY, addPhotos([photoOf(SECOND)]), ownerOf(SECOND));

    signIn(FIRST);
    await handOver(FIRST);
    expect(await queueOf()).toEqual([photoOf(FIRST)]);
    // The owner is stored in an entry of its own beside the queue, so it is checked separately:
    // photos coming back with the other user's owner entry would be parked wrongly at the next
    // switch.
    expect(await readAttachmentOwner(KEY)).toEqual(ownerOf(FIRST));

    signIn(SECOND);
    await handOver(SECOND);
    expect(await queueOf()).toEqual([photoOf(SECOND)]);
    expect(await readAttachmentOwner(KEY)).toEqual(ownerOf(SECOND));
  });

  it.each([
    [
      'of a report of the first',
      async ({ store, signIn, handOver }: ReturnType<typeof setUp>) => {
        signIn(FIRST);
        store.dispatch(addReporteDiligenciado({ id_programacion: ID, payload: { trabajos: 'de antes' } }));
        // The report is claimed first and the queue stored afterwards, so the queue still has no
        // owner when the second arrives. Only its report can tell that it is the first's.
        await handOver(FIRST);
        await storeQueue(KEY, [photoOf(FIRST)]);
      },
    ],
    [
      'of no report, found at the first’s sign-in',
      async ({ signIn, handOver }: ReturnType<typeof setUp>) => {
        // Here no report can name an owner, so the queue must be given to the first during their
        // own hand-over, before the second signs in.
        await storeQueue(KEY, [photoOf(FIRST)]);
        signIn(FIRST);
        await handOver(FIRST);
      },
    ],
  ])('stored without an owner %s, it is the first’s', async (_case, storedBefore) => {
    const setup = setUp();
    await storedBefore(setup);
    setup.signIn(SECOND);
    await setup.handOver(SECOND);
    expect(await queueOf()).toEqual([]);

    setup.signIn(FIRST);
    await setup.handOver(FIRST, [ID]);
    expect(await queueOf()).toEqual([photoOf(FIRST)]);
    expect(await readAttachmentOwner(KEY)).toEqual(ownerOf(FIRST));
  });
});
