/*
 * Pins down how checklist attributes are compared, validated, filtered and sorted, and how the
 * text replies to inventory images are read. Most cases are table rows holding an input and its
 * expected result, and the attribute ones pass through one small builder, so a row states just the
 * fields that matter to it. What counts as changed or filled depends on the attribute's type,
 * which is why the rows pair a type with a value. Type 12 stands for a type the helpers do not
 * know.
 */
import {
  attrHasChanged,
  cleanErrorMessage,
  deepClone,
  filterOutFilledAttrs,
  GearAttributeType as T,
  isErrorMessage,
  isListAttribute,
  isNumber,
  isOutOfRangeAttribute,
  isRequiredAttribute,
  sortChecklistAttrs,
} from './checklistAttrs';
import type { GearAttribute } from './types';

/**
 * Fields given override the defaults, so a case that names no type is tested as plain text.
 */
const attr = (fields: Partial<GearAttribute>): GearAttribute => ({ id: 1, tipo: T.TEXT, orden: 1, ...fields });

describe('attrHasChanged', () => {
  // Text and date values compare strictly, so 1 against '1' is a change, while NaN against NaN is
  // none. Lists compare by their entries whatever the order: [1, 2] equals [2, 1]. An empty list
  // still differs from a missing one, and an unknown type counts as changed even with equal
  // values.
  it.each<[string, Partial<GearAttribute>, boolean]>([
    ['the same text', { tipo: T.TEXT, valorActual: 'a', __initialValue: 'a' }, false],
    ['another text', { tipo: T.MULTILINE_TEXT, valorActual: 'a', __initialValue: 'b' }, true],
    ['a number against its text', { tipo: T.DATE, valorActual: 1, __initialValue: '1' }, true],
    ['a file address replaced', { tipo: T.FILE, valorActual: 'file:///b.jpg', __initialValue: 'file:///a.jpg' }, true],
    ['two not-a-number values', { tipo: T.NUMBER, valorActual: NaN, __initialValue: NaN }, false],
    ['another number', { tipo: T.NUMBER, valorActual: 3, __initialValue: 2 }, true],
    ['a list in another order', { tipo: T.LIST_MULTIPLE, valorActual: [1, 2], __initialValue: [2, 1] }, false],
    ['a list with one entry less', { tipo: T.LIST_MULTIPLE, valorActual: [1, 2], __initialValue: [1] }, true],
    ['a list with an entry swapped', { tipo: T.LIST, valorActual: [3], __initialValue: [1] }, true],
    ['an empty list against none', { tipo: T.LIST_MODEL, valorActual: [], __initialValue: undefined }, true],
    ['no list on either side', { tipo: T.DEPENDENT_LIST }, false],
    ['an unknown type', { tipo: 12, valorActual: 'x', __initialValue: 'x' }, true],
  ])('%s: %p', (_label, fields, changed) => {
    expect(attrHasChanged(attr(fields))).toBe(changed);
  });
});

describe('isRequiredAttribute', () => {
  // True means the attribute still needs an answer, not merely that it is mandatory. Read-only
  // text needs one for null but not for ''. A number must be of number type and within its bounds,
  // both included: 10 passes in 1..10 and 15 does not. With minimo 0 the range is not enforced
  // here, so 15 passes against a maximo of 10. An unknown type never blocks, even when empty.
  it.each<[string, Partial<GearAttribute>, boolean]>([
    ['not mandatory', { obligatorio: false, valorActual: null }, false],
    ['mandatory read-only text without a value', { obligatorio: true, tipo: T.READONLY_TEXT, valorActual: null }, true],
    ['mandatory read-only text with an empty value', { obligatorio: true, tipo: T.READONLY_TEXT, valorActual: '' }, false],
    ['mandatory empty text', { obligatorio: true, tipo: T.TEXT, valorActual: '' }, true],
    ['mandatory filled file', { obligatorio: true, tipo: T.FILE, valorActual: 'file:///a.jpg' }, false],
    ['mandatory number out of range', { obligatorio: true, tipo: T.NUMBER, valorActual: 15, minimo: 1, maximo: 10 }, true],
    ['mandatory number without a lower bound', { obligatorio: true, tipo: T.NUMBER, valorActual: 15, minimo: 0, maximo: 10 }, false],
    ['mandatory number at its bound', { obligatorio: true, tipo: T.NUMBER, valorActual: 10, minimo: 1, maximo: 10 }, false],
    ['mandatory number held as text', { obligatorio: true, tipo: T.NUMBER, valorActual: '5' }, true],
    ['mandatory not-a-number', { obligatorio: true, tipo: T.NUMBER, valorActual: NaN }, true],
    ['mandatory empty list', { obligatorio: true, tipo: T.LIST_ALTERNATIVE, valorActual: [] }, true],
    ['mandatory chosen list', { obligatorio: true, tipo: T.LIST, valorActual: [2] }, false],
    ['mandatory unknown type', { obligatorio: true, tipo: 12, valorActual: '' }, false],
  ])('%s: %p', (_label, fields, required) => {
    expect(isRequiredAttribute(attr(fields))).toBe(required);
  });
});

// Both bounds belong to the range: 1 is inside 1..10, while 0.5 and 11 fall outside it.
it.each<[unknown, number, number, boolean]>([
  [0.5, 1, 10, true],
  [1, 1, 10, false],
  [11, 1, 10, true],
  [-5, -10, 0, false],
])('isOutOfRangeAttribute(%p in %p..%p) is %p', (valorActual, minimo, maximo, out) => {
  expect(isOutOfRangeAttribute(attr({ tipo: T.NUMBER, valorActual, minimo, maximo }))).toBe(out);
});

// Accepts numbers, NaN included, and text that converts as a whole, so '12 abc' fails. Blank text
// passes because Number('   ') is 0, yet '' is refused. Arrays and booleans are refused although
// JavaScript would convert [] to 0 and true to 1.
it.each<[unknown, boolean]>([
  [12, true],
  [NaN, true],
  ['12.5', true],
  [' 3 ', true],
  ['   ', true],
  ['', false],
  ['12 abc', false],
  [null, false],
  [[], false],
  [true, false],
])('isNumber(%p) is %p', (value, expected) => {
  expect(isNumber(value)).toBe(expected);
});

it('isListAttribute holds for the five list types only', () => {
  // Runs through the values of the type table itself, so a list type added there and recognised by
  // the helper fails this test until it is listed below. The comparison also depends on their
  // order.
  const types = Object.values(T).filter((tipo) => isListAttribute(attr({ tipo })));
  expect(types).toEqual([T.LIST, T.LIST_MULTIPLE, T.DEPENDENT_LIST, T.LIST_MODEL, T.LIST_ALTERNATIVE]);
});

// The attributes kept are the filled ones. Zero is a value, so id 5 stays, while '', NaN and []
// are not, which drops 2, 4 and 6. Id 1 stays without a value because it is read-only text, and id
// 8 goes despite its 'x' because its type is unknown.
it('filterOutFilledAttrs keeps, in order, read-only texts and the attributes that hold a value', () => {
  const attrs = [
    attr({ id: 1, tipo: T.READONLY_TEXT, valorActual: null }),
    attr({ id: 2, tipo: T.TEXT, valorActual: '' }),
    attr({ id: 3, tipo: T.DATE, valorActual: '2025-01-15' }),
    attr({ id: 4, tipo: T.NUMBER, valorActual: NaN }),
    attr({ id: 5, tipo: T.NUMBER, valorActual: 0 }),
    attr({ id: 6, tipo: T.LIST, valorActual: [] }),
    attr({ id: 7, tipo: T.LIST_MULTIPLE, valorActual: [1] }),
    attr({ id: 8, tipo: 12, valorActual: 'x' }),
  ];
  expect(filterOutFilledAttrs(attrs).map((a) => a.id)).toEqual([1, 3, 5, 7]);
});

it('sortChecklistAttrs sorts in place by orden and keeps ties in their order', () => {
  const attrs = [attr({ id: 'a', orden: 2 }), attr({ id: 'b', orden: 1 }), attr({ id: 'c', orden: 2 }), attr({ id: 'd', orden: 0 })];
  // toBe checks identity: the caller's own array is reordered and returned, not a copy. Ids a and
  // c share orden 2 and must keep their order.
  expect(sortChecklistAttrs(attrs)).toBe(attrs);
  expect(attrs.map((a) => a.id)).toEqual(['d', 'b', 'a', 'c']);
});

it('deepClone gives an independent copy of the JSON data', () => {
  // The copy holds what JSON can carry: the Date comes back as an ISO string, so callers cannot
  // use it as a Date afterwards.
  const original = { list: [{ id: 1 }], skip: undefined, at: new Date(0) };
  const copy = deepClone(original);
  copy.list[0].id = 2;
  expect(original.list[0].id).toBe(1);
  expect(copy).toEqual({ list: [{ id: 2 }], at: '1970-01-01T00:00:00.000Z' });
});

describe('inventory image replies', () => {
  // A reply is a success only when it is made up of "ok|" pieces, one or more, each with its
  // closing bar. So 'ok|ok' is an error for want of the last bar, as are an empty reply and
  // anything that is not text.
  it.each<[unknown, boolean]>([
    ['ok|', false],
    ['ok|ok|ok|', false],
    ['', true],
    ['ok', true],
    ['ok|ok', true],
    ['ok|error', true],
    ['error|Imagen rechazada', true],
    [{ respuesta: 200 }, true],
    [undefined, true],
  ])('isErrorMessage(%p) is %p', (reply, error) => {
    expect(isErrorMessage(reply)).toBe(error);
  });

  // The marker is removed at the end as well as at the start, and the space before the last one
  // stays.
  it('cleanErrorMessage removes every "ok|"', () => {
    expect(cleanErrorMessage('ok|error|La imagen ok|')).toBe('error|La imagen ');
  });
});
