/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { get } from 'node:http';

import { symbolCredentials } from '../../../test/fixtures';
import { storeCredentials, withBackOffice } from '../../../test/support/queries';
import {
  REPORT_ID,
  reportQueryClient,
  reportService,
  reportStore,
  reportWrapper,
  type ReportStore,
} from '../../../test/support/report';
import { testSecureStore } from '../../../test/support/secureStore';
import { RestApi } from '../../api/restClient';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links.memory';
import { noimagen } from '../../ui/images';
import { InformacionPrincipal } from './InformacionPrincipal';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));
// The factory creates one in-memory `links` object, which the component and this test share.
jest.mock('../../platform/links', () => ({ links: require('../../platform/links.memory').createMemoryLinks() }));

/**
 * The import is typed as the real module; the cast gives access to `opened` and `reset`, which
 * only the in-memory one has.
 */
const opened = links as MemoryLinks;
const backOffice = withBackOffice();

// Both objects outlive a single test, so addresses opened and credentials stored by one would
// otherwise show up in the next.
beforeEach(() => {
  opened.reset();
  testSecureStore.reset();
});

/**
 * The default store suits tests of the plain service; others pass their own. It is returned for
 * tests that check what the header stored.
 */
function drawHeader(store: ReportStore = reportStore()) {
  render(<InformacionPrincipal />, { wrapper: reportWrapper(store, reportQueryClient()) });
  return store;
}
/**
 * Gives null instead of throwing when the entry isn't there, so the menu tests can check for
 * absence as well as presence.
 */
const menuButton = (label: string) => screen.queryByLabelText(label);

describe('report header', () => {
  it('shows the service’s picture, number and equipment, location and comment', () => {
    drawHeader();
    expect(screen.getByTestId('service-picture').props.source).toEqual({ uri: '{{baseUrl}}/img/equipo.png' });
    expect(screen.getByText('OT-5001 - Compresor Atlas GA 30')).toBeOnTheScreen();
    expect(screen.getByText('Planta Norte - Bodega 2')).toBeOnTheScreen();
    expect(screen.getByText('Mantenimiento preventivo trimestral')).toBeOnTheScreen();
  });

  // Empty text, undefined and null must all end in the same header. What remains of "number -
  // equipment" is the bare separator " - ".
  it.each([
    ['without picture, number or equipment', { img: '', NumOT: undefined, Equipo: undefined, comentario: '' }],
    ['with a picture of null', { img: null, NumOT: null, Equipo: null, comentario: null }],
  ])('shows the placeholder and " - " for a service %s', (_case, fields) => {
    drawHeader(reportStore({ services: [reportService(fields)] }));
    expect(screen.getByTestId('service-picture').props.source).toBe(noimagen);
    expect(screen.getByText(' - ')).toBeOnTheScreen();
    expect(screen.queryByText('Mantenimiento preventivo trimestral')).toBeNull();
  });

  it('draws nothing without a service or a draft, and a bare header over a draft of a service gone', () => {
    drawHeader(reportStore({ reportId: 9999 }));
    expect(screen.queryByTestId('service-picture')).toBeNull();
    // Removes the first header, so that the queries below can only find the second one.
    screen.unmount();
    // The id still matches no service, but a draft exists: that is enough for a header, with the
    // placeholder picture and no texts.
    drawHeader(reportStore({ reportId: 9999, draft: { id_programacion: 9999 } }));
    expect(screen.getByTestId('service-picture').props.source).toBe(noimagen);
    expect(screen.getByText(' - ')).toBeOnTheScreen();
  });

  // Latitude and longitude are given in all three cases, so `mapaGuardado` alone decides about the
  // map. For the branch, both 0 and an empty text count as none.
  it.each([
    ['a stored position and a branch', { mapaGuardado: true, idSucursal: 801 }, true, true],
    ['a draft without a stored position', { mapaGuardado: false, idSucursal: 0 }, false, false],
    ['a branch left empty', { mapaGuardado: true, idSucursal: '' }, true, false],
  ])('offers the map and the branch checklist by the draft: %s', (_case, draft, map, branch) => {
    drawHeader(reportStore({ draft: { id_programacion: REPORT_ID, id_ot: 5001, latitude: '4.6', longitude: '-74.0', ...draft } }));
    fireEvent.press(screen.getByLabelText('Opciones del servicio'));
    expect(!!menuButton('Ver en el mapa')).toBe(map);
    expect(!!menuButton('Lista de chequeo de la sucursal')).toBe(branch);
    // The work order and equipment entries don't depend on the draft: they are offered in each of
    // the cases.
    expect(menuButton('Informe de la orden de trabajo')).toBeOnTheScreen();
    expect(menuButton('Hoja de vida del equipo')).toBeOnTheScreen();
  });

  it('opens the map at the draft’s position', async () => {
    drawHeader(reportStore({ draft: { id_programacion: REPORT_ID, mapaGuardado: true, latitude: '4.6097', longitude: '-74.0817' } }));
    fireEvent.press(screen.getByLabelText('Opciones del servicio'));
    fireEvent.press(screen.getByLabelText('Ver en el mapa'));
    // The link opens asynchronously, hence the wait. Latitude comes before longitude in the
    // address.
    await waitFor(() => expect(opened.opened).toEqual(['geo:0,0?q=4.6097,-74.0817(Custom Label)']));
  });

  it('keeps the reason of a service request typed in its window', () => {
    const store = drawHeader();
    fireEvent.press(screen.getByLabelText('Opciones del servicio'));
    fireEvent.press(screen.getByLabelText('Solicitud de servicio'));
    fireEvent.changeText(screen.getByPlaceholderText('Motivo de servicio'), 'Fuga en la válvula');
    fireEvent.press(screen.getByText('Guardar'));
    // The requests are keyed by the report id as text, so the numeric id is converted for the
    // lookup.
    expect(store.getState().services.filledServices[String(REPORT_ID)]).toEqual({ reason: 'Fuga en la válvula' });
    // The window was closed in between, so the text found in it now has come back from the store.
    fireEvent.press(screen.getByLabelText('Solicitud de servicio'));
    expect(screen.getByPlaceholderText('Motivo de servicio').props.value).toBe('Fuga en la válvula');
  });
});

/** The page's answer to a plain GET: its status and title. */
const fetchPage = (url: string) =>
  new Promise<{ status: number; body: string }>((resolve, reject) =>
    get(url, (res) => {
      // The answer can arrive in several pieces; they are joined, and the promise resolves only at
      // the end of the response.
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    }).on('error', reject),
  );

describe('legacy report pages of the header', () => {
  // Prepares everything a legacy page needs before the header is drawn: a test server, the REST
  // root, the stored credentials and the session in the store. The menu is left open for the
  // caller. `fields` overrides members of the service. The credentials' address ends in a slash
  // and the store's doesn't, yet the page address must contain a single one.
  function signedInAs({ usuario, password }: { usuario: string; password: string }, fields = {}) {
    const bo = backOffice();
    RestApi.setURLRoot(bo.restRoot);
    storeCredentials({ username: usuario, password, url: `${bo.baseUrl}/` });
    drawHeader(reportStore({ services: [reportService(fields)], usuario, URL: bo.baseUrl }));
    fireEvent.press(screen.getByLabelText('Opciones del servicio'));
    return bo;
  }

  it('opens the work order’s report after a fresh sign-in, its password reaching the page whole', async () => {
    const bo = signedInAs(symbolCredentials);
    fireEvent.press(screen.getByLabelText('Informe de la orden de trabajo'));
    await waitFor(() => expect(opened.opened).toHaveLength(1));
    const [url] = opened.opened;
    // The token differs with each sign-in, so only its form is checked. The password must arrive
    // percent-encoded: a bare & (%26) would start a new parameter, and a bare # (%23) would cut
    // off the rest of the address.
    expect(url).toMatch(new RegExp(`^${bo.baseUrl}/servicios/equ/informehv\\.aspx\\?idOT=5001&token=LEG-[0-9A-F]+&pwd=R%26D%3D1%20%232%2B3%25$`));
    // Requests the opened address from the test server, which shows that it leads to the right
    // work order and not only that it is well formed.
    const page = await fetchPage(url);
    expect(page.status).toBe(200);
    expect(page.body).toContain('Informe de la orden de trabajo 5001');
  });

  it('opens the equipment’s history, and nothing for a service without equipment', async () => {
    signedInAs({ usuario: 'tecnico', password: 'kuvo123' });
    fireEvent.press(screen.getByLabelText('Hoja de vida del equipo'));
    await waitFor(() => expect(opened.opened).toHaveLength(1));
    expect((await fetchPage(opened.opened[0])).body).toContain('Hoja de vida del equipo 7001');
    screen.unmount();

    // Clears the address opened by the first half; otherwise the final check for an empty list
    // would fail.
    opened.reset();
    signedInAs({ usuario: 'tecnico', password: 'kuvo123' }, { id_equipo: undefined });
    // The async `act` lets the promises started by the press settle before the test goes on.
    await act(async () => fireEvent.press(screen.getByLabelText('Hoja de vida del equipo')));
    // There is no event to wait for when nothing should open, so a short real delay gives a late
    // opening the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(opened.opened).toEqual([]);
  });

  it('opens nothing when the legacy sign-in fails', async () => {
    const bo = signedInAs({ usuario: 'tecnico', password: 'kuvo123' });
    // The failure is set before the press, because the sign-in only takes place when a page is
    // asked for.
    bo.fail({ path: '/forms/publica/dolmera.aspx', mode: 'html' });
    fireEvent.press(screen.getByLabelText('Informe de la orden de trabajo'));
    // Waits until the sign-in request has reached the server. Without this, the list could be
    // empty merely because nothing had started yet.
    await waitFor(() => expect(bo.requests.some((r: { path: string }) => r.path.endsWith('/dolmera.aspx'))).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(opened.opened).toEqual([]);
  });
});
