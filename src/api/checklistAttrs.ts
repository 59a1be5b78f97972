/** Judging and normalising the attributes of inventory checklists. */
import type { GearAttribute } from './types';

/** The attribute types, as the server sends them in `tipo`. */
export const GearAttributeType = {
  TEXT: 1,
  NUMBER: 2,
  DATE: 3,
  LIST: 4,
  LIST_MULTIPLE: 5,
  MULTILINE_TEXT: 6,
  FILE: 7,
  READONLY_TEXT: 8,
  DEPENDENT_LIST: 9,
  LIST_MODEL: 10,
  LIST_ALTERNATIVE: 11,
} as const;

const T = GearAttributeType;
const LIST_TYPES: readonly number[] = [T.LIST, T.LIST_MULTIPLE, T.DEPENDENT_LIST, T.LIST_MODEL, T.LIST_ALTERNATIVE];
/** Types whose value is a text compared as it is. */
export const TEXT_TYPES: readonly number[] = [T.TEXT, T.MULTILINE_TEXT, T.READONLY_TEXT, T.DATE, T.FILE];

export function isListAttribute(attr: GearAttribute): boolean {
  return LIST_TYPES.includes(attr.tipo);
}

/** Any number (not-a-number too), or a non-empty text that converts to one; blanks alone convert to 0. */
export function isNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  return typeof value === 'string' && value !== '' && !Number.isNaN(Number(value));
}

/** Only JSON data survives the copy. */
export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Ascending by `orden`, stable, in place. */
export function sortChecklistAttrs<A extends GearAttribute>(attrs: A[]): A[] {
  return attrs.sort((a, b) => (Number(a.orden) || 0) - (Number(b.orden) || 0));
}

const bothNaN = (a: unknown, b: unknown) => typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);

/** Whether `valorActual` differs from `__initialValue`. */
export function attrHasChanged(attr: GearAttribute): boolean {
  const { valorActual: now, __initialValue: before } = attr;
  if (TEXT_TYPES.includes(attr.tipo)) return now !== before;
  if (attr.tipo === T.NUMBER) return now !== before && !bothNaN(now, before);
  if (isListAttribute(attr)) {
    const length = (value: unknown) => (Array.isArray(value) ? value.length : undefined);
    if (length(now) !== length(before)) return true;
    return Array.isArray(now) && now.some((entry) => !(Array.isArray(before) && before.includes(entry)));
  }
  return true;
}

/** Bounds are inclusive and tested only when both are non-zero. */
export function isOutOfRangeAttribute(attr: GearAttribute): boolean {
  const min = Number(attr.minimo);
  const max = Number(attr.maximo);
  if (!min || !max) return false;
  const value = Number(attr.valorActual);
  return value < min || value > max;
}

/** Required and still without a valid value. */
export function isRequiredAttribute(attr: GearAttribute): boolean {
  if (!attr.obligatorio) return false;
  const value = attr.valorActual;
  if (value === undefined || value === null) return true;
  if (attr.tipo === T.READONLY_TEXT) return false;
  if (TEXT_TYPES.includes(attr.tipo)) return value === '';
  if (attr.tipo === T.NUMBER) return typeof value !== 'number' || Number.isNaN(value) || isOutOfRangeAttribute(attr);
  if (isListAttribute(attr)) return !Array.isArray(value) || value.length === 0;
  return false;
}

/** The attributes that hold a value, in order; read-only texts always count. */
export function filterOutFilledAttrs<A extends GearAttribute>(attrs: A[]): A[] {
  return attrs.filter((attr) => {
    const value = attr.valorActual;
    if (attr.tipo === T.READONLY_TEXT) return true;
    if (TEXT_TYPES.includes(attr.tipo)) return value !== undefined && value !== null && value !== '';
    if (attr.tipo === T.NUMBER) return typeof value === 'number' && !Number.isNaN(value);
    if (isListAttribute(attr)) return Array.isArray(value) && value.length > 0;
    return false;
  });
}

const OK_REPLY = /^(?:ok\|){1,}$/;

/** The inventory image upload succeeded only when its reply is "ok|", once or repeated. */
export function isErrorMessage(reply: unknown): boolean {
  return !(typeof reply === 'string' && OK_REPLY.test(reply));
}

/** The reply without any "ok|". Unlike the status-change queue's function of the same name, which drops a leading "val_"; nothing calls this one. */
export function cleanErrorMessage(text: string): string {
  return text.split('ok|').join('');
}
