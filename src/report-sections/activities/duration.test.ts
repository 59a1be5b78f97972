/*
 * Checks the duration helpers as pure functions, through tables of input and expected output: text
 * to decimal hours and back, colons put into typed digits, and the end time of one activity in a
 * sequence.
 */
import { autoFormatDuration, computeEndTime, formatDuration, parseDuration } from './duration';

describe('parseDuration', () => {
  // In '1:xx:36' the unreadable minutes count 0, so 1 + 36 / 3600 = 1.01; a fourth part, as in
  // '1:0:0:9', is ignored.
  it.each([
    ['01:30:00', 1.5],
    ['0:90', 1.5],
    ['1.5', 1.5],
    ['2', 2],
    ['00:00:25', 25 / 3600],
    ['00:00:00', 0],
    ['', 0],
    [':30', 0.5],
    ['1,5', 0],
    ['1:xx:36', 1.01],
    ['1:0:0:9', 1],
  ])('%p is %p hours', (text, hours) => expect(parseDuration(text)).toBeCloseTo(hours, 10));
});

describe('formatDuration', () => {
  it.each([
    [1.5, '01:30:00'],
    [0, '00:00:00'],
    [0.1, '00:06:00'],
    [25.25, '25:15:00'],
    [25 / 3600, '00:00:25'],
    [100.5, '100:30:00'],
    [0.99999, '00:59:59'], // the rest of a second dropped
    [Number.NaN, '00:00:00'],
  ])('%p hours show %p', (hours, text) => expect(formatDuration(hours)).toBe(text));
});

describe('autoFormatDuration', () => {
  // A colon follows two digits only when another digit comes next, so '12' would stay bare and
  // '1:234' becomes '1:23:4'.
  it.each([
    ['1', '1'],
    ['123', '12:3'],
    ['1234', '12:34'],
    ['12345', '12:34:5'],
    ['123456', '12:34:56'],
    ['1234567', '12:34:56'],
    ['12:', '12:'],
    ['12:34', '12:34'],
    ['1:234', '1:23:4'],
  ])('%p shows %p', (typed, shown) => expect(autoFormatDuration(typed)).toBe(shown));
});

describe('computeEndTime', () => {
  const rows = (...hours: number[]) => hours.map((duracion) => ({ duracion }));
  // Rows up to and including the position are added: 1.5 + 0.25 hours from 08:00 end at 09:45.
  it.each([
    [rows(1.5, 0.25), 0, '08:00', '09:30'],
    [rows(1.5, 0.25), 1, '08:00', '09:45'],
    [rows(1), 0, '8:05', '09:05'],
    [rows(1), 0, '23:30', '00:30'], // past midnight, the day not shown
    [rows(1.5, 0), 1, '08:00', '09:30'], // a row of 0 ends with the one before it
    [rows(25 / 3600), 0, '08:00', '08:00'], // seconds dropped
    [rows(1), 0, undefined, undefined],
    [rows(1), 0, '', undefined],
    [rows(1), 0, '08:00:00', undefined],
    [rows(1), 0, '24:00', undefined],
    [rows(1), 0, 'ocho', undefined],
  ])('%#: rows %j, position %p from %p end at %p', (activities, position, start, end) =>
    expect(computeEndTime(activities, position, start)).toBe(end),
  );
});
