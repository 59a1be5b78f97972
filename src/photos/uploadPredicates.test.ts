/*
 * Tables of inputs and expected answers for the pure checks that tell a local picture reference
 * from base64 data, and a server's success from its failure.
 */
import { isHttpErrorResponse, isPath, looksLikeBase64 } from './uploadPredicates';

describe('isPath', () => {
  // Prefixes are compared as written, so a bare absolute path and an upper-case FILE: both give
  // false.
  it.each([
    ['file:///data/user/0/app/cache/a.jpg', true],
    ['content://media/external/images/12', true],
    ['ph://ABC-123/L0/001', true],
    ['/data/user/0/app/cache/a.jpg', false],
    ['data:image/jpeg;base64,AAAA', false],
    ['FILE:///a.jpg', false],
  ])('%s → %s', (value, expected) => {
    expect(isPath(value)).toBe(expected);
  });
});

describe('looksLikeBase64', () => {
  // After data: nothing more is checked, so even a space passes. Other text must be base64
  // characters to its end with at most two equals signs: QQ== passes, QQ=== does not.
  it.each([
    ['', false],
    ['abc', true],
    ['QUJD+/09', true],
    ['QUI=', true],
    ['QQ==', true],
    ['QQ===', false],
    ['QU JD', false],
    ['a.jpg', false],
    ['file:abc', false],
    ['data:image/png;base64,iVBOR w0', true],
    ['=QQ', false],
  ])('%j → %s', (value, expected) => {
    expect(looksLikeBase64(value)).toBe(expected);
  });
});

describe('isHttpErrorResponse', () => {
  // 200 and 399 are the inner edges of success, 199 and 400 the outer ones. A message turns a 200
  // into a failure only together with a non-empty name.
  it.each([
    ['no answer', undefined, true],
    ['null', null, true],
    ['a text', 'OK', true],
    ['a number', 200, true],
    ['respuesta as text', { respuesta: '200' }, true],
    ['no respuesta', { descripcion: 'ok' }, true],
    ['NaN', { respuesta: Number.NaN }, true],
    ['199', { respuesta: 199 }, true],
    ['400', { respuesta: 400 }, true],
    ['500', { respuesta: 500, descripcion: 'fallo' }, true],
    ['error record with 200', { respuesta: 200, message: 'Network Error', name: 'AxiosError' }, true],
    ['an Error', new Error('boom'), true],
    ['200', { respuesta: 200, descripcion: 'ok' }, false],
    ['399', { respuesta: 399 }, false],
    ['message without name', { respuesta: 200, message: 'ok' }, false],
    ['empty message and name', { respuesta: 201, message: '', name: '' }, false],
  ])('%s → %s', (_case, answer, expected) => {
    expect(isHttpErrorResponse(answer)).toBe(expected);
  });
});
