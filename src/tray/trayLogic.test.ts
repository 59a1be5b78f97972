/*
 * Exercises the tray's plain functions without rendering anything: cutting cards, the state filter
 * and its counts, narrowing by day and text, the ranking of matches, and the colour and label of
 * the date box. The filter and search cases build services with one helper and compare lists of
 * ids, so membership and, except where the result is sorted first, order are both checked. Search
 * cases need one array used throughout: it is indexed, date-filtered and then searched, because
 * the search recognises an unfiltered list by identity.
 */
import type { ScheduledService } from '../api/types';
import { colores } from '../ui/colores';
import { cardColor, fechaLinda } from './cardDate';
import { cardsFor, countReported, countWithMessage, reportedSet, toServiceCardItem, type Marks } from './serviceCards';
import { createSearchIndex, filterFromDate, formatChipDate, searchWithin } from './serviceSearch';

/**
 * The overrides are spread last, so they replace the defaults even when a key is given as
 * undefined; that is how a service without a start is made. The blank BuscarQR is left out of the
 * index, while the default NumOT, such as OT-3, can be found by text.
 */
const service = (o: Partial<ScheduledService> & { id_programacion: number | string }) =>
  ({ id_ot: 1, NumOT: `OT-${o.id_programacion}`, Equipo: 'Equipo', BuscarQR: '', HoraInicio: '2023-05-06T08:30:00', ...o }) as ScheduledService;

describe('cards from services', () => {
  it('copies and cuts the fields, leaving absent what the service lacks', () => {
    const card = toServiceCardItem({
      id_programacion: 7,
      id_ot: '55',
      NumOT: 5001,
      Equipo: 'Bomba',
      HoraInicio: '2023-05-06T08:30:00',
      img: 'http://x/img.png',
      id_subtipoDocumento: 2,
      id_estadoTipoDocumento: 1,
    });
    expect(card).toEqual({
      numeroOT: 5001,
      equipo: 'Bomba',
      fecha: '2023-05-06',
      hIni: '08:30',
      imagen: 'http://x/img.png',
      id_programacion: 7,
      id_ot: '55',
      id_subtipoDocumento: 2,
      id_estadoTipoDocumento: 1,
    });
    // toEqual treats an undefined property like a missing one, so only this check proves that the
    // key itself was never set.
    expect('hFin' in card).toBe(false);
  });

  // Slicing past the end of a text gives an empty text: "2023-05" has 7 characters, so the cut
  // from 0 to 10 returns all of it and the cut from 11 to 16 returns nothing. A null start sets
  // neither field.
  it.each([
    ['', '', ''],
    ['2023-05', '2023-05', ''],
    [null, undefined, undefined],
  ])('a start of %p gives fecha %p and hIni %p', (HoraInicio, fecha, hIni) => {
    const card = toServiceCardItem({ id_programacion: 1, HoraInicio });
    expect(card.fecha).toBe(fecha);
    expect(card.hIni).toBe(hIni);
  });
});

describe('state filter and counts', () => {
  // Five services: 1 and 2 reported, 2 with a warning, 3 not reported with an error; 4 arrives as text.
  const services = [1, 2, 3, '4', 5].map((id) => service({ id_programacion: id as number }));
  // Service '4' counts as reported because both the list and the looked-up id go through Number.
  // The empty warning under '5' is a key without a message, so it must not count.
  const marks: Marks = {
    reported: reportedSet([1, 2, 4]),
    warnings: { '2': 'Aceptado con observaciones', '5': '' },
    errors: { '3': 'Rechazado' },
  };

  // An error or a warning does not take a service out of the scheduled group: 3 has an error and
  // is still scheduled, since that group is simply whatever is not reported.
  it.each([
    ['all', [1, 2, 3, '4', 5]],
    ['scheduled', [3, 5]],
    ['reported', [1, 2, '4']],
    ['warnings', [2]],
    ['errors', [3]],
  ] as const)('%s keeps %p in order', (filter, ids) => {
    expect(cardsFor(services, filter, marks).map((card) => card.id_programacion)).toEqual(ids);
  });

  it('counts over the services, an id given as text matching the reported number', () => {
    expect(countReported(services, marks.reported)).toBe(3);
    // The same subtraction gives the scheduled badge in useAgenda: 5 services less the reported 1,
    // 2 and '4' leaves 2.
    expect(services.length - countReported(services, marks.reported)).toBe(2);
    expect(countWithMessage(services, marks.warnings)).toBe(1);
    expect(countWithMessage(services, marks.errors)).toBe(1);
  });
});

describe('narrowing', () => {
  // The starts carry no zone and are read as local time, like the from-dates below, so the day
  // comparisons hold in whatever zone the tests run. Services 4 and 5 stand for a missing and an
  // unreadable start.
  const items = [
    service({ id_programacion: 1, Equipo: 'Bomba KSB', HoraInicio: '2023-05-05T23:30:00' }),
    service({ id_programacion: 2, Equipo: 'Compresor', NumOT: 5002, HoraInicio: '2023-05-06T07:00:00' }),
    service({ id_programacion: 3, Equipo: 'Bomba Grundfos', BuscarQR: 'EQ-7003', HoraInicio: '2023-05-08T10:00:00' }),
    service({ id_programacion: 4, Equipo: 'Bomba sin fecha', HoraInicio: undefined }),
    service({ id_programacion: 5, Equipo: 'Caldera', HoraInicio: 'pronto' }),
  ];
  const index = createSearchIndex(items);
  const ids = (list: readonly ScheduledService[]) => list.map((s) => s.id_programacion);
  // With a null date filterFromDate hands back the items array itself, which lets searchWithin
  // skip its membership set.
  const narrow = (text: string, from: Date | null) => ids(searchWithin(index, items, filterFromDate(items, from), text));

  it('without a date or a text gives every service in the server order', () => {
    expect(narrow('', null)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps services on or after the from-date day, leaving out unreadable starts', () => {
    // Months count from zero, so 4 is May. Service 1 starts at 23:30 on the 5th and drops out;
    // service 2 starts at 07:00 on the 6th and stays, because whole days are compared.
    expect(narrow('', new Date(2023, 4, 6))).toEqual([2, 3]);
  });

  it.each([
    ['BOMBA', [1, 3, 4]],
    ['bomba', [1, 3, 4]],
    ['bonba', []],
    ['5002', [2]],
    ['eq-7003', [3]],
  ])('the text %p finds %p', (text, found) => {
    // Sorting takes the ranking out of this check, which is about membership only. The default
    // sort compares as text, which is enough for one-digit ids.
    expect(narrow(text, null).sort()).toEqual(found);
  });

  it('a text and a date together keep only the matches from the date on', () => {
    // All three "bomba" services match the text, but 1 starts a day too early and 4 has no start.
    expect(narrow('bomba', new Date(2023, 4, 6))).toEqual([3]);
  });

  it('formats the chip date with the Spanish month', () => {
    expect(formatChipDate(new Date(2023, 4, 6))).toBe('06 may 2023');
  });
});

describe('search text', () => {
  const ids = (list: readonly ScheduledService[]) => list.map((s) => s.id_programacion);
  // Passing the items as their own date-filtered list means no date narrowing, so the result
  // depends on the text alone.
  const find = (items: ScheduledService[], text: string) => ids(searchWithin(createSearchIndex(items), items, items, text));

  // Equipment QR addresses longer than 32 characters that differ only at the end.
  const QR = 'https://kuvo.example.com/servicios/equipos/ficha?id=';
  const scanned = [
    service({ id_programacion: 10, BuscarQR: `${QR}000123` }),
    service({ id_programacion: 11, BuscarQR: `${QR}000456` }),
    service({ id_programacion: 12, BuscarQR: `${QR}000123`, Equipo: 'Chiller York' }),
  ];

  // Services 10 and 12 hold the same address, so they score the same and keep the tray's order; so
  // do all three for the prefix, a partial match in a one-word field each time.
  it.each([
    ['its own address', `${QR}000456`, [11]],
    ['an address two services share', `${QR}000123`, [10, 12]],
    ['the address in capitals', `${QR}000456`.toUpperCase(), [11]],
    ['an unknown address', `${QR}999999`, []],
    ['an address with one letter wrong', `${QR}000123`.replace('equipos', 'equipoz'), []],
    ['the shared prefix alone', QR, [10, 11, 12]],
  ])('%s finds only the services where the whole text occurs', (_name, text, found) => {
    expect(find(scanned, text)).toEqual(found);
  });

  // A whole-field match beats a partial one, a field of fewer words a longer one, two matching
  // fields one; equally good matches keep the tray's order.
  const ranked = [
    service({ id_programacion: 1, Equipo: 'Bomba centrífuga KSB 40' }),
    service({ id_programacion: 2, Equipo: 'Bomba KSB' }),
    service({ id_programacion: 3, Equipo: 'Compresor', BuscarQR: 'bomba-7' }),
    service({ id_programacion: 4, Equipo: 'Bomba KSB' }),
    service({ id_programacion: 5, Equipo: 'Bomba 7', BuscarQR: 'BOMBA-7' }),
    service({ id_programacion: 6, Equipo: 'Bomba' }),
    service({ id_programacion: 7, Equipo: 'Caldera', NumOT: 7 }),
  ];

  // For "bomba" the lowest score comes first: 6 matches a whole field (about 0.000006), 5 matches
  // partially in two fields (0.196 × 0.1, about 0.02), 3 in a one-word field (0.1), 2 and 4 in two
  // words (0.196), 1 in four words (0.316). Service 7 is missing from "ot-" because its NumOT is
  // the number 7.
  it.each([
    ['bomba', [6, 5, 3, 2, 4, 1]],
    ['BOMBA-7', [3, 5]],
    ['7', [7, 5, 3]],
    ['ksb', [2, 4, 1]],
    ['ot-', [1, 2, 3, 4, 5, 6]],
    ['bonba', []],
  ])('%p gives %p, best first', (text, found) => {
    expect(find(ranked, text)).toEqual(found);
  });
});

describe('date box', () => {
  const at = (iso: string) => Date.parse(iso);

  // The two "tomorrow" rows sit one minute before and one millisecond after midnight UTC, on
  // either side of the colour change. 30 February must count as no date: rolled over into March
  // 2023 it would be past by the given time and turn orange.
  it.each([
    ['reported wins', '2030-01-01', true, at('2023-05-01T00:00:00Z'), colores.verdeKuvo],
    ['a past date', '2023-05-07', false, at('2023-05-08T12:00:00Z'), colores.naranjaKuvo],
    // Midnight UTC of tomorrow: 19:00 today at UTC−5.
    ['tomorrow before 19:00 at UTC−5', '2023-05-09', false, at('2023-05-08T23:59:00Z'), colores.azulKuvo],
    ['tomorrow from 19:00 at UTC−5', '2023-05-09', false, at('2023-05-09T00:00:00Z') + 1, colores.naranjaKuvo],
    ['no date', undefined, false, at('2023-05-08T00:00:00Z'), colores.azulKuvo],
    ['no real date', '2023-02-30', false, at('2024-01-01T00:00:00Z'), colores.azulKuvo],
  ])('%s', (_name, fecha, reported, now, colour) => {
    expect(cardColor(fecha, reported, now)).toBe(colour);
  });

  it.each([
    ['2023-05-08', 'Lun 08'],
    ['2023-05-14', 'Dom 14'],
    ['2024-02-29', 'Jue 29'],
    ['mañana', ''],
  ])('%s is labelled %p', (fecha, label) => {
    expect(fechaLinda(fecha)).toBe(label);
  });
});
