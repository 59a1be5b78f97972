/** The search bar's narrowing of the tray: a from-date and an exact, case-blind text search. */
import dayjs from 'dayjs';

import type { ScheduledService } from '../api/types';

export const SEARCH_KEYS = ['Equipo', 'NumOT', 'BuscarQR'] as const;

/** One searched field of a service: its lower-case text and how much a match in it weighs. */
interface SearchField {
  text: string;
  /** Whole-field and partial matches; shorter fields (fewer words) weigh more. */
  equal: number;
  contains: number;
}

export interface SearchIndex {
  entries: readonly { service: ScheduledService; fields: readonly SearchField[] }[];
}

/** Words as runs between blanks (tab to carriage return, space, no-break space). */
function wordCount(text: string): number {
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if ((code >= 9 && code <= 13) || code === 32 || code === 160) inWord = false;
    else if (!inWord) {
      words += 1;
      inWord = true;
    }
  }
  return Math.max(words, 1);
}

// The weights of the fuzzy index this search replaced, so the order of the results stays as it was:
// per matching field a factor below 1 (a whole-field match far below a partial one), raised to the
// field's length norm over the three fields; the product is the score, lowest first.
const EQUAL_BASE = Number.EPSILON;
const CONTAINS_BASE = 0.001;
const factors = new Map<number, { equal: number; contains: number }>();

function factorsFor(words: number) {
  let found = factors.get(words);
  if (!found) {
    const exponent = (1 / SEARCH_KEYS.length) * (Math.round(1000 / Math.sqrt(words)) / 1000);
    found = { equal: EQUAL_BASE ** exponent, contains: CONTAINS_BASE ** exponent };
    factors.set(words, found);
  }
  return found;
}

function searchField(value: unknown): SearchField | null {
  // Numbers are searched as their text; other kinds and blank texts are not searched.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (text.trim() === '') return null;
  const { equal, contains } = factorsFor(wordCount(text));
  return { text: text.toLowerCase(), equal, contains };
}

export function createSearchIndex(items: readonly ScheduledService[]): SearchIndex {
  return {
    entries: items.map((service) => {
      const fields: SearchField[] = [];
      for (let k = 0; k < SEARCH_KEYS.length; k += 1) {
        const field = searchField(service[SEARCH_KEYS[k]]);
        if (field) fields.push(field);
      }
      return { service, fields };
    }),
  };
}

/** Midnight of the day in the device's zone. */
export const startOfDay = (date: Date) => dayjs(date).startOf('day').toDate();

/** The start of the service's day, or null when its start is absent or no readable date-time. */
function serviceDay(service: ScheduledService): number | null {
  const start = service.HoraInicio;
  if (typeof start !== 'string' || start === '') return null;
  const parsed = dayjs(start);
  return parsed.isValid() ? parsed.startOf('day').valueOf() : null;
}

/** The services that start on the from-date's day or later, in order; all of them without a from-date. */
export function filterFromDate(items: readonly ScheduledService[], fromDate: Date | null): readonly ScheduledService[] {
  if (!fromDate) return items;
  const first = dayjs(fromDate).startOf('day').valueOf();
  return items.filter((service) => {
    const day = serviceDay(service);
    return day !== null && day >= first;
  });
}

/**
 * The date-filtered services narrowed by the text: only those where the whole text occurs in a
 * searched field, letter case ignored; best matches first, equally good ones in the tray's order.
 * `dated` must come from `filterFromDate` over the indexed items.
 */
export function searchWithin(
  index: SearchIndex,
  items: readonly ScheduledService[],
  dated: readonly ScheduledService[],
  text: string,
): readonly ScheduledService[] {
  if (text === '') return dated;
  const wanted = text.toLowerCase();
  const kept = dated === items ? null : new Set(dated);
  // Matches grouped by score, each group in the tray's order: equally good ones keep their order
  // and only the few distinct scores need sorting.
  const byScore = new Map<number, ScheduledService[]>();
  // Indexed loops: this runs over every service on each keystroke.
  for (let e = 0; e < index.entries.length; e += 1) {
    const { service, fields } = index.entries[e];
    let score = 1;
    let found = false;
    for (let f = 0; f < fields.length; f += 1) {
      const field = fields[f];
      if (field.text === wanted) score *= field.equal;
      else if (field.text.includes(wanted)) score *= field.contains;
      else continue;
      found = true;
    }
    if (!found || (kept !== null && !kept.has(service))) continue;
    const group = byScore.get(score);
    if (group) group.push(service);
    else byScore.set(score, [service]);
  }
  const scores = [...byScore.keys()].sort((a, b) => a - b);
  if (scores.length === 1) return byScore.get(scores[0])!;
  const result: ScheduledService[] = [];
  for (const score of scores) for (const service of byScore.get(score)!) result.push(service);
  return result;
}

/** Two-digit day, Spanish month abbreviation and year: "06 may 2023". */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

export function formatChipDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
