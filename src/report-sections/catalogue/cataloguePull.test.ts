/*
 * Runs `pullCatalogue` against a fake back office over HTTP and a database in memory, and checks
 * the requests made, the rows stored and the reload flag. Three things decide what a pull does:
 * the flag in storage, the pull time kept in the database and the server date passed in. The tests
 * set these up, often with a first pull, and then look at the requests of the next one, because a
 * kept pull time shows only there.
 */
import type { Database } from '@nozbe/watermelondb';
import logger from '@nozbe/watermelondb/utils/common/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeSparePart } from '../../../test/fixtures';
import { withFakeBackOffice, type BackOffice } from '../../../test/support/fakeBackOffice';
import { createMemoryAdapter } from '../../../test/support/memoryAdapter';
import { Api } from '../../api/legacy';
import { httpClient } from '../../api/request';
import { RestApi } from '../../api/restClient';
import { createDatabase } from '../../db/createDatabase';
import type { Repuestos } from '../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../db/schema';
import { keyValueStore } from '../../platform/keyValueStore';
import { pullCatalogue, type CatalogueAccion, type CataloguePullInput, type DownloadCatalogue } from './cataloguePull';
import { FULL_RELOAD_KEY } from './fullReloadFlag';

// Server dates are local times: a zone away from UTC shows a conversion that forgets it.
process.env.TZ = 'America/Bogota';
logger.silence();

const backOffice = withFakeBackOffice();
let bo: BackOffice;
let token: string;

/**
 * Reads `bo` and `token` when called, so it can be defined before `beforeAll` has set them.
 */
const download: DownloadCatalogue = (accion: CatalogueAccion, fecha: string) =>
  Api.bajarRepuestos(bo.baseUrl, { token }, accion, fecha);

/**
 * Shortens each catalogue request to its action and date, such as 'c 19000101000000', and leaves
 * out requests to other paths.
 */
const catalogueAsks = () =>
  bo.requests.filter((r) => r.path.endsWith('/inv/base.aspx')).map((r) => `${r.query.k} ${r.query.f}`);

let database: Database;
/**
 * Pulls with the defaults of a plain 'server-date' pull, so a test names only what it changes.
 * After a successful default pull the kept time is 20250201080000.
 */
const pull = (overrides: Partial<CataloguePullInput> = {}) =>
  pullCatalogue({
    database,
    download,
    usuario: 'tecnico',
    fechaModRepuestos: '20250201080000',
    pullTime: 'server-date',
    store: keyValueStore,
    ...overrides,
  });

/**
 * Writes the raw stored text, so tests can also store values that are no boolean.
 */
const setFlag = (value: string) => AsyncStorage.setItem(FULL_RELOAD_KEY, value);
const flag = () => AsyncStorage.getItem(FULL_RELOAD_KEY);

async function localRows() {
  const rows = await database.get<Repuestos>(REPUESTOS_TABLE).query().fetch();
  // Sorted by id, because the query asks for no order and the expected lists are fixed.
  return rows
    .map((r) => ({ id: r.id, codigo: r.codigo, elemento: r.elemento, activo: r.activo, edita: r.edita }))
    .sort((a, b) => a.id.localeCompare(b.id));
}
const localIds = async () => (await localRows()).map((r) => r.id);

async function insertLocal(id: string) {
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  // The raw form lets the test choose the record's id, and WatermelonDB accepts the batch only
  // inside a write.
  await database.write(() =>
    database.batch(collection.prepareCreateFromDirtyRaw({ id, codigo: 'X', elemento: 'Local', activo: true, edita: false })),
  );
}

/**
 * All three rows were created before the default server date, so an incremental pull after the
 * first one finds nothing new until a test changes the fixtures.
 */
const catalogue = [
  fakeSparePart({ id: 1, codigo: 'REP-001', elemento: 'Filtro de aire', creado: '20240105080000' }),
  fakeSparePart({ id: 2, codigo: 'REP-002', elemento: 'Correa', creado: '20240105080000', edita: true }),
  fakeSparePart({ id: 3, codigo: 'REP-003', elemento: 'Sello', creado: '20240201100000', activo: false }),
];

beforeAll(async () => {
  bo = backOffice();
  // Failed downloads post their error-log record there.
  RestApi.setURLRoot(bo.restRoot);
  // One legacy sign-in serves the whole file; the requests it leaves are dropped before each test.
  const signIn = await httpClient.get(`${bo.baseUrl}/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123`);
  token = JSON.parse(String(signIn.data)).token;
});

// Cleared storage means no flag, and a new database means no rows and no kept pull time, so every
// test starts in the state after installation.
beforeEach(async () => {
  bo.clearFailures();
  bo.setFixtures({ spareParts: catalogue });
  bo.requests.length = 0;
  await AsyncStorage.clear();
  database = createDatabase(createMemoryAdapter());
});

describe('full pull', () => {
  it('after installation (no flag) fills the table without emptying it and clears the flag', async () => {
    // This id matches no server row, so whether it survives tells if the table was emptied.
    await insertLocal('repuesto99');

    await expect(pull()).resolves.toMatchObject({ mode: 'full', emptied: false, created: 3 });

    expect(catalogueAsks()).toEqual(['c 19000101000000']);
    expect(await localRows()).toEqual([
      { id: 'repuesto1', codigo: 'REP-001', elemento: 'Filtro de aire', activo: true, edita: false },
      { id: 'repuesto2', codigo: 'REP-002', elemento: 'Correa', activo: true, edita: true },
      { id: 'repuesto3', codigo: 'REP-003', elemento: 'Sello', activo: false, edita: false },
      { id: 'repuesto99', codigo: 'X', elemento: 'Local', activo: true, edita: false },
    ]);
    // A cleared flag is stored as 'false', which differs from no flag: only 'false' allows an
    // incremental pull next time.
    expect(await flag()).toBe('false');
  });

  it('after a sign-out (flag true) empties the table first', async () => {
    await insertLocal('repuesto99');
    await setFlag('true');

    await expect(pull()).resolves.toMatchObject({ mode: 'full', emptied: true });

    expect(await localIds()).toEqual(['repuesto1', 'repuesto2', 'repuesto3']);
    expect(await flag()).toBe('false');
  });

  it('ignores fields of the rows beyond the catalogue ones, the synchronisation\'s own included', async () => {
    bo.setFixtures({ spareParts: [] });
    // With a `body`, the fake answers with exactly these rows. Had `_status` 'deleted' been taken
    // over, WatermelonDB would hide the record from queries; the missing `edita` is stored as
    // false.
    bo.fail({ path: '/servicios/json/inv/base.aspx', mode: 'refuse', body: [{ id: 5, codigo: 'C', elemento: 'E', activo: true, _status: 'deleted', _changed: 'x', stock: 3 }] });
    await pull();
    expect(await localRows()).toEqual([{ id: 'repuesto5', codigo: 'C', elemento: 'E', activo: true, edita: false }]);
  });

  // Emptying needs a flag that reads as true and an incremental pull one that reads as false;
  // these values are neither.
  it.each(['"yes"', '1', 'not json'])('reads the stored flag %s as "full pull, no emptying"', async (stored) => {
    await insertLocal('repuesto99');
    await setFlag(stored);
    await expect(pull()).resolves.toMatchObject({ mode: 'full', emptied: false });
    expect(await localIds()).toContain('repuesto99');
  });

  it('is what an incremental pull becomes when no pull time is kept (a reset on a change of server)', async () => {
    // The flag alone would allow an incremental pull, but the new database has kept no pull time,
    // so the full-pull date is used.
    await setFlag('false');
    await expect(pull()).resolves.toMatchObject({ mode: 'full', emptied: false, created: 3 });
    expect(catalogueAsks()).toEqual(['c 19000101000000']);
  });
});

describe('incremental pull', () => {
  // This full pull sets up both conditions of an incremental one: the flag becomes 'false' and
  // 20250201080000 is kept as pull time.
  beforeEach(async () => {
    await pull();
    bo.requests.length = 0;
  });

  it('asks three times since the last pull time and applies created, updated-only and deleted rows', async () => {
    bo.setFixtures({
      spareParts: [
        // Created and then changed after the last pull: only created.
        fakeSparePart({ id: 4, codigo: 'REP-004', elemento: 'Nuevo', creado: '20250202090000', modificado: '20250202100000' }),
        fakeSparePart({ id: 1, codigo: 'REP-001', elemento: 'Filtro de aire grande', creado: '20240105080000', modificado: '20250202100000' }),
        { ...catalogue[1] },
        fakeSparePart({ id: 3, creado: '20240201100000', eliminado: '20250203000000' }),
      ],
    });

    // The new server date counts only for a later pull; the requests of this one still carry the
    // time kept before it.
    await expect(pull({ fechaModRepuestos: '20250203000000' })).resolves.toMatchObject({
      mode: 'incremental',
      created: 1,
      updated: 1,
      deleted: 1,
    });

    expect(catalogueAsks()).toEqual(['c 20250201080000', 'u 20250201080000', 'd 20250201080000']);
    // Row 3 is gone, row 2 is untouched, and row 4 is stored once although it was both created and
    // changed.
    expect(await localRows()).toEqual([
      { id: 'repuesto1', codigo: 'REP-001', elemento: 'Filtro de aire grande', activo: true, edita: false },
      { id: 'repuesto2', codigo: 'REP-002', elemento: 'Correa', activo: true, edita: true },
      { id: 'repuesto4', codigo: 'REP-004', elemento: 'Nuevo', activo: true, edita: false },
    ]);
  });

  it('with three empty answers applies nothing and keeps the server date, even 23:59:59, as the next date', async () => {
    // This server date lies before the kept one, and the 'server-date' rule keeps it all the same.
    await expect(pull({ fechaModRepuestos: '20250131235959' })).resolves.toMatchObject({ mode: 'incremental', created: 0 });
    await pull();

    expect(await localIds()).toEqual(['repuesto1', 'repuesto2', 'repuesto3']);
    // Skips the three requests of the first pull. The date has gone from text to a timestamp and
    // back without losing a second.
    expect(catalogueAsks().slice(3)).toEqual(['c 20250131235959', 'u 20250131235959', 'd 20250131235959']);
  });

  it.each<[CataloguePullInput['pullTime'], string, string]>([
    // The loader trusts the server date, even when it goes back; the tray keeps the later one.
    ['server-date', '20250101000000', 'c 20250101000000'],
    ['latest', '20250101000000', 'c 20250201080000'],
    ['latest', '20250301000000', 'c 20250301000000'],
  ])('with the %s rule and server date %s, the next pull asks %p', async (pullTime, fecha, nextAsk) => {
    // This pull still asks from the time kept by `beforeEach`; the rule decides what it leaves
    // behind. With 20250201080000 kept and server date 20250101000000, 'latest' keeps the former
    // and 'server-date' the latter.
    await pull({ pullTime, fechaModRepuestos: fecha });
    bo.requests.length = 0;
    await pull();
    expect(catalogueAsks()[0]).toBe(nextAsk);
  });
});

describe('a failed pull applies nothing, keeps the pull time and keeps the flag', () => {
  // The failures are functions, so that a test can choose the moment at which they set in. In the
  // last case one row is valid, yet the whole answer is refused.
  const cases: [string, () => void][] = [
    ['a failed download', () => bo.fail({ path: '/servicios/json/inv/base.aspx', mode: 'status500' })],
    ['an HTML page', () => bo.fail({ path: '/servicios/json/inv/base.aspx', mode: 'html' })],
    ['an answer that is no list', () => bo.fail({ path: '/servicios/json/inv/base.aspx', mode: 'refuse', body: { respuesta: 200 } })],
    ['a row without id', () => bo.fail({ path: '/servicios/json/inv/base.aspx', mode: 'refuse', body: [{ id: 5 }, { codigo: 'SIN-ID' }] })],
  ];

  it.each(cases)('full pull: %s', async (_name, breakIt) => {
    await insertLocal('repuesto99');
    await setFlag('true');
    breakIt();

    await expect(pull()).rejects.toThrow();

    // The flag was true, so the table was emptied before the download failed: the local row is
    // gone and nothing has replaced it. The flag stays 'true', so the next pull is a full one
    // again.
    expect(await localIds()).toEqual([]);
    expect(await flag()).toBe('true');
  });

  it.each(cases)('incremental pull: %s in the last of the three requests', async (_name, breakIt) => {
    await pull();
    bo.setFixtures({ spareParts: [...catalogue, fakeSparePart({ id: 7, creado: '20250202000000' })] });
    bo.requests.length = 0;
    let calls = 0;
    // Lets the 'c' and 'u' requests succeed and sets the failure just before the 'd' request.
    const breakingOnThird: DownloadCatalogue = (accion, fecha) => {
      calls += 1;
      if (calls === 3) breakIt();
      return download(accion, fecha);
    };

    await expect(pull({ download: breakingOnThird, fechaModRepuestos: '20250202000000' })).rejects.toThrow();
    // Row 7 had already arrived with the first answer, but changes are applied only once all three
    // answers have been read.
    expect(await localIds()).toEqual(['repuesto1', 'repuesto2', 'repuesto3']);

    bo.clearFailures();
    await pull({ fechaModRepuestos: '20250202000000' });
    // The retry asks from 20250201080000 again, not from the server date of the failed pull, and
    // so still gets row 7.
    expect(catalogueAsks().slice(-3)).toEqual(['c 20250201080000', 'u 20250201080000', 'd 20250201080000']);
    expect(await localIds()).toEqual(['repuesto1', 'repuesto2', 'repuesto3', 'repuesto7']);
  });

  it.each([undefined, '', 'mañana'])(
    'the pull time of the server date %p is refused',
    async (fechaModRepuestos) => {
      await setFlag('true');
      // The download succeeds here; the synchronisation then refuses the timestamp returned with
      // it, before any row is applied. The flag would be cleared only after that point, so it
      // stays.
      await expect(pull({ fechaModRepuestos })).rejects.toThrow(/timestamp/);
      expect(await localIds()).toEqual([]);
      expect(await flag()).toBe('true');
    },
  );
});

it('of two overlapping pulls the later one is dropped', async () => {
  const results = await Promise.allSettled([pull(), pull()]);
  // Sorting the statuses checks that exactly one of the two pulls succeeds, whatever their order
  // in the results.
  expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
  expect(await localIds()).toEqual(['repuesto1', 'repuesto2', 'repuesto3']);
});
