import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '../src/db/createDatabase';
import { queryStyleOf } from '../src/db/queryStyle';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import { codeOrDescriptionClauses } from '../src/report-sections/spareParts/search/catalogueSearch';
import { createMemoryAdapter } from '../test/support/memoryAdapter';
import { catalogueRows } from './catalogueRows';
import { interleavedMs, median, report, timeMs } from './report';

logger.silence();

const ROWS = 100_000;
const INSERT_RATE_WANTED = 20_000;
const INSERTS = 3;
const RUNS = 21;

test('catalogue-query', async () => {
  const rows = catalogueRows(ROWS);
  // Each insert goes into a fresh database; the query runs on the last one.
  const inserts: number[] = [];
  let database = createDatabase(createMemoryAdapter());
  for (let run = 0; run < INSERTS; run += 1) {
    database = createDatabase(createMemoryAdapter());
    const collection = database.get<Repuestos>(REPUESTOS_TABLE);
    inserts.push(await timeMs(() => database.write(() => database.batch(rows.map((row) => collection.prepareCreateFromDirtyRaw(row))))));
  }
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  expect(await collection.query().fetchCount()).toBe(ROWS);
  // The target itself is the baseline: there is no plainer way to fill the database.
  report('catalogue-query-insert', ROWS / (median(inserts) / 1000), 'rows/s', INSERT_RATE_WANTED);

  // The catalogue's code-or-description query through the database, beside a plain scan of the rows: a
  // description fragment; every row's code is tested too.
  const typed = 'dentada 12';
  const needle = typed.toLowerCase();
  const query = collection.query(...codeOrDescriptionClauses(queryStyleOf(database), typed));

  const filter = () => rows.filter((r) => r.codigo.toLowerCase().includes(needle) || r.elemento.toLowerCase().includes(needle));
  const expected = filter().length;
  expect(expected).toBeGreaterThan(0);
  expect(await query.fetchCount()).toBe(expected);

  const { fetch, plain } = await interleavedMs(RUNS, { fetch: () => query.fetch(), plain: filter });
  report('catalogue-query', fetch, 'ms', plain);
});
