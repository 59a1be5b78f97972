import { answerKey, isFlagSet } from './rules';
import type { ChecklistAnswer, ChecklistItem } from './types';

export { NO_DATE } from '../forms/dateTime/dateTimeValues';
/** The time that stands for "none". */
export const NO_TIME = '00:00';

export { answerKey };

/** A stored or server value read as text: numbers as their digits, anything else as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const isRequired = (item: ChecklistItem) => isFlagSet(item.obligatorio);

/** The item's label: its question, marked when required. */
export const labelOf = (item: ChecklistItem) => `${item.item ?? ''}${isRequired(item) ? ' *' : ''}`;

/** The keys every answer copies from its item. */
export const copiedKeys = (item: ChecklistItem) => ({
  obligatorio: item.obligatorio,
  seccion: item.seccion,
  item: item.item,
});

/** What a field hands to `getValues`: the whole answer of its type but `id_lista`, which the dispatcher adds. */
export type AnswerValues = Omit<ChecklistAnswer, 'id_lista'>;

/** The answer of the text, long-text, date and time items. */
export function plainTextAnswer(item: ChecklistItem, texto: string, diligenciado: boolean): AnswerValues {
  return { texto, id_opciones_seleccionadas: '', ...copiedKeys(item), diligenciado };
}

// An optional sign, digits with at most one point, an optional exponent: the number a text begins with.
const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The decimal number at the start of a text (blanks skipped), or undefined when it begins with none. */
export function leadingNumber(text: string): number | undefined {
  const match = LEADING_NUMBER.exec(text);
  if (!match) return undefined;
  const n = Number(match[1]);
  return Number.isFinite(n) ? n : undefined;
}

/** A bound counts only when the server sent one; null and "" set none. */
function boundOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isNaN(n) ? undefined : n;
}

/** The range of a number item, when it applies: `esVariable` set and both bounds present. */
export function rangeOf(item: ChecklistItem): { minimo: number; maximo: number } | undefined {
  if (!isFlagSet(item.esVariable)) return undefined;
  const minimo = boundOf(item.minimo);
  const maximo = boundOf(item.maximo);
  return minimo === undefined || maximo === undefined ? undefined : { minimo, maximo };
}

/** The number a text begins with lies outside the item's range; the bounds are inside. */
export function isOutOfRange(item: ChecklistItem, texto: string): boolean {
  const range = rangeOf(item);
  if (!range || texto === '') return false;
  const n = leadingNumber(texto);
  return n !== undefined && (n < range.minimo || n > range.maximo);
}

/** A number in its shortest plain decimal form, never with an exponent. */
export function plainDecimal(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) return text;
  return n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

export function numberAnswer(item: ChecklistItem, texto: string, diligenciado = texto !== ''): AnswerValues {
  return {
    texto,
    id_opciones_seleccionadas: '',
    fueraRango: isOutOfRange(item, texto),
    ...copiedKeys(item),
    diligenciado,
  };
}
