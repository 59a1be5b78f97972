/*
 * Measures the work behind a tray of services: building cards, filtering by state, searching per
 * keystroke and building the search index. Each step is paired with a simpler or earlier way of
 * doing it, and interleavedMs takes the two in turns and returns medians. All steps read one
 * generated list and one set of marks, built once, so differences between figures come from the
 * code and not from the data. Indexes and the date filter are prepared outside the typing clock;
 * index building has its own figure at the end.
 */
import Fuse from 'fuse.js';

import type { ScheduledService } from '../src/api/types';
import { cardsFor, reportedSet, toServiceCardItem, type Marks } from '../src/tray/serviceCards';
import { SEARCH_KEYS, createSearchIndex, filterFromDate, searchWithin } from '../src/tray/serviceSearch';
import { interleavedMs, report } from './report';

const SIZE = 2000;
const RUNS = 75;
// The fuzzy search takes milliseconds a keystroke: fewer runs of it.
const TYPING_RUNS = 25;
/**
 * With 8 kinds, 10 brands and the i % 97 suffix, a name repeats only after 3880 services, so all
 * 2000 differ.
 */
const KINDS = ['Bomba centrífuga', 'Compresor', 'Generador', 'Montacargas', 'Aire acondicionado', 'Caldera', 'Chiller', 'Planta eléctrica'];
const BRANDS = ['KSB', 'Atlas', 'Cummins', 'Toyota', 'Carrier', 'Cleaver-Brooks', 'York', 'Perkins', 'Grundfos', 'Ingersoll'];

function tray(): ScheduledService[] {
  // Days stay within 1 to 28: i = 30 gives 1 + 2, so 2025-03-03.
  const day = (i: number) => `2025-03-${String(1 + (i % 28)).padStart(2, '0')}`;
  // Neighbours share a work order: i = 0 and 1 both get id_ot 50000. Every third NumOT is a number
  // and the rest are text (50003, then OT-50004), so a search has to cope with both.
  return Array.from({ length: SIZE }, (_, i) => ({
    id_programacion: 100000 + i,
    id_ot: 50000 + Math.floor(i / 2),
    NumOT: i % 3 === 0 ? 50000 + i : `OT-${50000 + i}`,
    Equipo: `${KINDS[i % KINDS.length]} ${BRANDS[i % BRANDS.length]} ${i % 97}`,
    id_equipo: 7000 + i,
    BuscarQR: `EQ-${7000 + i}`,
    Ubicacion: `Planta ${i % 12} - Sala ${i % 5}`,
    comentario: 'Mantenimiento preventivo trimestral con revisión de componentes',
    HoraInicio: `${day(i)}T08:00:00`,
    HoraFin: `${day(i)}T10:00:00`,
    img: 'https://servidor.example/img/equipo.png',
    id_subtipoDocumento: 2 + (i % 2),
    id_estadoTipoDocumento: 1 + (i % 5),
  }));
}

const services = tray();
/**
 * Marks overlap on purpose of the arithmetic: 500 services are reported, 40 have errors and 29
 * have warnings, and the first one has all three.
 */
const marks: Marks = {
  reported: reportedSet(services.filter((_, i) => i % 4 === 0).map((s) => s.id_programacion)),
  errors: Object.fromEntries(services.filter((_, i) => i % 50 === 0).map((s) => [String(s.id_programacion), 'Rechazado'])),
  warnings: Object.fromEntries(services.filter((_, i) => i % 70 === 0).map((s) => [String(s.id_programacion), 'Observación'])),
};
// What the technician types, one keystroke after another.
const WORDS = ['bomba', 'cummins 4', 'ot-5012', 'eq-71', '5001'];
/**
 * Each word becomes its growing prefixes, so "eq-71" gives e, eq, eq-, eq-7, eq-71. The five words
 * make 30 searches, none of them empty.
 */
const KEYSTROKES = WORDS.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
// The fuzzy index the tray searched with before, kept as the baseline of the tray figures.
const FUSE_OPTIONS = { keys: [...SEARCH_KEYS], threshold: 0, ignoreLocation: true, isCaseSensitive: false };

/** The bare exact search: the three fields in lower case once, then a substring scan, unranked. */
function substringScanner(items: readonly ScheduledService[]) {
  // Done once, outside the returned function, so a scan pays only for the comparison. Texts and
  // items are matched by position. A missing field becomes empty text; String(undefined) would
  // make it match "und".
  const texts = items.map((s) => SEARCH_KEYS.map((key) => String(s[key] ?? '').toLowerCase()));
  return (text: string) => {
    const wanted = text.toLowerCase();
    return items.filter((_, i) => texts[i].some((field) => field.includes(wanted)));
  };
}

describe('tray', () => {
  it('builds, filters and searches a tray of 2,000 services', async () => {
    // Each run repeats the work 20 times, and the report divides by 20 to give the time of one
    // pass.
    const build = await interleavedMs(RUNS, {
      cards: () => {
        for (let r = 0; r < 20; r += 1) services.map(toServiceCardItem);
      },
      copies: () => {
        for (let r = 0; r < 20; r += 1) services.map((s) => ({ ...s }));
      },
    });
    report('tray-build-cards', build.cards / 20, 'ms', build.copies / 20);

    const filter = await interleavedMs(RUNS, {
      state: () => {
        for (let r = 0; r < 20; r += 1) cardsFor(services, 'scheduled', marks);
      },
      // The least work for a similar result: drop the reported services, then copy each remaining
      // one.
      plain: () => {
        for (let r = 0; r < 20; r += 1) services.filter((s) => !marks.reported.has(Number(s.id_programacion))).map((s) => ({ ...s }));
      },
    });
    report('tray-state-filter', filter.state / 20, 'ms', filter.plain / 20);

    const index = createSearchIndex(services);
    // Months count from zero, so this is 10 March, in local time.
    const fromDate = new Date(2025, 2, 10);
    const dated = filterFromDate(services, fromDate);
    const plain = new Fuse(services, FUSE_OPTIONS);
    const substringScan = substringScanner(services);
    // A run types all 30 prefixes: 60 ms a run is 2 ms a keystroke.
    const perKeystroke = (ms: number) => ms / KEYSTROKES.length;

    // One keystroke of the tray: the search, the date filter kept from before, the cards and the state
    // filter; the same without the date filter; both beside the fuzzy search. Then the search alone,
    // ranking included, beside the bare scan it must stay close to.
    const typing = await interleavedMs(TYPING_RUNS, {
      tray: () => {
        for (const text of KEYSTROKES) cardsFor(searchWithin(index, services, dated, text), 'all', marks);
      },
      // Passing the full list where the dated one went turns the date filter off. The state is
      // also "scheduled" here, not "all", so the marks decide which cards remain.
      noDate: () => {
        for (const text of KEYSTROKES) cardsFor(searchWithin(index, services, services, text), 'scheduled', marks);
      },
      fuse: () => {
        for (const text of KEYSTROKES) plain.search(text);
      },
    });
    // Without the fuzzy search in the rounds, this comparison can afford the full 75 runs.
    const alone = await interleavedMs(RUNS, {
      search: () => {
        for (const text of KEYSTROKES) searchWithin(index, services, services, text);
      },
      scan: () => {
        for (const text of KEYSTROKES) substringScan(text);
      },
    });
    // This line and the next share one fuzzy median, so their ratios can be compared directly.
    report('tray', perKeystroke(typing.tray), 'ms', perKeystroke(typing.fuse));
    report('tray-no-from-date', perKeystroke(typing.noDate), 'ms', perKeystroke(typing.fuse));
    report('tray-vs-substring', perKeystroke(alone.search), 'ms', perKeystroke(alone.scan));

    // One build per run, so these medians are reported without dividing.
    const indexes = await interleavedMs(RUNS, {
      ours: () => createSearchIndex(services),
      fuse: () => new Fuse(services, FUSE_OPTIONS),
    });
    report('tray-index', indexes.ours, 'ms', indexes.fuse);
  });
});
