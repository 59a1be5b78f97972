'use strict';
/**
 * Tests the expense registration check as a plain function, without starting a server. The line
 * and body builders give a registration that passes, and each case changes one thing in it.
 * Accepted bodies must yield no problems at all; refused ones must yield a text that names the
 * field at fault.
 */
const { describe, expect, it } = require('@jest/globals');

const { SAMPLE_JPEG_BASE64 } = require('../fixtures');
const { registrationProblems } = require('./restExpenses');

/**
 * Only ids 1 and 2 exist here, which is what makes 99 an unknown type below.
 */
const CATALOGUE = [
  { id: 1, opcion: 'Alimentación' },
  { id: 2, opcion: 'Transporte' },
];

const line = (overrides = {}) => ({
  id_catalogo: 1,
  cantidad: 2,
  detalleGasto: 'Almuerzo',
  valor: '30000',
  fecha_ff: '2025-03-15',
  imagen: { base64: `data:image/jpg;base64,${SAMPLE_JPEG_BASE64}`, extension: 'jpg' },
  ...overrides,
});

/**
 * The default line is built anew for each call. The overrides come last, so they can replace any
 * member of the document, while lines have their own parameter.
 */
const body = (overrides = {}, lines = [line()]) => ({
  doc_documento_gasto: [
    {
      id_subtipoDocumento: 'GAS',
      id_estadoTipoDocumento: 'NUE',
      documento_gasto: 'OT-5001',
      documento_codigo: 5001,
      id_documento: 5001,
      documento: 'OT-5001',
      id_prioridadDocumento: 'ALTA',
      fecha_fh: '2025-03-15 09:30',
      id_moneda: 1,
      gas_detalleGasto: lines,
      fecha_ff: '2025-03-15 09:30',
      concepto: 'Visita',
      ...overrides,
    },
  ],
});

describe('expense registration check', () => {
  // The untyped line has id_catalogo removed by destructuring, because a key holding undefined
  // would still count as present. The blank summary passes as only empty text is refused.
  it.each([
    ['a sound body', body()],
    ['no work order', body({ documento_gasto: '', documento: '', documento_codigo: 0, id_documento: 0 })],
    ['a line without a type, never edited', body({}, [line({ id_catalogo: undefined })].map(({ id_catalogo, ...rest }) => rest))],
    ['a line edited without a type', body({}, [line({ id_catalogo: '' })])],
    ['a summary of blanks', body({ concepto: '  ' })],
  ])('accepts %s', (_case, sent) => {
    expect(registrationProblems(sent, CATALOGUE)).toEqual([]);
  });

  it.each([
    ['a second key', { ...body(), otro: 1 }, 'Se esperaba'],
    ['two documents', { doc_documento_gasto: [body().doc_documento_gasto[0], body().doc_documento_gasto[0]] }, 'un documento'],
    ['another subtype', body({ id_subtipoDocumento: 'OT' }), 'id_subtipoDocumento'],
    ['another state', body({ id_estadoTipoDocumento: 'APR' }), 'id_estadoTipoDocumento'],
    ['another priority', body({ id_prioridadDocumento: 'BAJA' }), 'id_prioridadDocumento'],
    ['the currency as text', body({ id_moneda: '1' }), 'id_moneda'],
    ['an id_documento apart from the work order', body({ id_documento: 0 }), 'id_documento'],
    ['a date without the hour', body({ fecha_fh: '2025-03-15' }), 'fecha_fh'],
    ['two different dates', body({ fecha_ff: '2025-03-16 09:30' }), 'fecha_ff'],
    ['a missing field', body({ concepto: undefined }), 'concepto'],
    ['no lines', body({}, []), 'al menos un detalle'],
    ['a value as a number', body({}, [line({ valor: 30000 })]), 'valor'],
    ['a quantity as text', body({}, [line({ cantidad: '2' })]), 'cantidad'],
    ['an unknown type', body({}, [line({ id_catalogo: 99 })]), 'id_catalogo'],
    ['a line field of its own', body({}, [{ ...line(), total: 60000 }]), 'total'],
    ['a bare base64 photo', body({}, [line({ imagen: { base64: SAMPLE_JPEG_BASE64, extension: 'jpg' } })]), 'imagen.base64'],
    ['a png prefix', body({}, [line({ imagen: { base64: `data:image/png;base64,${SAMPLE_JPEG_BASE64}`, extension: 'jpg' } })]), 'imagen.base64'],
    ['a path for a photo', body({}, [line({ imagen: { base64: 'data:image/jpg;base64,file:///a.jpg', extension: 'jpg' } })]), 'imagen.base64'],
    ['another extension', body({}, [line({ imagen: { base64: `data:image/jpg;base64,${SAMPLE_JPEG_BASE64}`, extension: 'png' } })]), 'extension'],
  ])('refuses %s, naming the field', (_case, sent, field) => {
    // The JSON round trip drops members that are undefined, so concepto: undefined becomes a truly
    // missing field, just as it would in a sent body.
    const problems = registrationProblems(JSON.parse(JSON.stringify(sent)), CATALOGUE);
    // The problems are joined because one change can cause several: a fecha_fh without the hour
    // fails its format and also no longer equals fecha_ff.
    expect(problems.join(' | ')).toContain(field);
  });
});
