/*
 * Runs the queueing action on a Redux store, key-value storage and an in-memory file system, then
 * checks what it left in each. A case prepares the store, calls `setUp` to build the input and
 * device around it, awaits `run`, and reads back the queued text, the follow-up records, the error
 * message or the files that remain. Two `setUp` calls on one store act as two submissions of the
 * same report. `submitReport` catches its own failures, so a case sees a failed run only through
 * the stored error message. Storage outlives a case and is emptied before the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeQueue } from '../../../test/support/photoQueue';
import { OT_ID, REPORT_ID, reportStore, SERVER, type ReportStore } from '../../../test/support/report';
import { GearAttributeType as T } from '../../api/checklistAttrs';
import type { InventoryChecklist, LocationPoint } from '../../api/types';
import { readAttachmentOwner } from '../../photos/queue/attachmentOwners';
import { attachmentsStorage } from '../../photos/queue/attachmentsStorage';
import { createMemoryFileSystem } from '../../platform/fileSystem.memory';
import { keyValueStore } from '../../platform/keyValueStore';
import { addCheckDiligenciado, addListaReportados, addReporteDiligenciado, setIdReporteReportar, setListasDeChequeo, setUsuarioLogueado } from '../../store/checkListSlice';
import { addPendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { selectHeldReport, selectParkedReports, selectReportOwner } from '../../store/selectors';
import { handOverReportsTo } from '../../sync/reportRecords';
import { fingerprint } from '../../sync/upload/fingerprint';
import { ACCEPTED_REPORTS_KEY } from '../../sync/upload/reportQueue/acceptedReports';
import { filledChecklistImagesKey, filledChecklistKey } from '../../sync/upload/reportQueue/queuedReport';
import { INCOMPLETE_INVENTORY, submitReport, type SubmissionDevice } from './submitReport';
import type { SubmitReportInput } from './types';

const USER = 'tecnico';
const FIX: LocationPoint = { latitud: '4.7110', longitud: '-74.0721', fecha: '2025-03-10T10:00:00' };

/**
 * `fields` is spread last, so a case can replace a member or blank it: `{ id_ot: undefined }`
 * gives a draft without a work order. The coordinates differ from those of `FIX`, which lets a
 * case tell which of the two positions was sent.
 */
const draft = (fields: Record<string, unknown> = {}) => ({
  id_programacion: REPORT_ID, id_ot: OT_ID, trabajos: 'Cambio de filtros', finalizado: true, inicio: '2025-03-10 08:00',
  duracion: 2, latitude: '4.6', longitude: '-74.08', inicioProg: '2025-03-20 08:00', hoursProg: 1, ...fields,
});

interface Options {
  fix?: LocationPoint;
  /**
   * Null or left out both mean that there is no inventory checklist to compare.
   */
  stored?: InventoryChecklist | null;
  draftFields?: Record<string, unknown>;
  /**
   * Replaces only the write the action uses. Its reads, and those of the checks, still go to
   * `keyValueStore`.
   */
  setItem?: SubmissionDevice['kv']['setItem'];
}

/**
 * `input` is returned as the same object that `run` submits, so a case may still change it before
 * calling `run`. Nothing is submitted until then, which also allows store changes between building
 * the input and running the action.
 */
function setUp(store: ReportStore, options: Options = {}) {
  const files = createMemoryFileSystem();
  // Resolves without uploading, so a stored photo queue stays as the case wrote it and only the
  // call itself is checked.
  const sendPhotos = jest.fn(async () => undefined);
  const device: SubmissionDevice = {
    getCurrentLocation: async () => options.fix ?? FIX,
    inventoryChecklist: jest.fn(async () => options.stored ?? null),
    kv: { getItem: keyValueStore.getItem, setItem: options.setItem ?? keyValueStore.setItem },
    files,
  };
  // The payload's checklist answers come from the store, not from `shownChecklist`, which `submit`
  // passes only to the image clean-up. A case about queued answers therefore dispatches them, and
  // a case about pictures changes this input.
  const input: SubmitReportInput = {
    id_programacion: REPORT_ID,
    usuarioLogueado: { usuario: USER, token: 'LEG-1', nombre: 'Técnico', URL: SERVER },
    sources: {
      draft: draft(options.draftFields), signState: { firma: 'iVBORw0KGgo=', fechaFirma: '2025/03/10 10:00:00' }, seccionesString: 'infobasica',
      repuestosPendientes: {}, repuestosEjecutados: {}, actividades: [], tecnicos: [], survey: undefined,
    },
    photos: { send: sendPhotos },
    shownChecklist: { answers: {}, visibleIds: [], complete: true },
    store,
  };
  return { input, device, files, sendPhotos, run: () => submitReport(input, device) };
}

/**
 * The queue keeps each payload as JSON text under the report id as a string. Undefined means the
 * report is not queued, so a case can tell that from an odd payload.
 */
const queued = (store: ReportStore, id: number = REPORT_ID) => {
  const text = store.getState().listaOffLine.colaReportesxID[String(id)];
  return text === undefined ? undefined : JSON.parse(text);
};
/**
 * Undefined means no failure was recorded. Checking this matters because `run` resolves even when
 * the submission fails.
 */
const errorOf = (store: ReportStore) => store.getState().listaOffLine.mensajeErrorxID[String(REPORT_ID)];
const readJson = async (key: string) => JSON.parse((await keyValueStore.getItem(key)) ?? 'null');

// Stored queues and records share one storage, so a leftover from one case would be found by the
// next. `attachmentsStorage` has a cache of its own that must be dropped together with the stored
// values.
beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});

describe('queueing a report', () => {
  it('queues the payload with the device position and its owner beside it, and leaves the inventory record', async () => {
    const store = reportStore();
    const { run, sendPhotos } = setUp(store);
    // Stored by an earlier version, without an owner: it becomes the submitter's.
    await storeQueue(`${REPORT_ID}-${OT_ID}`, [{ uri: 'file:///a.jpg', comment: '', uploaded: false }]);
    await run();

    // The draft says 4.6 and -74.08; the device's 4.7110 and -74.0721 have replaced them in the
    // queued text.
    expect(queued(store)).toMatchObject({ id_programacion: REPORT_ID, reporte: { latitude: '4.7110', longitude: '-74.0721', firma: { firma: 'iVBORw0KGgo=' } } });
    expect(store.getState().listaOffLine.colaReportesOwnerxID).toEqual({ [REPORT_ID]: { user: USER, server: SERVER } });
    expect(await readAttachmentOwner(`${REPORT_ID}-${OT_ID}`)).toEqual({ user: USER, server: SERVER });
    expect(sendPhotos).toHaveBeenCalledWith({ idProgramacion: REPORT_ID, idOt: OT_ID });
    const record = await readJson(filledChecklistKey(USER, String(REPORT_ID)));
    // `toEqual` ignores the order of members, so the order is checked on its own. `id_lista` and
    // `sucursal` are left out altogether here, because there is no stored checklist and the draft
    // has no branch.
    expect(Object.keys(record)).toEqual(['id_ot', 'id_reporteTecnico', 'checklist_crear', 'checklist_actualizar', 'checklist_eliminar']);
    expect(record).toEqual({ id_ot: OT_ID, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] });
    // The empty list is really written: a key that was never stored would read as null through
    // `readJson`.
    expect(await readJson(filledChecklistImagesKey(USER, String(REPORT_ID)))).toEqual([]);
    expect(errorOf(store)).toBeUndefined();
  });

  // The position is replaced only when both coordinates are present. Half a fix of 4.7 and null
  // leaves 4.6 and -74.08 as a pair, instead of joining a new latitude to an old longitude.
  it.each([
    ['no fix', { latitud: null, longitud: null, fecha: '' }],
    ['half a fix', { latitud: '4.7', longitud: null, fecha: '' }],
  ])('with %s the draft’s coordinates are sent', async (_case, fix) => {
    const store = reportStore();
    await setUp(store, { fix }).run();
    expect(queued(store).reporte).toMatchObject({ latitude: '4.6', longitude: '-74.08' });
  });

  it('a service with a branch and no inventory checklist is not queued, and says why', async () => {
    const store = reportStore();
    // With a branch and nothing stored, the comparison reports a missing required attribute, and
    // `submit` throws before it reaches `enqueueReport`.
    await setUp(store, { draftFields: { idSucursal: 44 } }).run();
    expect(queued(store)).toBeUndefined();
    expect(errorOf(store)).toBe(`Error al reportar: ${INCOMPLETE_INVENTORY}`);
  });

  it('a stored inventory checklist sends its changes and pictures after acceptance', async () => {
    // The picture attribute goes from an empty initial value to a file path, so it counts as
    // changed. It ends up in two places: the update list gets attribute 10 with a null text, and
    // the image list gets its path.
    const stored: InventoryChecklist = {
      id_lista: 77,
      sucursal: { sucursal_secciones: [{ id_seccion: 1, atributos: [{ id: 10, tipo: T.FILE, valorActual: 'file:///doc/inv.jpg', __initialValue: '' }] }] },
      equipo: { id_equipo: 900, equipo_secciones: [] },
      secciones_componentes: [],
    };
    const store = reportStore();
    await setUp(store, { stored, draftFields: { idSucursal: 44 } }).run();
    expect(queued(store)).toBeDefined();
    const record = await readJson(filledChecklistKey(USER, String(REPORT_ID)));
    // The branch comes from the draft's `idSucursal`, the list id from the stored checklist, and
    // 900 from the equipment the attribute belongs to.
    expect(record).toMatchObject({ id_lista: 77, sucursal: 44, checklist_actualizar: [{ id_atributo: 10, texto: null, id_equipo: 900 }] });
    expect(await readJson(filledChecklistImagesKey(USER, String(REPORT_ID)))).toEqual([
      { sucursal: 44, id_ot: OT_ID, id_atributo: 10, id_lista: 77, imagen: { base64: 'file:///doc/inv.jpg' }, id_equipo: 900 },
    ]);
  });

  it('a failure after queueing leaves the report queued with the reason beside it', async () => {
    const store = reportStore();
    // The report is put in the store before the follow-up records are written, so the rejected
    // write comes too late to undo the queueing. The outer catch then adds the reason.
    await setUp(store, { setItem: async () => Promise.reject(new Error('disco lleno')) }).run();
    expect(queued(store)).toBeDefined();
    expect(errorOf(store)).toBe('Error al reportar: disco lleno');
  });
});

describe('which report it queues', () => {
  it('a report the server has accepted is not queued again', async () => {
    const store = reportStore();
    store.dispatch(addListaReportados(REPORT_ID));
    const { run, sendPhotos } = setUp(store);
    await run();
    expect(store.getState().listaOffLine.colaReportesxID).toEqual({});
    // Shows that the acceptance check at the start of `submitReport` stopped the run: the second
    // check, inside `submit`, comes only after the photos were sent.
    expect(sendPhotos).not.toHaveBeenCalled();
  });

  it('a queued text the server accepted just before the app stopped is not replaced', async () => {
    const store = reportStore();
    await setUp(store).run();
    const accepted = store.getState().listaOffLine.colaReportesxID[String(REPORT_ID)];
    // `mark` is the fingerprint of the exact queued text, which ties the acceptance to that text
    // and not merely to the report id. The report is not in the store's accepted list, so this
    // stored entry is the only sign of the acceptance.
    const entry = { idReporte: 90001, idOt: String(OT_ID), user: USER, mark: fingerprint(accepted), warning: null, attempts: 0, todo: { signature: true, checklist: true, inventoryImages: null, attachments: true } };
    await keyValueStore.setItem(ACCEPTED_REPORTS_KEY, JSON.stringify({ [REPORT_ID]: entry }));

    await setUp(store, { draftFields: { trabajos: 'Segundo envío' } }).run();
    // The second draft has other text, so an unchanged string proves that nothing was queued over
    // the first.
    expect(store.getState().listaOffLine.colaReportesxID[String(REPORT_ID)]).toBe(accepted);
  });

  // Without an acceptance entry the queue slot is still free to change. Both submissions use the
  // same id as key, so the second overwrites the first and one entry remains.
  it('a report only queued is replaced by the later submission', async () => {
    const store = reportStore();
    await setUp(store).run();
    await setUp(store, { draftFields: { trabajos: 'Segundo envío' } }).run();
    expect(Object.keys(store.getState().listaOffLine.colaReportesxID)).toEqual([String(REPORT_ID)]);
    expect(queued(store).reporte.trabajos).toBe('Segundo envío');
  });

  it('run late, after its writer signed out and another technician took the service, it queues the writer’s report for them and leaves the other’s alone', async () => {
    const store = reportStore();
    store.dispatch(addCheckDiligenciado({ id_reporte: REPORT_ID, id: 'id1', payload: { texto: 'del técnico', diligenciado: true } }));
    await handOverReportsTo(store, { user: USER, server: SERVER }, [REPORT_ID]);
    // The input is built while the writer is signed in and keeps their user and draft. What
    // follows changes only the store and storage, as would happen while the action waits its turn.
    const { run, sendPhotos } = setUp(store);
    // "Reportar" was pressed; before the coordinator runs the action, the writer signs out and the auditor opens the service.
    const auditor = { user: 'auditor', server: SERVER };
    store.dispatch(setUsuarioLogueado({ usuario: auditor.user, token: 'LEG-2', nombre: 'Auditor', URL: SERVER }));
    await handOverReportsTo(store, auditor);
    await handOverReportsTo(store, auditor, [REPORT_ID]);
    store.dispatch(addReporteDiligenciado({ id_programacion: REPORT_ID, payload: { trabajos: 'del auditor' } }));
    // The storage key holds the report and work order but no user, so the auditor's photos lie
    // under the very key the writer's report would use. Only the recorded owner tells them apart.
    await storeQueue(`${REPORT_ID}-${OT_ID}`, [{ uri: 'file:///auditor.jpg', comment: '', uploaded: false }]);
    await run();

    const state = store.getState();
    expect(selectReportOwner(state, REPORT_ID)?.user).toBe(auditor.user);
    // An exact match: the auditor's report holds its draft and nothing more, so no queued text of
    // the writer has slipped into it.
    expect(selectHeldReport(state, REPORT_ID)).toEqual({ draft: { trabajos: 'del auditor' } });
    const mine = selectParkedReports(state, USER)[String(REPORT_ID)];
    // The draft text comes from the input, but the answer is read from the writer's parked report.
    // Key `id1` becomes the number 1 in the payload. The `{}` fallback turns a missing entry into
    // a failed match instead of a parse error.
    expect(JSON.parse(mine?.queued?.text ?? '{}')).toMatchObject({ reporte: { trabajos: 'Cambio de filtros' }, checkList: [{ texto: 'del técnico', id: 1 }] });
    expect(mine?.queued?.owner).toEqual({ user: USER, server: SERVER });
    // The photos wait for their owner's sign-in, and the auditor's queue stays the auditor's.
    expect(sendPhotos).not.toHaveBeenCalled();
    expect(await readAttachmentOwner(`${REPORT_ID}-${OT_ID}`)).not.toEqual({ user: USER, server: SERVER });
    expect(errorOf(store)).toBeUndefined();
  });

  it('works on the report it holds, whatever is selected when it runs', async () => {
    const store = reportStore();
    // Item 2 is required but hidden, so the checklist is complete and the answer of hidden item 3 goes too.
    const hidden = { tipo: 1, obligatorio: true, esDependiente: true };
    store.dispatch(setListasDeChequeo([{ id_ot: OT_ID, respuesta: [{ id: 1, tipo: 1, obligatorio: true, orden: 1 }, { id: 2, ...hidden, orden: 2 }, { id: 3, ...hidden, orden: 3 }] }]));
    store.dispatch(addCheckDiligenciado({ id_reporte: REPORT_ID, id: 'id1', payload: { texto: 'ok', obligatorio: true, diligenciado: true } }));
    store.dispatch(addCheckDiligenciado({ id_reporte: REPORT_ID, id: 'id3', payload: { texto: 'antes', obligatorio: true, diligenciado: true } }));
    // Report 2002 has an answer for the same item and is selected next. If the action followed the
    // selection, `otro` would appear in the payload or the text would be queued under 2002.
    store.dispatch(addCheckDiligenciado({ id_reporte: 2002, id: 'id1', payload: { texto: 'otro', obligatorio: true, diligenciado: true } }));
    store.dispatch(setIdReporteReportar({ IdRReportar: 2002, idOTReportar: '6002' }));
    await setUp(store).run();

    expect(Object.keys(store.getState().listaOffLine.colaReportesxID)).toEqual([String(REPORT_ID)]);
    expect(queued(store).checkList).toEqual([
      { texto: 'ok', obligatorio: true, diligenciado: true, id: 1 },
      { texto: 'antes', obligatorio: true, diligenciado: true, id: 3 },
    ]);
  });
});

describe('the picture folder of the report', () => {
  it('is left alone when it does not exist', async () => {
    const store = reportStore();
    await setUp(store).run();
    expect(store.getState().checkList.colaImagenes).toEqual({});
    expect(errorOf(store)).toBeUndefined();
  });

  it('keeps the photos and shown checklist pictures; a hidden field’s picture is deleted and loses its upload', async () => {
    const store = reportStore();
    const folder = (name: string) => `file:///memory/documents/${REPORT_ID}/${name}`;
    // Waits to upload the same file that the hidden field 8 answers with. Once that file is
    // deleted the upload would have nothing to send, so it has to go too.
    store.dispatch(addPendingCheckListImageUpload({ id_atributo: 8, id_reporte: 0, id_programacion: REPORT_ID, id_ot: OT_ID, imagen: { base64: folder('oculta.jpg'), descripcion: '' } }));
    const { input, files, run } = setUp(store);
    // Field 8 is answered but not in `visibleIds`, which makes its picture removable, while the
    // picture of field 7 must stay.
    input.shownChecklist = {
      answers: {
        id7: { __isFileAttr: true, path: folder('visible.jpg'), diligenciado: true },
        id8: { __isFileAttr: true, path: folder('oculta.jpg'), diligenciado: true },
      },
      visibleIds: [7],
      complete: false,
    };
    // One file for each outcome: `foto.jpg` is in the photo queue, `visible.jpg` belongs to a
    // shown field, `oculta.jpg` to a hidden one, and no queue or answer mentions `suelta.jpg`. The
    // first two stay and the other two are deleted.
    for (const name of ['foto.jpg', 'visible.jpg', 'oculta.jpg', 'suelta.jpg']) files.put(folder(name), 10);
    await storeQueue(`${REPORT_ID}-${OT_ID}`, [{ uri: folder('foto.jpg'), comment: '', uploaded: false }]);
    await run();
    // Gives work still pending when `run` resolves a turn of the event loop to finish before the
    // files are checked.
    await new Promise((resolve) => setImmediate(resolve));

    expect(['foto.jpg', 'visible.jpg', 'oculta.jpg', 'suelta.jpg'].map((name) => files.has(folder(name)))).toEqual([true, true, false, false]);
    expect(store.getState().pendingUploads.checkListImages).toEqual([]);
    // The kept list has the queued photos first, then the pictures of the shown fields.
    expect(store.getState().checkList.colaImagenes[String(REPORT_ID)]).toEqual([folder('foto.jpg'), folder('visible.jpg')]);
  });

  it('keeps the photos of a report without a work order, read from the queue the gallery keeps for it', async () => {
    const store = reportStore();
    const photo = `file:///memory/documents/${REPORT_ID}/foto.jpg`;
    const { files, run } = setUp(store, { draftFields: { id_ot: undefined } });
    files.put(photo, 10);
    // With no work order the key ends in a bare hyphen. The action must build the same key from an
    // undefined `id_ot`; otherwise it finds no photos and the clean-up treats this file as unused.
    await storeQueue(`${REPORT_ID}-`, [{ uri: photo, comment: '', uploaded: false }]);
    await run();
    await new Promise((resolve) => setImmediate(resolve));

    expect(files.has(photo)).toBe(true);
    expect(store.getState().checkList.colaImagenes[String(REPORT_ID)]).toEqual([photo]);
  });
});
