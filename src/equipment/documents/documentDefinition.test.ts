/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { removeUserCredentials, saveUserCredentials } from '../../api/credentials';
import { DEFAULT_URL_ROOT, RestApi } from '../../api/restClient';
import type { EquipmentIds } from '../routes';
import { optionListPath } from '../serverData/serverForms';
import { fetchDocumentForm } from './documentDefinition';

// Jest lifts this call above the imports, so the factory cannot use an imported name and has to
// require the test store when it runs.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));

const backOffice = withFakeBackOffice();
const IDS: EquipmentIds = { id: 7001, equipo: 'Compresor Atlas GA 30', idSucursal: 801, sucursal: 'Planta Norte', idTercero: 901, cliente: 'Industrias Andinas S.A.' };
/**
 * Makes the logged requests comparable: the API prefix goes, and the td query is put back behind
 * the path, so a list asked with the suffix reads "/buscar/…?td=2" and one asked without it has no
 * tail.
 */
const paths = () => backOffice().requests.map((r) => r.path.replace('/kuvoapi/api', '') + (r.query.td ? `?td=${r.query.td}` : ''));

// The stored credentials matter as much as the server address: without them freshRestSession gives
// no session and fetchDocumentForm returns null before asking for anything.
beforeEach(async () => {
  backOffice().reset();
  RestApi.setURLRoot(backOffice().restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: backOffice().baseUrl });
});
// RestApi holds its root globally, so the default is put back when the tests are done.
afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));

describe('document form definitions', () => {
  it("loads the work order's form with the lists its main fields name; the equipment's own fields offer only the equipment", async () => {
    const definition = await fetchDocumentForm('workOrder', IDS);
    // The exact list also proves what is not asked: client, branch and equipment get their option
    // from IDS, so they cost no request. The 2 in "/docs/campos/2" is the work order's subtype,
    // and the three lists follow the order of the main fields.
    expect(paths()).toEqual([
      '/login/authenticate',
      '/docs/campos/2',
      '/buscar/subtipoDocumento/id_tipodocumento=2?td=2',
      '/buscar/prioridadDocumento/id_tipodocumento=2?td=2',
      '/buscar/estadoTipoDocumento/id_subtipoDocumento=2?td=2',
    ]);
    const byId = Object.fromEntries(definition!.principales.map((f) => [f.id, f]));
    // An array inside toMatchObject must match in length too, so this asks for exactly two
    // options, the first being number 2.
    expect(byId.id_subtipoDocumento).toMatchObject({ tipo: 'lista', opciones: [expect.objectContaining({ id: 2, opcion: 'Mantenimiento preventivo' }), expect.anything()] });
    expect(byId.id_sucursal).toMatchObject({ tipo: 'lista', opciones: [{ id: 801, opcion: 'Planta Norte', codigo: '' }] });
    expect(byId.id_tercero_cliente.opciones).toEqual([{ id: 901, opcion: 'Industrias Andinas S.A.', codigo: '' }]);
    expect(byId.fecha_fh).toMatchObject({ tipo: 'fecha', obligatorio: true });
    // Attributes only pass through toFormField; no option list is requested for them, which is why
    // the paths above name main fields alone.
    expect(definition!.atributos.map((f) => [f.id, f.tipo])).toEqual([[501, 'lista'], [502, 'archivo'], [503, 'firma']]);
  });

  it('a failing option list leaves only its own field without options', async () => {
    // The failure has to come back as an answer that optionsOf reads as an empty list. If it
    // rejected instead, Promise.all would reject with it and the whole form would become null.
    backOffice().fail({ path: '/buscar/prioridadDocumento', mode: 'status500', body: '<h1>Error</h1>' });
    const definition = await fetchDocumentForm('request', IDS);
    const options = Object.fromEntries(definition!.principales.map((f) => [f.id, f.opciones?.length]));
    expect(options).toMatchObject({ id_subtipoDocumento: 3, id_prioridadDocumento: 0, id_equipo: 1 });
    expect(paths()).toContain('/buscar/subtipoDocumento/id_tipodocumento=1?td=1');
  });

  it('no definition, or no stored credentials, gives nothing to draw', async () => {
    backOffice().setFixtures({ forms: { docs: {}, equipment: {} } });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await fetchDocumentForm('workOrder', IDS)).toBeNull();
    await removeUserCredentials();
    // The reset also clears the request log that the first fetch filled, so the empty list below
    // shows that without credentials not even a sign-in is sent.
    backOffice().reset();
    expect(await fetchDocumentForm('workOrder', IDS)).toBeNull();
    expect(backOffice().requests).toEqual([]);
  });

  it('an option path loses only the first "api/" of its service, and any other field asks without the suffix', async () => {
    expect(optionListPath({ id: 'x', servicio: 'api/buscar/api/zona', filtro: '1=1' })).toBe('/buscar/api/zona/1=1');
    // id_zona is not one of the three document fields, so listPath leaves out "?td=1" although the
    // document is a request. Its type "tabla" must come out as "lista" once it has options.
    backOffice().setFixtures({
      forms: {
        docs: { 1: { principales: [{ id: 'id_zona', item: 'Zona', tipo: 'tabla', servicio: 'api/buscar/motivoSolicitud', filtro: '1=1' }], atributos: [] } },
        equipment: {},
      },
    });
    const definition = await fetchDocumentForm('request', IDS);
    expect(paths().at(-1)).toBe('/buscar/motivoSolicitud/1=1');
    expect(definition!.principales[0]).toMatchObject({ tipo: 'lista', opciones: [expect.anything(), expect.anything()] });
  });
});
