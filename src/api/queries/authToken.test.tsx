/*
 * Checks the sign-in entry of the query cache through the hook that observes it and through the
 * function that awaits it, by counting the requests a test back office receives. A test stores
 * credentials, or writes an entry straight into the cache, then renders or calls and looks at the
 * data, the requests and the REST root. The query client is made anew for each test, while the
 * credentials store and the REST root are shared and must be reset before each one.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { demoUser, queryWrapper, requestsTo, storeCredentials, testQueryClient, withBackOffice } from '../../../test/support/queries';
import { testSecureStore } from '../../../test/support/secureStore';
import { customAlert } from '../../ui/alerts';
import { LEGACY_TOKEN_KEY } from '../legacy/legacyClient';
import { DEFAULT_URL_ROOT, RestApi } from '../restClient';
import { AUTH_TOKEN_KEY, getAuthToken, useAuthToken, type AuthTokenData } from './authToken';

// Jest lifts this call above the imports, so the factory cannot use the imported testSecureStore
// and requires the module itself. Both routes give the same store, which is why entries set in a
// test are seen by the code under test.
jest.mock('../../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

const backOffice = withBackOffice();
const SIGN_IN = '/forms/publica/dolmera.aspx';
const REST_LOGIN = '/kuvoapi/api/login/authenticate';

let client: QueryClient;
// The REST root outlives a test because a sign-in changes it on the shared RestApi. Without this
// reset, the later check that a failed sign-in left the default root could see a root from an
// earlier test.
beforeEach(() => {
  testSecureStore.reset();
  RestApi.setURLRoot(DEFAULT_URL_ROOT);
  client = testQueryClient();
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const renderAuth = () => renderHook(() => useAuthToken(), { wrapper: queryWrapper(client) });

/** Lets the credentials read and anything it started settle. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

const fakeAuth = (overrides: Partial<AuthTokenData> = {}): AuthTokenData => ({
  usuario: 'tecnico',
  pass: 'kuvo123',
  token: 'RST-1',
  nombre: 'tecnico',
  URL: 'http://rest.example',
  legacyToken: 'LEG-1',
  soapURL: 'http://srv.example/kuvo',
  restURL: 'http://rest.example',
  ...overrides,
});

describe('the two-step sign-in of ["auth-token"]', () => {
  // LEG-OLD is stored beforehand so that the missing "t" in the sign-in request proves something:
  // a token was there and was not sent. The resources request must then carry the token just
  // received.
  it('signs in at the legacy pages without the stored token, sets the REST root, and signs in there', async () => {
    const bo = backOffice();
    storeCredentials(demoUser(bo));
    testSecureStore.entries.set(LEGACY_TOKEN_KEY, 'LEG-OLD');
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.data).toBeTruthy());
    expect(result.current.data).toMatchObject({
      usuario: 'tecnico',
      token: expect.stringMatching(/^RST-/),
      URL: bo.restRoot,
      legacyToken: expect.stringMatching(/^LEG-/),
      soapURL: `${bo.baseUrl}/`,
      restURL: bo.restRoot,
    });
    expect(RestApi.URL_ROOT).toBe(bo.restRoot);
    const [legacySignIn] = requestsTo(bo, SIGN_IN);
    expect(legacySignIn.query.t).toBeUndefined();
    expect(requestsTo(bo, 'misservicios.aspx')[0].query).toMatchObject({ p: 'img', t: result.current.data?.legacyToken });
    expect(requestsTo(bo, REST_LOGIN)).toHaveLength(1);
  });

  it.each([
    ['no stored credentials', null],
    ['an empty password', { password: '' }],
    ['an empty server address', { url: '' }],
  ])('with %s: no request, no data, no error', async (_label, change) => {
    const bo = backOffice();
    if (change) storeCredentials({ ...demoUser(bo), ...change });
    const { result } = renderAuth();
    // A request that never comes cannot be waited for, so the test gives it 100 ms to appear. The
    // idle fetch status then tells a query that did not start from one still running.
    await settle();
    expect(result.current).toMatchObject({ data: undefined, error: null, fetchStatus: 'idle' });
    expect(bo.requests).toEqual([]);
  });

  it.each<[string, (bo: ReturnType<typeof backOffice>) => void, string, boolean]>([
    ['the legacy server refuses the user', (bo) => storeCredentials({ ...demoUser(bo), password: 'mal' }), 'Failed to get SOAP token', false],
    [
      'the resources record lacks urlAPI',
      (bo) => {
        const { urlAPI: _dropped, ...resources } = bo.fixtures.resources;
        bo.setFixtures({ resources });
      },
      'Failed to get urlAPI from resources',
      false,
    ],
    [
      'the REST sign-in answers with an error',
      (bo) => bo.fail({ path: '/login/authenticate', mode: 'refuse' }),
      'Usuario o contraseña incorrectos',
      true,
    ],
  ])('when %s: three attempts, then the entry fails with its text', async (_label, arrange, message, reachesRest) => {
    // The order matters: the first case's arrange overwrites the valid credentials with a wrong
    // password, while the other two rely on the valid ones already being stored.
    const bo = backOffice();
    storeCredentials(demoUser(bo));
    arrange(bo);
    const { result } = renderAuth();
    await waitFor(() => expect(result.current.status).toBe('error'), { timeout: 3000 });
    expect(result.current.error?.message).toBe(message);
    // Each attempt starts again from the legacy sign-in, so even the case that fails at the REST
    // step shows three legacy requests beside its three REST ones.
    expect(requestsTo(bo, SIGN_IN)).toHaveLength(3);
    expect(requestsTo(bo, REST_LOGIN)).toHaveLength(reachesRest ? 3 : 0);
    if (!reachesRest) expect(RestApi.URL_ROOT).toBe(DEFAULT_URL_ROOT);
  });

  it('gives two observers shown together one sign-in, whose data both see', async () => {
    const bo = backOffice();
    storeCredentials(demoUser(bo));
    const { result } = renderHook(() => [useAuthToken(), useAuthToken()], { wrapper: queryWrapper(client) });
    await waitFor(() => expect(result.current[1].data).toBeTruthy());
    // Identity, not equality: both observers must hold the very object that the single sign-in
    // produced.
    expect(result.current[0].data).toBe(result.current[1].data);
    expect(requestsTo(bo, SIGN_IN)).toHaveLength(1);
  });

  it.each([
    ['fresh for just under four minutes: no sign-in', 239_000, 0],
    ['stale after four minutes: a new sign-in', 241_000, 1],
  ])('an entry %s', async (_label, age, signIns) => {
    const bo = backOffice();
    storeCredentials(demoUser(bo));
    // Backdating the entry ages it without fake timers: 239,000 ms is one second short of the
    // 240,000 ms limit and 241,000 ms is one second past it.
    client.setQueryData(AUTH_TOKEN_KEY, fakeAuth(), { updatedAt: Date.now() - age });
    renderAuth();
    await settle();
    await waitFor(() => expect(client.isFetching()).toBe(0));
    expect(requestsTo(bo, SIGN_IN)).toHaveLength(signIns);
  });
});

describe('keep time of ["auth-token"]', () => {
  afterEach(() => jest.useRealTimers());

  it('drops the entry ten minutes after its last observer left', async () => {
    jest.useFakeTimers();
    const { unmount } = renderAuth();
    // With no credentials stored, the hook starts no sign-in; these 10 ms let its credentials read
    // finish under fake timers before the entry is written by hand.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
    client.setQueryData(AUTH_TOKEN_KEY, fakeAuth());
    unmount();
    // The countdown starts at the unmount: after 599,000 ms the entry must still be there, and the
    // next 1,000 ms complete the 600,000 ms.
    jest.advanceTimersByTime(599_000);
    expect(client.getQueryData(AUTH_TOKEN_KEY)).toBeDefined();
    jest.advanceTimersByTime(1_000);
    expect(client.getQueryData(AUTH_TOKEN_KEY)).toBeUndefined();
  });
});

describe('getAuthToken', () => {
  it('gives a fresh entry without any request', async () => {
    const bo = backOffice();
    client.setQueryData(AUTH_TOKEN_KEY, fakeAuth());
    await expect(getAuthToken(client)).resolves.toMatchObject({ legacyToken: 'LEG-1' });
    expect(bo.requests).toEqual([]);
  });

  it('signs in through the client when the entry is missing', async () => {
    const bo = backOffice();
    storeCredentials(demoUser(bo));
    const data = await getAuthToken(client);
    expect(data.restURL).toBe(bo.restRoot);
    expect(client.getQueryData(AUTH_TOKEN_KEY)).toBe(data);
  });

  // An empty password differs here from the hook, which stays idle: the call goes ahead and the
  // server refuses it. A cached null counts as a fresh answer, so it fails without a new sign-in.
  it.each([
    ['no stored record: "No stored credentials", without any request', () => undefined, 'No stored credentials'],
    [
      'a stored record with an empty field: the sign-in is tried and refused',
      (bo: ReturnType<typeof backOffice>) => storeCredentials({ ...demoUser(bo), password: '' }),
      'Failed to get SOAP token',
    ],
    ['a fresh entry of none: "Authentication returned null"', () => client.setQueryData(AUTH_TOKEN_KEY, null), 'Authentication returned null'],
  ])('fails for %s', async (_label, arrange, message) => {
    const bo = backOffice();
    arrange(bo);
    await expect(getAuthToken(client)).rejects.toThrow(message);
    if (message !== 'Failed to get SOAP token') expect(bo.requests).toEqual([]);
  });
});
