/*
 * Checks the conversions between 14-digit server dates, timestamps and display text, and the hours
 * between two clock times. Empty or unreadable input must give 0 or an empty string, not an error
 * or NaN.
 */
import {
  calcularDuracion,
  fechaAAAAMMDDHHMMSStoTimestamp,
  prettyPrintServerDate,
  TimestampTofechaAAAAMMDDHHMMSS,
} from './dates';

// Expected instants are built with the local Date constructor: server dates
// are local times of the device, whatever zone the tests run in.
describe('server dates', () => {
  // The last three rows have the right length but name month 13, 31 April and hour 25. The Date
  // constructor would roll these over into a later date, so 0 shows that they are rejected.
  it.each([
    ['20240115083000', new Date(2024, 0, 15, 8, 30, 0).getTime()],
    ['20231231235959', new Date(2023, 11, 31, 23, 59, 59).getTime()],
    ['', 0],
    [undefined, 0],
    ['2024-01-15', 0],
    ['not a date....', 0],
    ['20251301080000', 0],
    ['20250431080000', 0],
    ['20250101250000', 0],
  ])('fechaAAAAMMDDHHMMSStoTimestamp(%p) is %p', (fecha, expected) => {
    expect(fechaAAAAMMDDHHMMSStoTimestamp(fecha)).toBe(expected);
  });

  it('writes a timestamp as the local server date', () => {
    expect(TimestampTofechaAAAAMMDDHHMMSS(new Date(2023, 11, 31, 23, 5, 6).getTime())).toBe('20231231230506');
  });

  it.each(['20240115083000', '20240229000000', '19991231235959', '20250707070707'])(
    'round-trips %s to the second',
    (fecha) => {
      expect(TimestampTofechaAAAAMMDDHHMMSS(fechaAAAAMMDDHHMMSStoTimestamp(fecha))).toBe(fecha);
    },
  );

  it.each([
    ['20240115083005', '2024/01/15 08:30:05'],
    ['20231231235959', '2023/12/31 23:59:59'],
    ['', ''],
    [null, ''],
    ['garbage', ''],
  ])('prettyPrintServerDate(%p) is %p', (fecha, expected) => {
    expect(prettyPrintServerDate(fecha)).toBe(expected);
  });
});

describe('calcularDuracion', () => {
  // The second row swaps the times and still expects 1.5, so an end before the start gives neither
  // a negative length nor one past midnight.
  it.each([
    ['08:00', '09:30', 1.5],
    ['09:30', '08:00', 1.5],
    ['10:15', '10:15', 0],
    ['00:00', '23:45', 23.75],
  ])('from %s to %s lasts %p hours', (inicio, fin, horas) => {
    expect(calcularDuracion('2024-03-10', inicio, fin)).toBeCloseTo(horas, 10);
  });

  it('gives 0 rather than NaN for unreadable times', () => {
    expect(calcularDuracion('', '', '')).toBe(0);
  });
});
