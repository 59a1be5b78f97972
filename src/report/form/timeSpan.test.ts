/*
 * Checks that `timeSpanOf` returns signed hours with a start text, or null when a date or time is
 * missing or malformed. The cases form one table of inputs and expected results, and a single
 * assertion runs them all.
 */
import { timeSpanOf } from './timeSpan';

describe('timeSpanOf', () => {
  // Both times fall on the same `fecha`: 23:00 to 01:00 is 1 - 23 = -22 hours, not 2.
  it.each([
    ['a morning', '2025-03-10', '08:00', '09:30', { hours: 1.5, inicio: '2025-03-10 08:00' }],
    ['an end earlier in the day stays negative', '2025-03-10', '23:00', '01:00', { hours: -22, inicio: '2025-03-10 23:00' }],
    ['a new schedule an hour short', '2025-03-11', '08:00', '07:00', { hours: -1, inicio: '2025-03-11 08:00' }],
    ['the empty new schedule of a fresh draft', '1900-01-01', '00:00', '01:00', { hours: 1, inicio: '1900-01-01 00:00' }],
    ['no end yet', '2025-03-10', '08:00', '', null],
    ['no date', '', '08:00', '09:00', null],
    ['a time without its leading zero', '2025-03-10', '8:00', '09:00', null],
    ['minute 60', '2025-03-10', '08:60', '09:00', null],
    ['hour 24', '2025-03-10', '08:00', '24:00', null],
    ['a day that does not exist', '2025-02-30', '08:00', '09:00', null],
    ['a date in another form', '10/03/2025', '08:00', '09:00', null],
    ['no text at all', null, undefined, 0, null],
  ])('%s', (_case, fecha, desde, hasta, expected) => {
    expect(timeSpanOf(fecha, desde, hasta)).toEqual(expected);
  });
});
