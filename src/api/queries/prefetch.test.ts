/*
 * Runs the two per-work-order prefetch functions against a local HTTP server, then reads the query
 * client directly to see which entries were written. Each test registers the replies of a legacy
 * page, prefetches a few work orders, and checks the entries that must exist as well as those that
 * must stay absent. The client is new for each test, so an entry found was written by that test's
 * own prefetch.
 */
import type { QueryClient } from '@tanstack/react-query';

import { LEGACY_PREFIX, withLocalServer, type ReceivedRequest, type Reply } from '../../../test/support/localServer';
import { testQueryClient } from '../../../test/support/queries';
import { RestApi } from '../restClient';
import { activityCatalogKey, getCachedActivityCatalog, prefetchActivitiesForOts } from './activityCatalog';
import { prefetchSparePartsByOts, sparePartsByOtKey } from './spareParts';

const server = withLocalServer();
const SERVICES = `${LEGACY_PREFIX}/servicios/json/serv/misservicios.aspx`;
const INVENTORY = `${LEGACY_PREFIX}/servicios/json/inv/base.aspx`;
const base = () => server().url + LEGACY_PREFIX;
/**
 * The request path has no host, so a dummy base lets URL parse it; a request without "ot" gives
 * "".
 */
const idOf = (request: ReceivedRequest) => new URL(request.path, 'http://x').searchParams.get('ot') ?? '';

let client: QueryClient;
beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: '' });
  client = testQueryClient();
});
afterEach(() => client.clear());

/** Work order 1 and 3 answer their catalogue; 2 answers `second`. */
function catalogues(second: Reply) {
  // The catalogue echoes the id asked for, so an answer stored under another work order's key
  // would show.
  server().on('GET', SERVICES, (request) => (idOf(request) === '2' ? second : { body: [{ idCatalogo: Number(idOf(request)) }] }));
}

describe('prefetchActivitiesForOts', () => {
  it('writes the entries of the work orders that answered and leaves a failed one absent', async () => {
    catalogues({ status: 500, body: '<h1>Runtime Error</h1>', contentType: 'text/html' });
    await prefetchActivitiesForOts(client, `${base()}/`, 'LEG-1', [1, 2, 3]);
    expect(getCachedActivityCatalog(client, 1)).toEqual([{ idCatalogo: 1 }]);
    expect(client.getQueryData(activityCatalogKey(2))).toBeUndefined();
    expect(getCachedActivityCatalog(client, 3)).toEqual([{ idCatalogo: 3 }]);
    expect(server().received.map((r) => r.path)).toContain(`${SERVICES}?t=LEG-1&p=act&ot=1&prog=1`);
  });

  it('stops with an error at an answer that is no list, keeping the entries written before it', async () => {
    // The refusal is an object in the body and the reply sets no error status, so the body's shape
    // is what tells it from a catalogue.
    catalogues({ body: { respuesta: 401, descripcion: 'Token inválido' } });
    await expect(prefetchActivitiesForOts(client, base(), 'LEG-1', [1, 2, 3])).rejects.toThrow('no list');
    expect(getCachedActivityCatalog(client, 1)).toEqual([{ idCatalogo: 1 }]);
    // Work order 3 would have answered, so its absence shows that the run ended at 2 instead of
    // skipping it, as it does for a status 500.
    expect(client.getQueryData(activityCatalogKey(3))).toBeUndefined();
  });

  it('keys the entries so that a work order given as a number and as its text name the same entry', async () => {
    catalogues({ body: [] });
    await prefetchActivitiesForOts(client, base(), 'LEG-1', [1]);
    expect(client.getQueryData(activityCatalogKey('1'))).toEqual([{ idCatalogo: 1 }]);
    expect(client.getQueryData(activityCatalogKey(1))).toEqual([{ idCatalogo: 1 }]);
    expect(client.getQueryData(['activity-catalog', '1'])).toEqual([{ idCatalogo: 1 }]);
  });
});

describe('prefetchSparePartsByOts', () => {
  it('writes each answered work order under its id_ot and leaves a failed one absent', async () => {
    server().on('GET', INVENTORY, (request) =>
      request.path.endsWith('idOT=8') ? 'drop' : { body: [{ idRepuesto: 1, cantidad: 2 }] },
    );
    await prefetchSparePartsByOts(client, base(), { token: 'LEG-1' }, [7, 8]);
    expect(client.getQueryData(sparePartsByOtKey(7))).toEqual([{ idRepuesto: 1, cantidad: 2 }]);
    expect(client.getQueryData(sparePartsByOtKey(8))).toBeUndefined();
  });
});
