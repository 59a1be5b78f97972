import { Q } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '../src/db/createDatabase';
import { createMemoryAdapter } from '../test/support/memoryAdapter';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import { medianMs, report } from './report';

logger.silence();

const ROWS = 100_000;
const INSERT_RATE_WANTED = 20_000;
const WORDS = ['Filtro', 'Correa', 'Rodamiento', 'Bujía', 'Sensor', 'Válvula', 'Empaque', 'Tornillo'];
const PARTS = ['de aceite', 'de aire', 'dentada', 'trasero', 'delantero', 'de presión', 'inox', 'M8'];

function catalogue() {
  return Array.from({ length: ROWS }, (_, i) => ({
    id: `repuesto${i + 1}`,
    codigo: `RP-${String(i).padStart(6, '0')}`,
    elemento: `${WORDS[i % WORDS.length]} ${PARTS[(i * 7) % PARTS.length]} ${i % 997}`,
    activo: i % 10 !== 0,
    edita: false,
    usuario: false,
  }));
}

test('catalogue-query', async () => {
  const rows = catalogue();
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
