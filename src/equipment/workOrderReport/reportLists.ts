/** The local lists of a work-order report: new rows, and each list as the report payload carries it. */
import type { Technician } from '../../api/types';
import type { ActivityCatalogItem, ActivityRow } from '../../report-sections/activities/types';
import { createIndex } from '../../report-sections/spareParts/sparePartRows';
import type { PickedSparePart, SparePartKind, SparePartRow } from '../../report-sections/spareParts/types';

type Id = number | string;

/** A spare-part row of the report; `itemId` and `id` both name the local catalogue record. */
export type ReportPartRow = SparePartRow & { itemId: string };

export interface ExecutedPartPayload {
  id: string;
  id_catalogo: number;
  codigo: string;
  elemento: string;
  cantidad: number;
  id_bodega: Id;
  id_centroCosto: Id;
}

export interface PendingPartPayload {
  id: string;
  codigo: string;
  elemento: string;
  cantidad: number;
  idOpcion: Id;
  idTipoPendiente: Id;
}

export interface ActivityPayload {
  id: number;
  duracion: number;
  orden: number;
}

export interface TechnicianPayload {
  id: Id;
  opcion: string;
  codigo: string | number;
}

/** The rows of the parts picked in the search, in their order; a quantity of 0 or none becomes 1. */
export function newPartRows(type: SparePartKind, picked: readonly PickedSparePart[]): ReportPartRow[] {
  return picked.map((part) => {
    const base = { id: part.id, itemId: part.id, codigo: part.codigo || '', elemento: part.elemento || '', cantidad: part.cantidad || 1, index: createIndex() };
    return type === 'executed'
      ? { ...base, idBodega: part.idBodega || 0, idCentroCosto: part.idCentroCosto || 0 }
      : { ...base, idOpcion: part.idOpcion || 0, idTipoPendiente: part.idTipoPendiente || 0 };
  });
}

const catalogueRecordId = (row: Partial<ReportPartRow>) => String(row.itemId ?? row.id ?? '');
const partNumber = (row: Partial<ReportPartRow>) => catalogueRecordId(row).replace(/^repuesto/, '');

export function executedPartsPayload(rows: readonly Partial<ReportPartRow>[]): ExecutedPartPayload[] {
  return rows.map((row) => {
    const id = partNumber(row);
    const number = Number(id);
    return {
      id,
      id_catalogo: id !== '' && Number.isFinite(number) ? number : 0,
      codigo: row.codigo ?? '',
      elemento: row.elemento ?? '',
      cantidad: row.cantidad ?? 0,
      id_bodega: row.idBodega ?? 0,
      id_centroCosto: row.idCentroCosto ?? 0,
    };
  });
}

export function pendingPartsPayload(rows: readonly Partial<ReportPartRow>[]): PendingPartPayload[] {
  return rows.map((row) => ({
    id: partNumber(row),
    codigo: row.codigo ?? '',
    elemento: row.elemento ?? '',
    cantidad: row.cantidad ?? 0,
    idOpcion: row.idOpcion ?? 0,
    idTipoPendiente: row.idTipoPendiente ?? 0,
  }));
}

/** Rows without an activity (-1 or none) are dropped, and `orden` counts the rows kept, from 1. */
export function activitiesPayload(rows: readonly Partial<ActivityRow>[]): ActivityPayload[] {
  return rows
    .filter((row) => row.id !== undefined && row.id !== null && row.id !== -1)
    .map((row, index) => ({ id: row.id as number, duracion: row.duracion ?? 0, orden: index + 1 }));
}

export const techniciansPayload = (rows: readonly Technician[]): TechnicianPayload[] =>
  rows.map((row) => ({ id: row.id, opcion: row.opcion, codigo: row.codigo ?? '' }));

/** Every cached catalogue's entries in the cache's order, each activity once; entries without an id are skipped. */
export function mergeActivityCatalogues(catalogues: readonly unknown[]): ActivityCatalogItem[] {
  const seen = new Set<unknown>();
  const merged: ActivityCatalogItem[] = [];
  for (const catalogue of catalogues) {
    for (const entry of Array.isArray(catalogue) ? (catalogue as ActivityCatalogItem[]) : []) {
      if (entry?.idCatalogo === undefined || entry.idCatalogo === null || seen.has(entry.idCatalogo)) continue;
      seen.add(entry.idCatalogo);
      merged.push(entry);
    }
  }
  return merged;
}
