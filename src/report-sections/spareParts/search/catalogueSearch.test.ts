import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createMemoryAdapter } from '../../../../test/support/memoryAdapter';
import { createDatabase } from '../../../db/createDatabase';
import type { Repuestos } from '../../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../../db/schema';
import { catalogueSearchClauses, codeOrDescriptionClauses, makeLikeSafe, searchCatalogue } from './catalogueSearch';

logger.silence();

interface Row {
  id: string;
  codigo: string;
  elemento: string;
  activo: boolean;
}

const part = (n: number, codigo: string, elemento: string, activo = true): Row => ({ id: `repuesto${n}`, codigo, elemento, activo });

async function databaseWith(rows: Row[]) {
  const database = createDatabase(createMemoryAdapter());
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  await database.write(() =>
    database.batch(rows.map((row) => collection.prepareCreateFromDirtyRaw({ ...row, edita: false, usuario: false }))),
  );
  return database;
}

const ids = (rows: { id: string }[]) => rows.map((row) => row.id);

describe('makeLikeSafe', () => {
  it.each([
    ['FIL-10', 'FIL_10'],
    ['100%', '100_'],
    ['a_b', 'a_b'],
    ['válvula', 'v_lvula'],
    ['   ', '___'],
    ['😀x', '_x'],
  ])('%p becomes %p', (typed, safe) => expect(makeLikeSafe(typed)).toBe(safe));
});

describe('searchCatalogue', () => {
  let database: Database;
  beforeAll(async () => {
    database = await databaseWith([
      part(1, 'FILTRO', 'Elemento filtrante'),
      part(2, 'REP-002', 'Filtro de aceite'),
      part(3, 'FILTRO-ACEITE', 'Cartucho'),
      part(4, 'REP-004', 'Filtro de aire', false),
      part(5, 'BJ-5', 'Bujía 100%'),
      part(6, 'AB', 'xy'),
      part(7, 'A1', 'Correa 1000'),
    ]);
  });

  // No order is asked for: the rows are compared as sets.
  it.each([
    ['fil', ['repuesto1', 'repuesto2', 'repuesto3']], // inactive row 4 left out
    ['FILTRO', ['repuesto1', 'repuesto2', 'repuesto3']], // letter case ignored
    ['aceite', ['repuesto2', 'repuesto3']], // code or description
    ['filtro aceite', ['repuesto3']], // the blank matches the "-"
    ['100%', ['repuesto5', 'repuesto7']], // "%" stands for one character, not a run: "1000" matches too
    ['bujía', ['repuesto5']], // the accented letter matches any one character
    ['   ', ['repuesto1', 'repuesto2', 'repuesto3', 'repuesto5', 'repuesto7']], // three characters somewhere
    ['zzz', []],
  ])('%p finds %p', async (typed, found) => {
    expect(ids(await searchCatalogue(database, typed)).sort()).toEqual(found);
  });

  it('takes at most 20 rows', async () => {
    const many = await databaseWith(Array.from({ length: 30 }, (_, i) => part(100 + i, `T-${i}`, `Tornillo ${i}`)));
    expect(await searchCatalogue(many, 'tornillo')).toHaveLength(20);
  });

  it('finds in one pass the same rows, in the same order, as the two-branch query on the same storage', async () => {
    // Code-only, description-only and both kinds of match, some inactive, then changed in place so
    // that the store's index order and its insertion order part ways, and some marked deleted.
    const rows = Array.from({ length: 400 }, (_, i) =>
      part(i, i % 3 === 0 ? `FIL-${i}` : `X-${i}`, i % 4 === 0 ? `Filtro ${i}` : `Pieza ${i}`, i % 7 !== 0),
    );
    const mixed = await databaseWith(rows);
    const collection = mixed.get<Repuestos>(REPUESTOS_TABLE);
    const changed = await collection.query().fetch();
    await mixed.write(() =>
      mixed.batch(changed.filter((_, i) => i % 5 === 0).map((r) => r.prepareUpdate((u) => void (u.activo = !u.activo)))),
    );
    await mixed.write(() => mixed.batch(changed.filter((_, i) => i % 11 === 1).map((r) => r.prepareMarkAsDeleted())));
    for (const typed of ['fil', 'FIL-1', 'filtro 3', '1_2', 'pieza', '  9', 'nothing']) {
      const twoBranch = await collection.query(...catalogueSearchClauses('sql', typed)).fetch();
      const onePass = await collection.query(...catalogueSearchClauses('in-memory', typed)).fetch();
      expect({ typed, ids: ids(onePass) }).toEqual({ typed, ids: ids(twoBranch) });
      // Without the search's narrowing: the same rows, in no set order.
      const everyState = await collection.query(...codeOrDescriptionClauses('sql', typed)).fetch();
      const everyStateOnePass = await collection.query(...codeOrDescriptionClauses('in-memory', typed)).fetch();
      expect({ typed, ids: ids(everyStateOnePass).sort() }).toEqual({ typed, ids: ids(everyState).sort() });
    }
  });
});
