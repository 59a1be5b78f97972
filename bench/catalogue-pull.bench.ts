/*
 * Times the local catalogue's pull from a back office over HTTP, first whole and then in rounds of
 * changes, and reports rows per second beside a bare batch insert of as many rows. A pull runs
 * from the download through `pullCatalogue` into a database on the memory adapter. The database
 * filled by the last full pull and the `server` list carry over into the rounds, so the full part
 * has to run first and the two must stay in step. Row counts are checked along the way, so a pull
 * that drops rows fails instead of looking fast.
 */
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '../src/api/legacy';
import { httpClient } from '../src/api/request';
import { RestApi } from '../src/api/restClient';
import { createDatabase } from '../src/db/createDatabase';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import { keyValueStore } from '../src/platform/keyValueStore';
import { pullCatalogue, type DownloadCatalogue } from '../src/report-sections/catalogue/cataloguePull';
import { toLocalSparePart, type CatalogueRow } from '../src/report-sections/catalogue/catalogueRecords';
import { FULL_RELOAD_KEY } from '../src/report-sections/catalogue/fullReloadFlag';
import { startFakeBackOffice } from '../test/fake-backoffice/server';
import { fakeSparePart } from '../test/fixtures';
import { routeHttpThroughNode } from '../test/support/localServer';
import { createMemoryAdapter } from '../test/support/memoryAdapter';
import { interleave, median, report } from './report';

logger.silence();

const ROWS = 100_000;
const FULL_RUNS = 5;
const INCREMENTAL_RUNS = 5;
const CHANGES = { created: 600, updated: 300, deleted: 100 };
/**
 * 600 + 300 + 100 = 1,000 rows: what one round's rate is divided by, and how many rows the bare
 * insert adds per turn.
 */
const CHANGED_ROWS = CHANGES.created + CHANGES.updated + CHANGES.deleted;

/** A catalogue row as the fake back office keeps it, with its change times. */
interface ServerRow extends CatalogueRow {
  /**
   * Times are fourteen digits with the year first, so a later time also sorts later as text. A row
   * with `eliminado` set stays in the server's list and only counts as deleted.
   */
  creado: string;
  modificado: string | null;
  eliminado: string | null;
}
/**
 * `part(1)` has the code RP-000001 and the description "Filtro de aceite 1". The overrides are
 * spread last, so a caller can replace the default `creado`.
 */
const part = (i: number, overrides: Partial<ServerRow> = {}): ServerRow =>
  fakeSparePart({ id: i, codigo: `RP-${String(i).padStart(6, '0')}`, elemento: `Filtro de aceite ${i % 997}`, creado: '20240101080000', ...overrides });

/** Rows per second of one timed step. */
async function rate(rows: number, step: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await step();
  // The nanoseconds are subtracted as bigints and only the difference becomes a number: 100,000
  // rows in 4 s give 25,000.
  return rows / (Number(process.hrtime.bigint() - start) / 1e9);
}

function bareInsert(database: Database, rows: CatalogueRow[]): Promise<number> {
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  // The rows are converted before the clock starts; preparing the records and writing the batch
  // are what gets timed.
  const records = rows.map((row) => toLocalSparePart(row, 'tecnico'));
  return rate(rows.length, () =>
    database.write(() => database.batch(records.map((r) => collection.prepareCreateFromDirtyRaw(r)))),
  );
}

/** Round `round`'s changes on the server, each later than the round before: new, changed and deleted rows. */
function changeRound(server: ServerRow[], round: number): { rows: ServerRow[]; stamp: string } {
  // Fourteen digits only while `round` has one digit: round 1 gives 20250201100000. More than nine
  // rounds would need another way to build the stamp.
  const stamp = `2025020${round}100000`;
  const offset = round * (CHANGES.updated + CHANGES.deleted);
  const rows = server.map((row, i) => {
    // Each round takes the next 400 positions: round 1 updates 400 to 699 and deletes 700 to 799,
    // round 2 starts at 800. The map keeps positions and new rows go to the end, so the windows
    // don't overlap.
    if (i < offset || i >= offset + CHANGES.updated + CHANGES.deleted || row.eliminado) return row;
    if (i < offset + CHANGES.updated) return { ...row, elemento: `${row.elemento} (${round})`, modificado: stamp };
    return { ...row, eliminado: stamp };
  });
  // New ids start well above the initial 1 to 100,000: round 1 uses 200,600 to 201,199, and round
  // 2 goes on from 201,200.
  const firstNew = 2 * ROWS + round * CHANGES.created;
  for (let i = 0; i < CHANGES.created; i += 1) rows.push(part(firstNew + i, { creado: stamp }));
  return { rows, stamp };
}

test('catalogue-pull', async () => {
  routeHttpThroughNode();
  let server = Array.from({ length: ROWS }, (_, i) => part(i + 1));
  const bo = await startFakeBackOffice({ fixtures: { spareParts: server } });
  try {
    RestApi.setURLRoot(bo.restRoot);
    const signIn = await httpClient.get(`${bo.baseUrl}/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123`);
    const { token } = JSON.parse(String(signIn.data)) as { token: string };
    const download: DownloadCatalogue = (accion, fecha) => Api.bajarRepuestos(bo.baseUrl, { token }, accion, fecha);
    const pull = (database: Database, fechaModRepuestos: string) =>
      pullCatalogue({ database, download, usuario: 'tecnico', fechaModRepuestos, pullTime: 'server-date', store: keyValueStore });

    // Full pull after a sign-out: the whole catalogue in one answer, into a fresh database each time,
    // in turns with the bare insert of the same rows.
    let database = createDatabase(createMemoryAdapter());
    const full = await interleave(
      FULL_RUNS,
      {
        pull: async () => {
          // Assigned to the outer variable on purpose: the database of the last run is the filled
          // table that the incremental rounds work on.
          database = createDatabase(createMemoryAdapter());
          await AsyncStorage.setItem(FULL_RELOAD_KEY, 'true');
          const rowsPerSecond = await rate(ROWS, () => pull(database, '20250101000000'));
          expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(ROWS);
          return rowsPerSecond;
        },
        bare: () => bareInsert(createDatabase(createMemoryAdapter()), server),
      },
      0,
    );
    report('catalogue-pull', median(full.pull), 'rows/s', median(full.bare));

    // Rounds of 1,000 changes over the filled table; the bare insert adds as many rows to it.
    const bareTable = createDatabase(createMemoryAdapter());
    // Filled to the same size first, untimed, so that both sides of the incremental comparison add
    // to a table of 100,000 rows.
    await bareInsert(bareTable, server);
    let round = 0;
    let extraRound = 0;
    const incremental = await interleave(
      INCREMENTAL_RUNS,
      {
        pull: async () => {
          round += 1;
          const next = changeRound(server, round);
          // The changed list becomes the start of the next round and is served before the clock
          // starts, so only the pull itself is timed.
          server = next.rows;
          bo.setFixtures({ spareParts: server });
          let result: Awaited<ReturnType<typeof pull>> | undefined;
          const rowsPerSecond = await rate(CHANGED_ROWS, async () => (result = await pull(database, next.stamp)));
          expect(result).toMatchObject({ mode: 'incremental', ...CHANGES });
          return rowsPerSecond;
        },
        bare: () => {
          extraRound += 1;
          // Ids from 501,000 in the first turn and 502,000 in the second, so they never meet the
          // rows already in the bare table.
          const extra = Array.from({ length: CHANGED_ROWS }, (_, i) => part(5 * ROWS + extraRound * CHANGED_ROWS + i));
          return bareInsert(bareTable, extra);
        },
      },
      0,
    );
    // 100,000 + 5 × (600 − 100) = 102,500. This holds only if exactly `INCREMENTAL_RUNS` rounds
    // ran; a warm-up round would add 500 more.
    expect(await database.get(REPUESTOS_TABLE).query().fetchCount()).toBe(
      ROWS + INCREMENTAL_RUNS * (CHANGES.created - CHANGES.deleted),
    );
    report('catalogue-pull-incremental', median(incremental.pull), 'rows/s', median(incremental.bare));
  } finally {
    await bo.close();
  }
});
