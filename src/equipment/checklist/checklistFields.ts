/**
 * The checklist of an equipment event as a server-defined form: items become form fields, the
 * answers decide which fields show, and the answers become the checklist attribute records that the
 * checklist save sends. Its own rules, apart from the service checklist of a report.
 */
import { isFlagSet } from '../../checklist/rules';
import type { ChecklistItem, ChecklistOption } from '../../checklist/types';
import type { FieldOption, FormField, SignatureValue } from '../../forms/types';
import { extractImageUri, resolveImageToBase64 } from '../serverData/formImages';
import { displayText } from '../serverData/values';

export interface EquipmentChecklistItem extends ChecklistItem {
  id_lista?: number | string;
  item?: string;
  IDsOpciones?: string | null;
  textosOpciones?: string | null;
}

export interface ChecklistFieldOption extends FieldOption {
  /** Ids of the items this option reveals, joined by ","; absent for options read from the id texts. */
  atributoDependiente?: ChecklistOption['atributoDependiente'];
}

/** One checklist item as a form field, named "checklist_<item id>_<list id>". */
export interface ChecklistField extends FormField {
  id: string;
  seccion: unknown;
  opciones?: ChecklistFieldOption[];
  esDependiente: unknown;
  rawId: EquipmentChecklistItem['id'];
  rawIdLista: EquipmentChecklistItem['id_lista'];
  orden: number;
}

/** What the checklist save takes for one answered item. */
export interface ChecklistAttributeRecord {
  id: number;
  id_lista: number;
  texto: string;
  seleccionados: number[] | null;
}

const TYPE_NAMES: Record<number, string> = {
  1: 'texto',
  2: 'numero',
  3: 'fecha',
  4: 'lista',
  5: 'multipleSeleccion',
  6: 'textoLargo',
  7: 'archivo',
  8: 'soloLectura',
  9: 'listaCondicional',
  10: 'listaSinComentarios',
  11: 'firma',
  12: 'hora',
};
const LIST_TYPES = ['lista', 'multipleSeleccion', 'listaCondicional', 'listaSinComentarios'];
const FIELD_PREFIX = 'checklist_';
const COMMENT_SUFFIX = '_comment';

/** The form type of an item's numeric `tipo`; anything else, a number sent as text included, is "texto". */
export function mapFieldType(tipo: unknown): string {
  return (typeof tipo === 'number' && TYPE_NAMES[tipo]) || 'texto';
}

/** Options from the comma-separated id and text lists; an id that reads as a non-zero number becomes one. */
export function parseOptions(ids: unknown, texts: unknown): FieldOption[] {
  if (typeof ids !== 'string' || ids === '' || typeof texts !== 'string' || texts === '') return [];
  const labels = texts.split(',').map((text) => text.trim());
  return ids.split(',').map((piece, index) => {
    const text = piece.trim();
    const number = Number(text);
    return { id: number ? number : text, opcion: labels[index] ?? '', codigo: '' };
  });
}

/** The form field of one item; null for a read-only item. */
export function transformChecklistField(item: EquipmentChecklistItem): ChecklistField | null {
  const tipo = mapFieldType(item.tipo);
  if (tipo === 'soloLectura') return null;
  const field: ChecklistField = {
    id: `${FIELD_PREFIX}${String(item.id)}_${String(item.id_lista)}`,
    item: displayText(item.item),
    seccion: item.seccion,
    tipo,
    obligatorio: isFlagSet(item.obligatorio),
    esDependiente: item.esDependiente ?? false,
    rawId: item.id,
    rawIdLista: item.id_lista,
    orden: typeof item.orden === 'number' ? item.orden : 0,
  };
  if (LIST_TYPES.includes(tipo)) {
    field.opciones =
      Array.isArray(item.opciones) && item.opciones.length > 0
        ? item.opciones.map((o) => ({ id: o.id, opcion: displayText(o.opcion), codigo: '', atributoDependiente: o.atributoDependiente }))
        : parseOptions(item.IDsOpciones, item.textosOpciones);
  }
  return field;
}

/** The fields of a checklist: read-only items and repeated ids dropped, by section (in order of appearance) then `orden`. */
export function processChecklistFields(items: readonly EquipmentChecklistItem[]): ChecklistField[] {
  const sectionNumbers = new Map<unknown, number>();
  for (const item of items) if (!sectionNumbers.has(item.seccion)) sectionNumbers.set(item.seccion, sectionNumbers.size);
  const seen = new Set<string>();
  const fields: ChecklistField[] = [];
  for (const item of items) {
    const field = transformChecklistField(item);
    if (!field || seen.has(field.id)) continue;
    seen.add(field.id);
    fields.push(field);
  }
  const sectionOf = (field: ChecklistField) => sectionNumbers.get(field.seccion) ?? 0;
  return fields.sort((a, b) => sectionOf(a) - sectionOf(b) || a.orden - b.orden);
}

const answered = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0;

/**
 * The fields shown for the current answers: every field that is not dependent, plus, transitively,
 * those that the chosen option of a shown conditional list names. Only "listaCondicional" reveals.
 */
export function computeVisibleFields(fields: readonly ChecklistField[], values: Record<string, unknown>): ChecklistField[] {
  const visible = new Set(fields.filter((field) => !isFlagSet(field.esDependiente)));
  let added = true;
  while (added) {
    added = false;
    for (const field of fields) {
      const value = values[field.id];
      if (!visible.has(field) || field.tipo !== 'listaCondicional' || !field.opciones?.length || !answered(value)) continue;
      const chosen = field.opciones.find((option) => String(option.id) === String(value));
      const reveals = chosen?.atributoDependiente;
      if (typeof reveals !== 'string' || reveals === '') continue;
      for (const id of reveals.split(',').map(Number)) {
        const revealed = fields.find((candidate) => candidate.rawId === id);
        if (revealed && !visible.has(revealed)) {
          visible.add(revealed);
          added = true;
        }
      }
    }
  }
  return fields.filter((field) => visible.has(field));
}

const asText = (value: unknown) => (answered(value) ? String(value) : '');
const commentOf = (values: Record<string, unknown>, key: string) => {
  const comment = values[`${key}${COMMENT_SUFFIX}`];
  return comment === undefined || comment === null ? '' : String(comment);
};
const singleChoice = (value: unknown) => (answered(value) ? [Number(value)] : null);

async function recordFor(item: EquipmentChecklistItem, key: string, values: Record<string, unknown>): Promise<Pick<ChecklistAttributeRecord, 'texto' | 'seleccionados'>> {
  const value = values[key];
  switch (mapFieldType(item.tipo)) {
    case 'archivo':
      return { texto: await resolveImageToBase64(extractImageUri(value)), seleccionados: null };
    case 'firma': {
      const base64 = (value as Partial<SignatureValue> | null | undefined)?.base64;
      return { texto: typeof base64 === 'string' ? base64 : '', seleccionados: null };
    }
    case 'lista':
    case 'listaCondicional':
      return { texto: commentOf(values, key), seleccionados: singleChoice(value) };
    case 'listaSinComentarios':
      return { texto: '', seleccionados: singleChoice(value) };
    case 'multipleSeleccion':
      if (Array.isArray(value)) return { texto: commentOf(values, key), seleccionados: value.length > 0 ? value.map(Number) : null };
      return { texto: commentOf(values, key), seleccionados: singleChoice(value) };
    default:
      return { texto: asText(value), seleccionados: null };
  }
}

/** The checklist attribute records of the answers, in the order the answers entered the form. */
export async function transformFormDataToChecklistAttributes(
  values: Record<string, unknown>,
  items: readonly EquipmentChecklistItem[],
): Promise<ChecklistAttributeRecord[]> {
  const records: ChecklistAttributeRecord[] = [];
  for (const key of Object.keys(values)) {
    if (!key.startsWith(FIELD_PREFIX) || key.endsWith(COMMENT_SUFFIX)) continue;
    const [, itemPiece, listPiece] = key.split('_');
    const [id, idLista] = [Number(itemPiece), Number(listPiece)];
    const item = items.find((candidate) => candidate.id === id && candidate.id_lista === idLista);
    if (!item) continue;
    // One picture at a time: each may be read and recompressed.
    records.push({ id, id_lista: idLista, ...(await recordFor(item, key, values)) });
  }
  return records;
}
