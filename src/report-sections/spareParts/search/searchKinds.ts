import type { SparePartKind } from '../types';

/** What tells the two kinds of search apart: the two filters, their texts and the refusal. */
export const SEARCH_KINDS: Record<
  SparePartKind,
  {
    firstField: 'bodega' | 'documentSubtype';
    firstNone: string;
    toggleText: string;
    secondField: 'centroCosto' | 'pendingType';
    secondNone: string;
    hint: string;
    missingFirst: string;
    /** Said when the server refused the session and the two filters' lists did not come. */
    listsRefused: string;
  }
> = {
  executed: {
    firstField: 'bodega',
    firstNone: 'Seleccionar bodega...',
    toggleText: 'Asignar centro de costo a todos los repuestos',
    secondField: 'centroCosto',
    secondNone: 'Seleccionar centro de costo...',
    hint: 'Si no seleccionas un centro de costo, podrás asignarlo individualmente después',
    missingFirst: 'Por favor selecciona una bodega antes de guardar los repuestos.',
    listsRefused: 'No se pudieron cargar las bodegas ni los centros de costo.',
  },
  pending: {
    firstField: 'documentSubtype',
    firstNone: 'Seleccionar tipo de documento...',
    toggleText: 'Asignar tipo pendiente a todos los repuestos',
    secondField: 'pendingType',
    secondNone: 'Seleccionar tipo pendiente...',
    hint: 'Si no seleccionas un tipo pendiente, se usará el tipo por defecto',
    missingFirst: 'Por favor selecciona un tipo de documento antes de guardar los repuestos.',
    listsRefused: 'No se pudieron cargar los tipos de documento ni los tipos pendientes.',
  },
};

/**
 * The id a filter field holds: a number, or the `id` of a record, as a number; nothing for 0, for an
 * empty id and for one that is no number. A numeric text counts as its number, so that lists whose
 * ids the server sends as text can be chosen.
 */
export function readFilterId(value: unknown): number | null {
  const raw = value !== null && typeof value === 'object' ? (value as { id?: unknown }).id : value;
  if (raw === null || raw === undefined || raw === '' || typeof raw === 'boolean') return null;
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim() === '' ? NaN : raw) : NaN;
  return Number.isFinite(id) && id !== 0 ? id : null;
}
