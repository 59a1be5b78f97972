/** The search bar's narrowing of the tray: a from-date and an exact, case-blind text search. */
import dayjs from 'dayjs';
import Fuse from 'fuse.js';

import type { ScheduledService } from '../api/types';

export const SEARCH_KEYS = ['Equipo', 'NumOT', 'BuscarQR'];

// Threshold 0: only an exact occurrence counts, anywhere in the field.
export const SEARCH_OPTIONS = { keys: SEARCH_KEYS, threshold: 0, ignoreLocation: true, isCaseSensitive: false };

export type SearchIndex = Fuse<ScheduledService>;

export function createSearchIndex(items: readonly ScheduledService[]): SearchIndex {
  return new Fuse(items, SEARCH_OPTIONS);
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
 * The date-filtered services narrowed by the text: best matches first, equally good ones in the
 * tray's order. `dated` must come from `filterFromDate` over the indexed items.
 */
export function searchWithin(
  index: SearchIndex,
  items: readonly ScheduledService[],
  dated: readonly ScheduledService[],
  text: string,
): readonly ScheduledService[] {
  if (text === '') return dated;
  const matches = index.search(text);
  if (dated === items) return matches.map((match) => match.item);
  const kept = new Set(dated);
  const result: ScheduledService[] = [];
  for (const match of matches) if (kept.has(match.item)) result.push(match.item);
  return result;
}

/** Two-digit day, Spanish month abbreviation and year: "06 may 2023". */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

export function formatChipDate(date: Date): string {
  return `${String(date.getDate()).padStart(2, '0')} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}
