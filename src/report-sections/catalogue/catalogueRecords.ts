import type { DirtyRaw } from '@nozbe/watermelondb/RawRecord';
import type { SyncTableChangeSet } from '@nozbe/watermelondb/sync';

/** One row of the server's spare-part catalogue page; other fields are ignored. */
export interface CatalogueRow {
  id: number | string;
  codigo?: unknown;
  elemento?: unknown;
  activo?: unknown;
  edita?: unknown;
  [field: string]: unknown;
}

/** A row of the local table "repuestos" as the pull hands it to the database. */
export interface LocalSparePart {
  id: string;
  codigo: unknown;
  elemento: unknown;
  activo: unknown;
  edita: unknown;
  /** The column is declared boolean and nothing reads it; the login name goes in as received. */
  usuario: string;
}

/** An answer of the catalogue page that cannot be turned into local records. */
export class CatalogueAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueAnswerError';
  }
}

/** On the device a spare part is named "repuesto" + the server's id. */
export const localSparePartId = (serverId: number | string): string => `repuesto${serverId}`;

const hasId = (row: unknown): row is CatalogueRow => {
  if (row === null || typeof row !== 'object') return false;
  const { id } = row as { id?: unknown };
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
};

/**
 * The rows of one catalogue answer, checked before anything is applied: an answer that is no list
 * (a failed download gives none) or a row without a usable `id` fails the whole pull.
 */
export function readCatalogueAnswer(answer: unknown, what: string): CatalogueRow[] {
  if (!Array.isArray(answer)) throw new CatalogueAnswerError(`Catalogue ${what}: no list of rows`);
  for (let i = 0; i < answer.length; i += 1) {
    if (!hasId(answer[i])) throw new CatalogueAnswerError(`Catalogue ${what}: row ${i} has no id`);
  }
  return answer as CatalogueRow[];
}

export function toLocalSparePart(row: CatalogueRow, usuario: string): LocalSparePart {
  return {
    id: localSparePartId(row.id),
    codigo: row.codigo,
    elemento: row.elemento,
    activo: row.activo,
    edita: row.edita,
    usuario,
  };
}

/**
 * The rows of a parsed answer become the local records in place: a full catalogue is 100,000 rows, and
 * a copy of each would only be copied again by the synchronisation. Other fields of a row are ignored
 * by the database, all but the synchronisation's own.
 */
const toLocal = (rows: CatalogueRow[], usuario: string): DirtyRaw[] => {
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i] as CatalogueRow & { usuario?: string };
    row.id = localSparePartId(row.id);
    row.usuario = usuario;
    // The synchronisation refuses rows carrying its own bookkeeping fields.
    if ('_status' in row) delete row._status;
    if ('_changed' in row) delete row._changed;
  }
  return rows as DirtyRaw[];
};

/** A full pull: every row is created. The rows become the records. */
export function fullChanges(created: CatalogueRow[], usuario: string): SyncTableChangeSet {
  return { created: toLocal(created, usuario), updated: [], deleted: [] };
}

/**
 * An incremental pull: a row both created and updated since the last pull is only created; null
 * when the server reports no change at all. The rows become the records.
 */
export function incrementalChanges(
  created: CatalogueRow[],
  updated: CatalogueRow[],
  deleted: CatalogueRow[],
  usuario: string,
): SyncTableChangeSet | null {
  if (created.length === 0 && updated.length === 0 && deleted.length === 0) return null;
  const createdRecords = toLocal(created, usuario);
  const createdIds = new Set(createdRecords.map((record) => record.id as string));
  return {
    created: createdRecords,
    updated: toLocal(updated, usuario).filter((record) => !createdIds.has(record.id as string)),
    deleted: deleted.map((row) => localSparePartId(row.id)),
  };
}
