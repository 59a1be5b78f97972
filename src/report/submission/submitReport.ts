/**
 * The "ReportSubmission" action: makes one report ready for sending. It takes the device position,
 * uploads the report's photos when it can, compares the branch's inventory checklist, puts the
 * payload in the report queue and leaves the inventory record that the upload step sends once the
 * server has accepted the report. It works on the report whose id it holds, whatever is selected
 * when it runs.
 */
import { getChecklistOffline } from '../../api/offlineChecklists';
import type { InventoryChecklist, LocationPoint } from '../../api/types';
import { computeCheckListFields, isValidCheckList } from '../../checklist/rules';
import { saveAttachmentOwner } from '../../photos/attachmentOwners';
import { getAttachments } from '../../photos/attachmentQueue';
import { fileSystem, type FileSystemApi } from '../../platform/fileSystem';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { addColaReporte, addMensajeErrorCola } from '../../store/listaOffLineSlice';
import { getCurrentLocation } from '../../sync/location/currentLocation';
import type { QueueOwner } from '../../sync/queueOwner';
import { isAcceptedAwaitingCommit } from '../../sync/upload/acceptedReports';
import { filledChecklistImagesKey, filledChecklistKey } from '../../sync/upload/reportFollowUps';
import { createReportPayload } from '../payload/createReportPayload';
import type { ServiceReportPayload } from '../payload/reportPayload';
import { saveImageQueue } from './imageQueueCleanup';
import { diffOfflineChecklist, type OfflineChecklistDiff } from './offlineChecklistDiff';
import type { ChecklistSnapshot, SubmitReportInput } from './types';

export const REPORT_SUBMISSION = 'ReportSubmission';
export const INCOMPLETE_INVENTORY = 'Lista de chequeo incompleta - Faltan uno o más campos por completar';
const SUBMIT_ERROR_PREFIX = 'Error al reportar: ';

/** The device facilities the action uses; tests hand in their own. */
export interface SubmissionDevice {
  getCurrentLocation(): Promise<LocationPoint>;
  getChecklistOffline(idOt: number | string, usuario: string): Promise<InventoryChecklist | null>;
  kv: Pick<KeyValueStore, 'setItem' | 'getItem'>;
  files: Pick<FileSystemApi, 'documentDirectory' | 'listFiles' | 'delete'>;
}

const appDevice: SubmissionDevice = {
  getCurrentLocation: () => getCurrentLocation(),
  getChecklistOffline,
  kv: keyValueStore,
  files: fileSystem,
};

/** The report's checklist as the store holds it now, for the id the action holds. */
export function storedChecklistOf({ store, id_programacion }: Pick<SubmitReportInput, 'store' | 'id_programacion'>, idOt: unknown): ChecklistSnapshot {
  const { checkList } = store.getState();
  const answers = checkList?.checksDiligenciados?.[String(id_programacion)] ?? {};
  const definition = idOt === undefined || idOt === null ? undefined : checkList?.listasDeChequeoXID?.[String(idOt)];
  const fields = computeCheckListFields(definition, answers);
  return { answers, visibleIds: fields.map((field) => field.id), complete: isValidCheckList(fields, answers) };
}

/**
 * Whether the server has accepted a report of this service: queuing it again would make a duplicate.
 * Accepted shows in the reported list, or, when the app stopped right after the acceptance, in the
 * upload step's record of accepted reports while the accepted text still waits in the queue.
 */
export async function isReported({ store, id_programacion }: Pick<SubmitReportInput, 'store' | 'id_programacion'>, device: SubmissionDevice): Promise<boolean> {
  const { checkList, listaOffLine } = store.getState();
  const reported = checkList?.listaReportados ?? [];
  if (Array.isArray(reported) && reported.includes(Number(id_programacion))) return true;
  const queued = listaOffLine?.colaReportesxID?.[String(id_programacion)];
  return isAcceptedAwaitingCommit(device.kv, String(id_programacion), queued).catch(() => false);
}

const hasCoordinate = (value: unknown) => value !== undefined && value !== null && value !== '';

function withPosition(payload: ServiceReportPayload, fix: LocationPoint): ServiceReportPayload {
  if (!hasCoordinate(fix.latitud) || !hasCoordinate(fix.longitud)) return payload;
  return { ...payload, reporte: { ...payload.reporte, latitude: String(fix.latitud), longitude: String(fix.longitud) } };
}

/** The record the upload step sends with the server's report id, in the server's member order. */
function filledChecklistRecord(diff: OfflineChecklistDiff, draft: Record<string, unknown>) {
  const record: Record<string, unknown> = {};
  if (diff.checklist) record.id_lista = diff.checklist.id_lista;
  record.id_ot = draft.id_ot;
  record.id_reporteTecnico = null;
  if (draft.idSucursal !== undefined) record.sucursal = draft.idSucursal;
  record.checklist_crear = diff.attrsToAdd;
  record.checklist_actualizar = diff.attrsToUpdate;
  record.checklist_eliminar = [];
  return record;
}

const messageOf = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Error desconocido');

async function submit(input: SubmitReportInput, device: SubmissionDevice): Promise<void> {
  const { store, id_programacion: id, usuarioLogueado, sources, attachments } = input;
  const draft = sources.draft;
  if (!draft) throw new Error('Reporte no inicializado');
  const idOt = draft.id_ot as number | string;
  const usuario = usuarioLogueado.usuario;
  const owner: QueueOwner = { user: usuario, server: usuarioLogueado.URL };
  const queueKey = `${id}-${idOt}`;

  const checklist = storedChecklistOf(input, idOt);
  const fix = await device.getCurrentLocation();

  // Photos go now when they can, as their queue holds them; either way the upload step sends what is
  // left before any report.
  await saveAttachmentOwner(queueKey, owner).catch(() => undefined);
  await attachments.onImagesReady(id, idOt, true, false).catch(() => undefined);
  const queue = await getAttachments(queueKey).catch(() => null);
  const photoUris = queue?.success ? queue.data.map((photo) => photo.uri) : [];

  const stored = await device.getChecklistOffline(idOt, usuario);
  const diff = diffOfflineChecklist(stored, draft, checklist.visibleIds, checklist.complete);
  if (diff.hasRequiredAttr) throw new Error(INCOMPLETE_INVENTORY);

  // The server's report id is known only after acceptance: the same check runs as the step begins.
  if (await isReported(input, device)) return;
  const payload = createReportPayload(sources, checklist);
  if (!payload) throw new Error('Reporte no inicializado');
  store.dispatch(addColaReporte({ id_reporte: id, payload: JSON.stringify(withPosition(payload, fix)), owner }));

  await saveImageQueue({ idProgramacion: id, idOt, photoUris, shownChecklist: input.shownChecklist, store, files: device.files });
  await device.kv.setItem(filledChecklistKey(usuario, String(id)), JSON.stringify(filledChecklistRecord(diff, draft)));
  await device.kv.setItem(filledChecklistImagesKey(usuario, String(id)), JSON.stringify(diff.attrsToUpload));
}

/** Never fails towards its caller: every failure ends as the report's error message. */
export async function submitReport(input: SubmitReportInput, device: SubmissionDevice = appDevice): Promise<void> {
  try {
    if (await isReported(input, device)) return;
    await submit(input, device);
  } catch (error) {
    input.store.dispatch(addMensajeErrorCola({ id_reporte: input.id_programacion, mensaje: `${SUBMIT_ERROR_PREFIX}${messageOf(error)}` }));
  }
}

/** The action as the coordinator takes it: `triggerBackgroundSync(REPORT_SUBMISSION, reportSubmissionAction(input))`. */
export const reportSubmissionAction = (input: SubmitReportInput) => () => submitReport(input);
