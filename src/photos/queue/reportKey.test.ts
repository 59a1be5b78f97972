/*
 * Checks that number and text ids build the same key, and that the key reads back as those ids in
 * text.
 */
import { readReportKey, reportKeyOf, type ReportIds } from './reportKey';

describe('the report key', () => {
  it.each<[ReportIds, string]>([
    [{ idProgramacion: 1523, idOt: 8871 }, '1523-8871'],
    [{ idProgramacion: '1523', idOt: '8871' }, '1523-8871'],
    [{ idProgramacion: 0, idOt: 0 }, '0-0'],
    // A missing work order has one answer, the one the gallery has always stored.
    [{ idProgramacion: 1523, idOt: '' }, '1523-'],
    [{ idProgramacion: 1523, idOt: null }, '1523-'],
    [{ idProgramacion: 1523 }, '1523-'],
  ])('of %j is "%s", and reads back as its ids in text', (ids, key) => {
    expect(reportKeyOf(ids)).toBe(key);
    // `== null` covers both the null and the left-out work order, which read back as an empty
    // text, not as "null" or "undefined".
    expect(readReportKey(key)).toEqual({ idProgramacion: String(ids.idProgramacion), idOt: ids.idOt == null ? '' : String(ids.idOt) });
  });
});
