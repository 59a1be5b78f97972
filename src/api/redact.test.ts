/*
 * Fixes what must vanish and what must survive when texts and values are scrubbed for a log, each
 * table row pairing an input with its exact output. A text is matched by patterns alone, while
 * `redact` walks records, lists and errors, hides a field by its name and passes the other strings
 * through the same text patterns.
 */
import { AxiosHeaders } from 'axios';

import { redact, redactText } from './redact';

describe('redactText', () => {
  // A query value ends at a raw "&", so the encoded %26 in the first row is swallowed with the
  // rest of the password. A name must stand whole between "?" or "&" and "=", which spares "up"
  // and "pt". The escaped quote in the JSON row does not end the value.
  it.each([
    ['legacy sign-in URL', 'GET http://h/forms/publica/dolmera.aspx?u=ana&p=S3cr%26t&t=abc123', 'GET http://h/forms/publica/dolmera.aspx?u=ana&p=[redacted]&t=[redacted]'],
    ['token query value', 'http://h/x?id=4&token=eyJhb.c', 'http://h/x?id=4&token=[redacted]'],
    ['query key in upper case', 'http://h/x?TOKEN=zz', 'http://h/x?TOKEN=[redacted]'],
    ['bearer header text', 'Authorization: Bearer eyJhbGci.x.y failed', 'Authorization: Bearer [redacted] failed'],
    ['JSON password fields', '{"Username":"ana","Password":"S3c\\"r","pass":"x"}', '{"Username":"ana","Password":"[redacted]","pass":"[redacted]"}'],
    ['JSON token field', '{"usuario":"ana","token":"abc"}', '{"usuario":"ana","token":"[redacted]"}'],
    ['similar but harmless names', 'http://h/x?up=1&top=2&pt=3', 'http://h/x?up=1&top=2&pt=3'],
    ['plain text', 'Request timed out after 30000 ms', 'Request timed out after 30000 ms'],
  ])('%s', (_label, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe('redact', () => {
  it.each([
    [
      'sign-in body',
      { Username: 'ana', Password: 'S3cret', app: 'appKuvo' },
      { Username: 'ana', Password: '[redacted]', app: 'appKuvo' },
    ],
    [
      'sign-in result nested in a list',
      [{ usuario: 'ana', pass: 'S3cret', token: 'abc', URL: 'http://h' }],
      [{ usuario: 'ana', pass: '[redacted]', token: '[redacted]', URL: 'http://h' }],
    ],
    [
      'request headers in any case',
      { headers: { authorization: 'Bearer abc', 'Content-Type': 'application/json' } },
      { headers: { authorization: '[redacted]', 'Content-Type': 'application/json' } },
    ],
    ['URL inside a record', { url: 'http://h/p.aspx?t=abc&p=img' }, { url: 'http://h/p.aspx?t=[redacted]&p=[redacted]' }],
    ['an empty secret stays visible as empty', { token: '', password: null }, { token: '', password: null }],
    ['error', new Error('failed at http://h/x?p=secret'), { name: 'Error', message: 'failed at http://h/x?p=[redacted]' }],
  ])('%s', (_label, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  it('reads axios header containers and survives cycles', () => {
    const config: Record<string, unknown> = {
      headers: new AxiosHeaders({ Authorization: 'Bearer abc', foo: 'bar' }),
      transform: () => 1,
    };
    // The record is marked as seen before its fields are walked, so meeting it again under `self`
    // ends the descent.
    config.self = config;
    expect(redact(config)).toEqual({
      headers: { Authorization: '[redacted]', foo: 'bar' },
      self: '[circular]',
    });
  });
});
