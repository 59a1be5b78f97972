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
  codigo: string;
  elemento: string;
  activo: boolean;
}

/** Active rows whose code or description contains the text, at most 20, in the storage's order. */
function sqlClauses(pattern: string): Q.Clause[] {
  return [
    Q.where('activo', true),
    Q.or(Q.where('codigo', Q.like(pattern)), Q.where('elemento', Q.like(pattern))),
    Q.take(SEARCH_LIMIT),
  ];
}

/**
 * The same rows in memory, in one pass over the active rows instead of one pass per branch of the OR.
 * The in-memory store runs each branch over every active row and joins the results: the rows the
 * code branch found, then those only the description branch found, of which the first 20 are taken.
 * The pass keeps, in that same order of the active rows, at most the first 20 of each kind, and stops
 * testing once 20 codes have matched; the last step puts code matches first and takes 20.
 */
function inMemoryClauses(safe: string): Q.Clause[] {
  // LIKE '%safe%' over an alphabet of letters, digits and "_": a containment test, ASCII case ignored.
  const rule = new RegExp(safe.replace(/_/g, '.'), 'is');
  let byCode = 0;
  let byDescription = 0;
  const kept = (row: StoredRow & { _status?: string }) => {
    // Deleted rows are left out after this pass; they must not take a place.
    if (row._status === 'deleted') return false;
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
  return [
    // The index on `activo` gives the active rows in the order the two-branch query starts from.
    Q.where('activo', true),
    // A comparison with a value computed from the whole row: `activo` (true by now) equals whether
    // the row is kept, which tests code and description in the same pass.
    Q.unsafeLokiExpr({ activo: { $$eq: kept } }),
    Q.unsafeLokiTransform(codeFirst),
  ];
}

export function catalogueSearchClauses(style: QueryStyle, typed: string): Q.Clause[] {
  const safe = makeLikeSafe(typed);
  return style === 'sql' ? sqlClauses(`%${safe}%`) : inMemoryClauses(safe);
}

/** The catalogue rows a typed text finds; the caller decides whether the text is long enough. */
export function searchCatalogue(database: Database, typed: string): Promise<Repuestos[]> {
  return database
    .get<Repuestos>(REPUESTOS_TABLE)
    .query(...catalogueSearchClauses(queryStyleOf(database), typed))
    .fetch();
}
