/**
 * The "ReportSubmission" action: makes one report ready for sending. It takes the device position,
 * uploads the report's photos when it can, compares the branch's inventory checklist, puts the
 * payload in the report queue and leaves the inventory record that the upload step sends once the
 * server has accepted the report. It works on the report whose id it holds, whatever is selected
 * when it runs.
 */
import type { InventoryChecklist, LocationPoint } from '../../api/types';
import { queueOf } from '../../photos/queue/parkedQueues';
import { reportKeyOf } from '../../photos/queue/reportKey';
import { fileSystem, type FileSystemApi } from '../../platform/fileSystem';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { addMensajeErrorCola } from '../../store/listaOffLineSlice';
import type { Owner } from '../../store/owner';
import { forReportOf } from '../../store/reportState';
import { selectReportChecklistWith, selectReportOf, selectSignedInOwner } from '../../store/selectors';
import { getCurrentLocation } from '../../sync/location/currentLocation';
import { handOverReportsTo } from '../../sync/reportRecords';
import { wasAccepted } from '../../sync/upload/reportQueue/acceptedReports';
import { enqueueReport, leaveFollowUps } from '../../sync/upload/reportQueue/enqueueReport';
import type { FilledChecklistRecord } from '../../sync/upload/reportQueue/queuedReport';
import { appInventoryEnv, inventoryChecklistAtReportar, type InventoryTarget } from '../inventory/inventoryDownload';
import { createReportPayload } from '../payload/createReportPayload';
import type { ServiceReportPayload } from '../payload/reportPayload';
import { saveImageQueue } from './imageQueueCleanup';
import { diffOfflineChecklist, type OfflineChecklistDiff } from './offlineChecklistDiff';
import type { SubmitReportInput } from './types';

export const REPORT_SUBMISSION = 'ReportSubmission';
export const INCOMPLETE_INVENTORY = 'Lista de chequeo incompleta - Faltan uno o más campos por completar';
const SUBMIT_ERROR_PREFIX = 'Error al reportar: ';

/** The device facilities the action uses; tests hand in their own. */
export interface SubmissionDevice {
  getCurrentLocation(): Promise<LocationPoint>;
  /** The inventory checklist to compare: downloaded while online, else the stored copy. */
  inventoryChecklist(target: InventoryTarget): Promise<InventoryChecklist | null>;
  kv: Pick<KeyValueStore, 'setItem' | 'getItem'>;
  files: Pick<FileSystemApi, 'documentDirectory' | 'listFiles' | 'delete'>;
}

const appDevice: SubmissionDevice = {
  getCurrentLocation: () => getCurrentLocation(),
  inventoryChecklist: (target) => inventoryChecklistAtReportar(appInventoryEnv, target),
  kv: keyValueStore,
  files: fileSystem,
};

const hasCoordinate = (value: unknown) => value !== undefined && value !== null && value !== '';

function withPosition(payload: ServiceReportPayload, fix: LocationPoint): ServiceReportPayload {
  if (!hasCoordinate(fix.latitud) || !hasCoordinate(fix.longitud)) return payload;
  return { ...payload, reporte: { ...payload.reporte, latitude: String(fix.latitud), longitude: String(fix.longitud) } };
}

/** The record the upload step sends with the server's report id, in the server's member order. */
function filledChecklistRecord(diff: OfflineChecklistDiff, draft: Record<string, unknown>): FilledChecklistRecord {
  return {
    ...(diff.checklist ? { id_lista: diff.checklist.id_lista } : {}),
    id_ot: draft.id_ot,
    id_reporteTecnico: null,
    ...(draft.idSucursal !== undefined ? { sucursal: draft.idSucursal } : {}),
    checklist_crear: diff.attrsToAdd,
    checklist_actualizar: diff.attrsToUpdate,
    checklist_eliminar: [],
  };
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Error desconocido');

async function submit(input: SubmitReportInput, device: SubmissionDevice): Promise<void> {
  const { store, id_programacion: id, usuarioLogueado, sources, photos } = input;
  const draft = sources.draft;
  if (!draft) throw new Error('Reporte no inicializado');
  const idOt = draft.id_ot as number | string;
  const usuario = usuarioLogueado.usuario;
  const owner: Owner = { user: usuario, server: usuarioLogueado.URL };
  const report = { idProgramacion: id, idOt };
  // Run late, the action may find its writer signed out and another technician holding the service:
  // it then works on the writer's report where it lies (parked for them), and touches nothing else.
  const writerSignedIn = () => selectSignedInOwner(store.getState())?.user === usuario;

  const checklist = selectReportChecklistWith(store.getState(), selectReportOf(store.getState(), id, usuario).answers, idOt);
  const fix = await device.getCurrentLocation();

  // Photos go now when they can, as their queue holds them; either way the upload step sends what is
  // left before any report, under its owner's sign-in. The queue is the user's first: another
  // user's is parked for them.
  if (writerSignedIn()) {
    await handOverReportsTo(store, owner, [id]);
    await photos.send(report).catch(() => undefined);
  }
  const queue = await queueOf(reportKeyOf(report), usuario).catch(() => null);
  const photoUris = queue?.success ? queue.data.map((photo) => photo.uri) : [];

  const stored = await device.inventoryChecklist({ idOt, idSucursal: draft.idSucursal, usuario });
  const diff = diffOfflineChecklist(stored, draft, checklist.visibleIds, checklist.complete);
  if (diff.hasRequiredAttr) throw new Error(INCOMPLETE_INVENTORY);

  // The server's report id is known only after acceptance: the same check runs as the step begins.
  if (await wasAccepted(store.getState(), device.kv, String(id), usuario)) return;
  const payload = createReportPayload(sources, checklist);
  if (!payload) throw new Error('Reporte no inicializado');
  enqueueReport(store, { id: String(id), payload: withPosition(payload, fix), owner });

  await saveImageQueue({ idProgramacion: id, idOt, owner, photoUris, shownChecklist: input.shownChecklist, store, files: device.files });
  await leaveFollowUps(device.kv, usuario, String(id), { checklist: filledChecklistRecord(diff, draft), inventoryImages: diff.attrsToUpload });
}

/** Never fails towards its caller: every failure ends as the report's error message. */
export async function submitReport(input: SubmitReportInput, device: SubmissionDevice = appDevice): Promise<void> {
  const { store, id_programacion: id, usuarioLogueado } = input;
  try {
    if (await wasAccepted(store.getState(), device.kv, String(id), usuarioLogueado.usuario)) return;
    await submit(input, device);
  } catch (error) {
    const action = addMensajeErrorCola({ id_reporte: id, mensaje: `${SUBMIT_ERROR_PREFIX}${messageOf(error)}` });
    store.dispatch(forReportOf({ id: String(id), owner: { user: usuarioLogueado.usuario, server: usuarioLogueado.URL }, action }));
  }
}

/** The action as the coordinator takes it: `triggerBackgroundSync(REPORT_SUBMISSION, reportSubmissionAction(input))`. */
export const reportSubmissionAction = (input: SubmitReportInput) => () => submitReport(input);
