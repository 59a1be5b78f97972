import { Q } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '../src/db/createDatabase';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import { createMemoryAdapter } from '../test/support/memoryAdapter';
import { catalogueRows } from './catalogueRows';
import { medianMs, report } from './report';

logger.silence();

const ROWS = 100_000;
const INSERT_RATE_WANTED = 20_000;

test('catalogue-query', async () => {
  const rows = catalogueRows(ROWS);
  const database = createDatabase(createMemoryAdapter());
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);

  const start = process.hrtime.bigint();
  await database.write(() => database.batch(rows.map((row) => collection.prepareCreateFromDirtyRaw(row))));
  const insertMs = Number(process.hrtime.bigint() - start) / 1e6;
  expect(await collection.query().fetchCount()).toBe(ROWS);
  report('catalogue-query-insert', ROWS / (insertMs / 1000), 'rows/s', INSERT_RATE_WANTED);

  // A description fragment; every row's code is tested too.
  const typed = 'dentada 12';
  const needle = typed.toLowerCase();
  const pattern = `%${Q.sanitizeLikeString(typed)}%`;
  const query = collection.query(
    Q.or(Q.where('codigo', Q.like(pattern)), Q.where('elemento', Q.like(pattern))),
  );

  const expected = rows.filter(
    (r) => r.codigo.toLowerCase().includes(needle) || r.elemento.toLowerCase().includes(needle),
  ).length;
  expect(expected).toBeGreaterThan(0);
  expect(await query.fetchCount()).toBe(expected);

  const queryMs = await medianMs(() => query.fetch(), 15);
  const filterMs = await medianMs(
    () => rows.filter((r) => r.codigo.toLowerCase().includes(needle) || r.elemento.toLowerCase().includes(needle)),
    15,
  );
  report('catalogue-query', queryMs, 'ms', filterMs);
});
