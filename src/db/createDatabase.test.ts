/*
 * Runs the local database over an in-memory adapter: naming, reading and writing through the
 * model, the spare-part search and the reset. Each test starts from a new database holding the
 * same four rows, so a test may change or empty it without touching the next one.
 */
import { Q, type Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createMemoryAdapter } from '../../test/support/memoryAdapter';
import { createDatabase, resetDatabase } from './createDatabase';
import { Repuestos } from './Repuestos';
import { REPUESTOS_TABLE } from './schema';

logger.silence();

interface Row {
  id: string;
  elemento: string;
  codigo: string;
  activo: boolean;
}

/**
 * The only inactive row also contains "Filtro", so a search for that word shows whether the active
 * filter works.
 */
const rows: Row[] = [
  { id: 'repuesto1', elemento: 'Filtro de aceite', codigo: 'FA-100', activo: true },
  { id: 'repuesto2', elemento: 'Correa dentada', codigo: 'CD_200', activo: true },
  { id: 'repuesto3', elemento: 'Filtro de aire', codigo: 'FAI-300', activo: false },
  { id: 'repuesto4', elemento: 'Bujía 100%', codigo: 'BJ-400', activo: true },
];

async function insert(database: Database, list: Row[]) {
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  // Creating from a raw record keeps the given id, where an ordinary create would generate one.
  // Prepared records must reach a batch within the same write, hence the mapping inside the call.
  await database.write(() =>
    database.batch(
      list.map((row) => collection.prepareCreateFromDirtyRaw({ ...row, edita: false, usuario: false })),
    ),
  );
}

// The shape the spare-part search uses: active rows whose code or description contains the text.
function search(database: Database, typed: string) {
  // Characters such as "%" become "_", which matches exactly one character. "100%" therefore gives
  // "%100_%": "Bujía 100%" has a character after 100 and matches, while "FA-100" ends there and
  // does not.
  const pattern = `%${Q.sanitizeLikeString(typed)}%`;
  return database
    .get<Repuestos>(REPUESTOS_TABLE)
    .query(
      Q.where('activo', true),
      Q.or(Q.where('codigo', Q.like(pattern)), Q.where('elemento', Q.like(pattern))),
      Q.take(20),
    )
    .fetch();
}

describe('local database', () => {
  let database: Database;

  beforeEach(async () => {
    database = createDatabase(createMemoryAdapter());
    await insert(database, rows);
  });

  it('is named kuvo with schema version 1', () => {
    expect(database.adapter.dbName).toBe('kuvo');
    expect(database.schema.version).toBe(1);
  });

  it('keeps the given ids and reads and writes the columns through the model', async () => {
    const found = await database.get<Repuestos>(REPUESTOS_TABLE).find('repuesto2');
    expect(found).toBeInstanceOf(Repuestos);
    expect([found.elemento, found.codigo, found.activo, found.edita, found.usuario]).toEqual([
      'Correa dentada',
      'CD_200',
      true,
      false,
      false,
    ]);

    // WatermelonDB allows changes to a record only inside a write, and its fields are set only
    // within the update callback.
    await database.write(() =>
      found.update((r) => {
        r.codigo = 'CD-201';
        r.activo = false;
      }),
    );
    // Searching by the new code shows that the change reached the stored row; the unchanged id
    // shows that the row was updated, not replaced.
    const again = await database.get<Repuestos>(REPUESTOS_TABLE).query(Q.where('codigo', 'CD-201')).fetch();
    expect(again.map((r) => [r.id, r.activo])).toEqual([['repuesto2', false]]);
  });

  it.each([
    ['filtro', ['repuesto1']], // case-insensitive, inactive row left out
    ['FA-1', ['repuesto1']], // code match
    ['dentada', ['repuesto2']], // description match
    ['100%', ['repuesto4']], // "%" is escaped: "FA-100" does not match
    ['zzz', []],
  ])('searching %p finds %p', async (typed, ids) => {
    const found = await search(database, typed);
    // The query asks for no order, so the ids are sorted before they are compared.
    expect(found.map((r) => r.id).sort()).toEqual(ids);
  });

  it('limits a search to 20 rows', async () => {
    // All 30 rows are active and match the text, so only the query's limit can bring the result
    // down to 20. Ids start at repuesto100 to stay clear of the four rows already present.
    const many = Array.from({ length: 30 }, (_, i) => ({
      id: `repuesto${100 + i}`,
      elemento: `Tornillo ${i}`,
      codigo: `T-${i}`,
      activo: true,
    }));
    await insert(database, many);
    expect(await search(database, 'tornillo')).toHaveLength(20);
  });

  it('reset empties the table and the database stays usable', async () => {
    await resetDatabase(database);
    expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(0);

    // Uses repuesto1 again, an id that was present before the reset.
    await insert(database, rows.slice(0, 1));
    expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(1);
  });
});
