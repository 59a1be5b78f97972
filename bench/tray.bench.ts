import Fuse from 'fuse.js';

import type { ScheduledService } from '../src/api/types';
import { cardsFor, reportedSet, toServiceCardItem, type Marks } from '../src/tray/serviceCards';
import { SEARCH_KEYS, createSearchIndex, filterFromDate, searchWithin } from '../src/tray/serviceSearch';
import { medianMs, report } from './report';

const SIZE = 2000;
const RUNS = 25;
const KINDS = ['Bomba centrífuga', 'Compresor', 'Generador', 'Montacargas', 'Aire acondicionado', 'Caldera', 'Chiller', 'Planta eléctrica'];
const BRANDS = ['KSB', 'Atlas', 'Cummins', 'Toyota', 'Carrier', 'Cleaver-Brooks', 'York', 'Perkins', 'Grundfos', 'Ingersoll'];

function tray(): ScheduledService[] {
  const day = (i: number) => `2025-03-${String(1 + (i % 28)).padStart(2, '0')}`;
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
const marks: Marks = {
  reported: reportedSet(services.filter((_, i) => i % 4 === 0).map((s) => s.id_programacion)),
  errors: Object.fromEntries(services.filter((_, i) => i % 50 === 0).map((s) => [String(s.id_programacion), 'Rechazado'])),
  warnings: Object.fromEntries(services.filter((_, i) => i % 70 === 0).map((s) => [String(s.id_programacion), 'Observación'])),
};
// What the technician types, one keystroke after another.
const WORDS = ['bomba', 'cummins 4', 'ot-5012', 'eq-71', '5001'];
const KEYSTROKES = WORDS.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
// The fuzzy index the tray searched with before, kept as the baseline of the tray figures.
const FUSE_OPTIONS = { keys: [...SEARCH_KEYS], threshold: 0, ignoreLocation: true, isCaseSensitive: false };

/** The bare exact search: the three fields in lower case once, then a substring scan, unranked. */
function substringScanner(items: readonly ScheduledService[]) {
  const texts = items.map((s) => SEARCH_KEYS.map((key) => String(s[key] ?? '').toLowerCase()));
  return (text: string) => {
    const wanted = text.toLowerCase();
    return items.filter((_, i) => texts[i].some((field) => field.includes(wanted)));
  };
}

describe('tray', () => {
  it('builds, filters and searches a tray of 2,000 services', async () => {
    const buildCards = await medianMs(() => {
      for (let r = 0; r < 20; r += 1) services.map(toServiceCardItem);
    }, RUNS);
    const copyRecords = await medianMs(() => {
      for (let r = 0; r < 20; r += 1) services.map((s) => ({ ...s }));
    }, RUNS);
    report('tray-build-cards', buildCards / 20, 'ms', copyRecords / 20);

    const stateFilter = await medianMs(() => {
      for (let r = 0; r < 20; r += 1) cardsFor(services, 'scheduled', marks);
    }, RUNS);
    const plainFilter = await medianMs(() => {
      for (let r = 0; r < 20; r += 1) services.filter((s) => !marks.reported.has(Number(s.id_programacion))).map((s) => ({ ...s }));
    }, RUNS);
    report('tray-state-filter', stateFilter / 20, 'ms', plainFilter / 20);

    const index = createSearchIndex(services);
    const fromDate = new Date(2025, 2, 10);
    const dated = filterFromDate(services, fromDate);
    const plain = new Fuse(services, FUSE_OPTIONS);

    // One keystroke of the tray: the search, the date filter kept from before, the cards and the state filter.
    const trayKeystrokes = await medianMs(() => {
      for (const text of KEYSTROKES) cardsFor(searchWithin(index, services, dated, text), 'all', marks);
    }, RUNS);
    const fuseKeystrokes = await medianMs(() => {
      for (const text of KEYSTROKES) plain.search(text);
    }, RUNS);
    report('tray', trayKeystrokes / KEYSTROKES.length, 'ms', fuseKeystrokes / KEYSTROKES.length);

    const noDate = await medianMs(() => {
      for (const text of KEYSTROKES) cardsFor(searchWithin(index, services, services, text), 'scheduled', marks);
    }, RUNS);
    report('tray-no-from-date', noDate / KEYSTROKES.length, 'ms', fuseKeystrokes / KEYSTROKES.length);

    // The search alone, ranking included, next to the bare scan it must stay close to.
    const searchKeystrokes = await medianMs(() => {
      for (const text of KEYSTROKES) searchWithin(index, services, services, text);
    }, RUNS);
    const substringScan = substringScanner(services);
    const scanKeystrokes = await medianMs(() => {
      for (const text of KEYSTROKES) substringScan(text);
    }, RUNS);
    report('tray-vs-substring', searchKeystrokes / KEYSTROKES.length, 'ms', scanKeystrokes / KEYSTROKES.length);

    const indexBuild = await medianMs(() => createSearchIndex(services), RUNS);
    const plainIndex = await medianMs(() => new Fuse(services, FUSE_OPTIONS), RUNS);
    report('tray-index', indexBuild, 'ms', plainIndex);
  });
});
