/**
 * A report in the queue, as the submission puts it in and the upload step takes it out: the payload
 * that is posted, who queued it, and what it leaves for after the server has accepted it. The entry
 * and its owner live in the `listaOffLine` slice under the report's `id_programacion`; the follow-ups
 * in the key-value store under the owner's user name and that id.
 */
import type { ReportPayload } from '../../../api/types';
import type { InventoryAttrChange, InventoryAttrImage } from '../../../report/submission/offlineChecklistDiff';
import type { Owner } from '../../../store/owner';
import type { InventoryCheckListImageAttr } from '../../../store/pendingUploadsSlice';

export interface QueuedReport {
  /** The report's `id_programacion` as text. */
  id: string;
  /** Posted as queued, but for the answers of checklist fields hidden since. */
  payload: ReportPayload;
  /** Absent in entries stored by an earlier version: those count as the signed-in user's. */
  owner?: Owner;
}

/** A queued report as read back, with the text it is stored as. */
export interface PendingReport extends QueuedReport {
  text: string;
}

/** The inventory checklist record, in the server's member order. */
export interface FilledChecklistRecord {
  /** Absent when no inventory checklist is stored for the work order. */
  id_lista?: unknown;
  id_ot: unknown;
  /** The upload step puts the server's report id here before it sends the record. */
  id_reporteTecnico: null;
  sucursal?: unknown;
  checklist_crear: InventoryAttrChange[];
  checklist_actualizar: InventoryAttrChange[];
  checklist_eliminar: [];
}

/** What a queued report leaves for after its acceptance: sent with the server's report id. */
export interface ReportFollowUps {
  checklist: FilledChecklistRecord;
  inventoryImages: InventoryAttrImage[];
}

/**
 * The follow-ups as read back: a damaged or absent record reads as empty, and only the image
 * entries that are records are kept.
 */
export interface StoredFollowUps {
  checklist: Record<string, unknown>;
  inventoryImages: InventoryCheckListImageAttr[];
}

/** The prefix of both entries a queued report leaves. */
export const FOLLOW_UPS_PREFIX = 'filled-checklist-';
export const filledChecklistKey = (user: string, idProgramacion: string) => `${FOLLOW_UPS_PREFIX}${user}-${idProgramacion}`;
export const filledChecklistImagesKey = (user: string, idProgramacion: string) =>
  `${FOLLOW_UPS_PREFIX}image-attrs-${user}-${idProgramacion}`;
