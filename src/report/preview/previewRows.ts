/** What the report preview shows of the checklist, the spare parts and the activities, as rows in groups. */
import type { CostCenter, DocumentOption, Warehouse } from '../../api/legacy/types';
import type { ChecklistAnswer, ChecklistAnswerMap, ChecklistItem } from '../../checklist/types';
import type { ExecutedSparePart, PendingSparePart } from '../../store/repuestosSlice';

/** A shown value: a text, or an image by its location. */
export type FieldValue = { text: string } | { image: string };

/** A checklist answer with its item's `tipo` in front. */
export type TypedAnswer = ChecklistAnswer & { tipo?: number | string; __isFileAttr?: unknown; __isSignAttr?: unknown; description?: unknown };

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));
// Text, number, date, long text and time answers show their text; the choices their options' texts.
const isTextType = (tipo: unknown) => {
  const n = Number(tipo);
  return n <= 3 || n === 6 || n === 12;
};

export function getCheckListFieldText(answer: TypedAnswer): FieldValue | undefined {
  if (answer.__isFileAttr) return answer.path ? { image: answer.path } : undefined;
  if (answer.__isSignAttr) return answer.path ? { image: `data:image/jpg;base64,${answer.path}` } : undefined;
  return { text: textOf(isTextType(answer.tipo) ? answer.texto : answer.textoOpciones) };
}

export function getCheckListFieldComment(answer: TypedAnswer): string {
  if (answer.__isFileAttr) return textOf(answer.description);
  if (answer.__isSignAttr) return '';
  return isTextType(answer.tipo) ? '' : textOf(answer.texto);
}

export interface Group<Row> {
  title: string;
  rows: Row[];
}

/** Rows grouped by `groupOf`, groups in the order of their first row. */
function groupBy<Row>(rows: Row[], groupOf: (row: Row) => string): Group<Row>[] {
  const groups = new Map<string, Row[]>();
  for (const row of rows) {
    const title = groupOf(row);
    const list = groups.get(title);
    if (list) list.push(row);
    else groups.set(title, [row]);
  }
  return [...groups].map(([title, list]) => ({ title, rows: list }));
}

export interface ChecklistRow {
  name: string;
  order: number;
  value: FieldValue;
  comment: string;
  section: string;
}

const EMPTY_ANSWER: ChecklistAnswer = { texto: '', textoOpciones: '' };

/** The answered visible items by section, each section sorted by order, and every image in walk order. */
export function checklistGroups(items: ChecklistItem[], answers: ChecklistAnswerMap) {
  const rows: ChecklistRow[] = [];
  const images: string[] = [];
  for (const item of items) {
    const answer: TypedAnswer = { tipo: item.tipo, ...(answers[`id${item.id}`] ?? EMPTY_ANSWER) };
    const value = getCheckListFieldText(answer);
    if (!value || ('text' in value && value.text === '')) continue;
    if ('image' in value) images.push(value.image);
    const section = textOf(item.seccion).trim() || '<Sin título>';
    rows.push({ name: textOf(item.item), order: Number(item.orden) || 0, value, comment: getCheckListFieldComment(answer), section });
  }
  const groups = groupBy(rows, (row) => row.section).map((group) => ({
    ...group,
    // A stable sort: rows of one order keep their walk order.
    rows: [...group.rows].sort((a, b) => a.order - b.order),
  }));
  return { groups, images };
}

/** A catalogue record of the local database, as far as the preview reads it. */
export interface CatalogueRecord {
  id: string;
  codigo: string;
  elemento: string;
}

export interface PartRow {
  code: string;
  name: string;
  quantity: number;
  costCenter?: string;
}

function recordOf(records: CatalogueRecord[], id: unknown): CatalogueRecord {
  const record = records.find((candidate) => candidate.id === String(id));
  if (!record) throw new Error(`spare part ${String(id)} is not in the local catalogue`);
  return record;
}

const chosen = (id: unknown) => (id === undefined || id === null || id === '' || Number(id) === 0 ? undefined : Number(id));

/** The pending parts by document option; a part missing from the catalogue fails the whole table. */
export function pendingPartGroups(parts: Record<string, PendingSparePart>, records: CatalogueRecord[], options: DocumentOption[]) {
  const rows = Object.values(parts).map((part) => {
    const record = recordOf(records, part.id);
    const id = chosen(part.idOpcion);
    const option = id === undefined ? undefined : options.find((entry) => entry.id === id);
    return { group: option?.opcion ?? 'Sin opción', row: { code: record.codigo, name: part.elemento || record.elemento, quantity: part.cantidad } };
  });
  return groupRows(rows);
}

/** The installed parts by warehouse, with their cost centre. */
export function installedPartGroups(
  parts: Record<string, ExecutedSparePart>,
  records: CatalogueRecord[],
  warehouses: Warehouse[],
  costCenters: CostCenter[],
) {
  const rows = Object.values(parts).map((part) => {
    const record = recordOf(records, part.id);
    const id = chosen(part.idBodega);
    const warehouse = id === undefined ? undefined : warehouses.find((entry) => entry.id === id);
    const center = 'idCentroCostos' in part ? costCenters.find((entry) => entry.id === part.idCentroCostos) : undefined;
    return {
      group: warehouse?.bodega ?? 'Sin Bodega',
      row: { code: record.codigo, name: record.elemento, quantity: part.cantidad, costCenter: center?.centroCosto ?? '-' },
    };
  });
  return groupRows(rows);
}

function groupRows(rows: { group: string; row: PartRow }[]): Group<PartRow>[] {
  return groupBy(rows, (entry) => entry.group).map(({ title, rows: list }) => ({ title, rows: list.map((entry) => entry.row) }));
}

/** Decimal hours as "hh:mm:ss". */
export function hoursClock(hours: number): string {
  const total = Math.round((Number(hours) || 0) * 3600);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}
