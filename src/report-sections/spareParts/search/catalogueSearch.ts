import { Q, type Database } from '@nozbe/watermelondb';

import { queryStyleOf, type QueryStyle } from '../../../db/queryStyle';
import type { Repuestos } from '../../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../../db/schema';

/** A search runs from this many typed characters on, blanks included. */
export const SEARCH_MIN_CHARS = 3;
/** Rows a search takes, before the parts already chosen are left out. */
export const SEARCH_LIMIT = 20;

/**
 * Every character other than an ASCII letter or digit becomes LIKE's single-character wildcard:
 * blanks, punctuation, accented letters and LIKE's own "%" and "_" all match any one character.
 */
export const makeLikeSafe = (typed: string): string => typed.replace(/[^A-Za-z0-9]/gu, '_');

/** What the row fields hold once stored: the database keeps these columns as text and boolean. */
interface StoredRow {
  id: string;
  codigo: string;
  elemento: string;
  activo: boolean;
  _status?: string;
}

// LIKE '%safe%' over an alphabet of letters, digits and "_": a containment test, ASCII case ignored.
const containsRule = (safe: string) => new RegExp(safe.replace(/_/g, '.'), 'is');

/**
 * A condition computed from the whole row: its id equals itself when `keep` takes the row. It is
 * the first condition, so the in-memory store tests it in one pass over the table in storage order,
 * instead of first listing the rows of an index and then testing them.
 */
const rowTest = (keep: (row: StoredRow) => boolean): Q.Clause =>
  Q.unsafeLokiExpr({ id: { $$eq: (row: StoredRow) => (keep(row) ? row.id : null) } });

/**
 * Rows whose code or description contains the made-safe text, in any state and in no set order: the
 * catalogue's code-or-description query, which the search narrows. In memory both columns are tested
 * in one pass, where the store would make a pass of its own for each branch of the OR.
 */
export function codeOrDescriptionClauses(style: QueryStyle, typed: string): Q.Clause[] {
  const safe = makeLikeSafe(typed);
  if (style === 'sql') {
    const pattern = `%${safe}%`;
    return [Q.or(Q.where('codigo', Q.like(pattern)), Q.where('elemento', Q.like(pattern)))];
  }
  const rule = containsRule(safe);
  return [rowTest((row) => rule.test(row.codigo) || rule.test(row.elemento))];
}

/** Active rows whose code or description contains the text, at most 20, in the storage's order. */
function sqlClauses(typed: string): Q.Clause[] {
  // The text first: the in-memory store, running this same query, then goes in storage order too.
  return [...codeOrDescriptionClauses('sql', typed), Q.where('activo', true), Q.take(SEARCH_LIMIT)];
}

/**
 * The same rows in memory, in one pass over the table instead of one pass per branch of the OR.
 * The in-memory store runs each branch over every row and joins the results: the rows the code
 * branch found, then those only the description branch found, of which the first 20 active ones are
 * taken. The pass keeps, in that same storage order, at most the first 20 active rows of each kind,
 * and stops testing once 20 codes have matched; the last step puts code matches first and takes 20.
 */
function inMemoryClauses(typed: string): Q.Clause[] {
  const rule = containsRule(makeLikeSafe(typed));
  let byCode = 0;
  let byDescription = 0;
  const kept = (row: StoredRow) => {
    // Inactive and deleted rows are left out; they must not take a place.
    if (!row.activo || row._status === 'deleted') return false;
    if (byCode === SEARCH_LIMIT) return false;
    if (rule.test(row.codigo)) {
      byCode += 1;
      return true;
    }
    if (byDescription === SEARCH_LIMIT || !rule.test(row.elemento)) return false;
    byDescription += 1;
    return true;
  };
  const codeFirst = (rows: StoredRow[]) => {
    // A query that runs again starts counting afresh.
    byCode = 0;
    byDescription = 0;
    const code = rows.filter((row) => rule.test(row.codigo));
    return code.concat(rows.filter((row) => !rule.test(row.codigo))).slice(0, SEARCH_LIMIT);
  };
  return [rowTest(kept), Q.unsafeLokiTransform(codeFirst)];
}

export function catalogueSearchClauses(style: QueryStyle, typed: string): Q.Clause[] {
  return style === 'sql' ? sqlClauses(typed) : inMemoryClauses(typed);
}

/** The catalogue rows a typed text finds; the caller decides whether the text is long enough. */
export function searchCatalogue(database: Database, typed: string): Promise<Repuestos[]> {
  return database
    .get<Repuestos>(REPUESTOS_TABLE)
    .query(...catalogueSearchClauses(queryStyleOf(database), typed))
    .fetch();
}
