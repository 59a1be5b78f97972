import type { SuggestedSparePart } from '../../api/legacy/types';
import type { ExecutedSparePart, PendingSparePart } from '../../store/repuestosSlice';
import type { SparePartKind, SparePartRow } from './types';

type Id = number | string;
type StoredPart = Partial<ExecutedSparePart & PendingSparePart>;

const textOr = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));
const idOr = (value: Id | null | undefined): Id => value ?? 0;

/** The rows of a section from the report's stored parts, in the order they were added. */
export function rowsFromStore(parts: Record<string, StoredPart> | undefined, type: SparePartKind): SparePartRow[] {
  return Object.entries(parts ?? {}).map(([index, part]) => {
    const common = {
      id: textOr(part.id),
      codigo: textOr(part.codigo),
      elemento: textOr(part.elemento),
      cantidad: typeof part.cantidad === 'number' ? part.cantidad : 0,
      index,
    };
    return type === 'executed'
      ? { ...common, idBodega: idOr(part.idBodega), idCentroCosto: idOr(part.idCentroCostos) }
      : { ...common, idOpcion: idOr(part.idOpcion), idTipoPendiente: idOr(part.idTipoPendiente) };
  });
}

/** A new entry key: "item", the time in milliseconds, "_" and up to six base-36 digits. */
export const createIndex = (): string => `item${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;

/** An id the server sent as a numeric text is held as its number, like the ids of parts picked in the search. */
function asNumberId(value: Id | null | undefined): Id | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) ? n : value;
}

/** The whole-number part of the suggested quantity; 1 when it does not read as a number. */
function suggestedQuantity(cantidad: unknown): number {
  const n = Math.trunc(parseFloat(String(cantidad)));
  return Number.isFinite(n) ? n : 1;
}

/** A pending part to store for a suggestion, before it gets its key. */
export type SuggestedPending = Omit<PendingSparePart, 'id'> & { id: string };

/**
 * The work order's suggestions of the pending section (`seccion` 2) whose parts are not among
 * `skippedIds` (those the report holds or the technician removed), each once.
 */
export function suggestionsToPreAdd(suggestions: readonly SuggestedSparePart[], skippedIds: readonly Id[]): SuggestedPending[] {
  const held = new Set(skippedIds.map(String));
  const parts: SuggestedPending[] = [];
  for (const suggestion of suggestions) {
    if (suggestion?.seccion !== 2) continue;
    const id = `repuesto${suggestion.idRepuesto}`;
    if (held.has(id)) continue;
    held.add(id);
    const part: SuggestedPending = {
      id,
      codigo: textOr(suggestion.codigo),
      elemento: textOr(suggestion.elemento),
      cantidad: suggestedQuantity(suggestion.cantidad),
      idOpcion: asNumberId(suggestion.idOpcion) ?? 0,
    };
    const idTipoPendiente = asNumberId(suggestion.idTipoPendiente);
    if (idTipoPendiente !== undefined) part.idTipoPendiente = idTipoPendiente;
    parts.push(part);
  }
  return parts;
}
