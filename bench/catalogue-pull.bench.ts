import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';

import { httpClient } from '../src/api/request';
import { routeHttpThroughNode } from '../src/api/testing/localServer';
import { createDatabase } from '../src/db/createDatabase';
import { createMemoryAdapter } from '../src/db/memoryAdapter';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import { keyValueStore } from '../src/platform/keyValueStore';
import { toLocalSparePart, type CatalogueRow } from '../src/report-sections/spareParts/catalogueRecords';
import { pullCatalogue, type DownloadCatalogue } from '../src/report-sections/spareParts/cataloguePull';
import { fakeSparePart } from '../test/fixtures';
import { startFakeBackOffice } from '../test/fake-backoffice/server';
import { report } from './report';

logger.silence();

const ROWS = 100_000;
const CHANGES = { created: 600, updated: 300, deleted: 100 };
const CREATED = '20240101080000';
const CHANGED = '20250202100000';

const part = (i: number, overrides: Record<string, unknown> = {}) =>
  fakeSparePart({ id: i, codigo: `RP-${String(i).padStart(6, '0')}`, elemento: `Filtro de aceite ${i % 997}`, creado: CREATED, ...overrides });

const seconds = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e9;

async function bareInsert(database: Database, rows: CatalogueRow[]): Promise<number> {
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  const records = rows.map((row) => toLocalSparePart(row, 'tecnico'));
  const start = process.hrtime.bigint();
  await database.write(() => database.batch(records.map((r) => collection.prepareCreateFromDirtyRaw(r))));
  return rows.length / seconds(start);
}

test('catalogue-pull', async () => {
  routeHttpThroughNode();
  const catalogue = Array.from({ length: ROWS }, (_, i) => part(i + 1));
  const bo = await startFakeBackOffice({ fixtures: { spareParts: catalogue } });
  try {
    const signIn = await httpClient.get(`${bo.baseUrl}/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123`);
    const { token } = JSON.parse(String(signIn.data)) as { token: string };
    const download: DownloadCatalogue = async (accion, fecha) => {
      const answer = await httpClient.get(`${bo.baseUrl}/servicios/json/inv/base.aspx?t=${token}&f=${fecha}&k=${accion}`);
      return answer.status === 200 ? JSON.parse(String(answer.data)) : null;
    };
    const database = createDatabase(createMemoryAdapter());
    const run = (fechaModRepuestos: string) =>
      pullCatalogue({ database, download, usuario: 'tecnico', fechaModRepuestos, pullTime: 'server-date', store: keyValueStore });

    // Full pull after a sign-out: the whole catalogue in one answer.
    await AsyncStorage.setItem('repuestos-desde-cero', 'true');
    let start = process.hrtime.bigint();
    await run('20250101000000');
    const fullRate = ROWS / seconds(start);
    expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(ROWS);
    const fullBaseline = await bareInsert(createDatabase(createMemoryAdapter()), catalogue);
    report('catalogue-pull', fullRate, 'rows/s', fullBaseline);

    // 1,000 changes since that pull: new rows, changed rows, deleted rows.
    const fresh = Array.from({ length: CHANGES.created }, (_, i) => part(ROWS + i + 1, { creado: CHANGED }));
    const changed = catalogue.map((row, i) => {
      if (i < CHANGES.updated) return { ...row, elemento: `${row.elemento} (nuevo)`, modificado: CHANGED };
      if (i < CHANGES.updated + CHANGES.deleted) return { ...row, eliminado: CHANGED };
      return row;
    });
    bo.setFixtures({ spareParts: [...changed, ...fresh] });
    const total = CHANGES.created + CHANGES.updated + CHANGES.deleted;
    start = process.hrtime.bigint();
    const result = await run('20250202100000');
    const incrementalRate = total / seconds(start);
    expect(result).toMatchObject({ mode: 'incremental', ...CHANGES });
    expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(ROWS + CHANGES.created - CHANGES.deleted);
    // The same number of rows inserted bare into the filled table.
    const incrementalBaseline = await bareInsert(database, Array.from({ length: total }, (_, i) => part(2 * ROWS + i)));
    report('catalogue-pull-incremental', incrementalRate, 'rows/s', incrementalBaseline);
  } finally {
    await bo.close();
  }
});
