import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import {
  AUTH_TOKEN_KEY,
  fetchAuthToken,
  isRefusedToken,
  useServiceOptionsQuery,
  useSurveyTemplateQuery,
  useTechniciansQuery,
  type AuthTokenData,
} from '.';
import { demoUser, queryWrapper, requestsTo, storeCredentials, testQueryClient, withBackOffice } from '../../../test/support/queries';
import { customAlert } from '../../ui/alerts';

jest.mock('../../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

const backOffice = withBackOffice();
let client: QueryClient;

beforeEach(async () => {
  storeCredentials(demoUser(backOffice()));
  client = testQueryClient();
  // Signed in a while ago: the entry is fresh, its token about to be revoked.
  client.setQueryData(AUTH_TOKEN_KEY, (await fetchAuthToken()) as AuthTokenData);
  backOffice().reset();
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/** The three reference lists a report shows, observed at once as the report screen does. */
const renderLists = () =>
  renderHook(
    () => ({ technicians: useTechniciansQuery(), options: useServiceOptionsQuery(), survey: useSurveyTemplateQuery(2) }),
    { wrapper: queryWrapper(client) },
  );

const LIST_PATHS = ['/buscar/usuario', '/buscar/canalAtencion', '/docs/evaluaciones/2'];

describe('a bearer token revoked by the server while the entry counts it fresh', () => {
  it('signs in again once for every list refused together, and each list arrives', async () => {
    const bo = backOffice();
    const revoked = client.getQueryData<AuthTokenData>(AUTH_TOKEN_KEY)!.token;
    bo.revokeTokens();
    const { result } = renderLists();
    await waitFor(() => expect([result.current.technicians, result.current.options, result.current.survey].map((q) => q.status)).toEqual(['success', 'success', 'success']), { timeout: 5000 });

    expect(result.current.technicians.data).toEqual(bo.fixtures.lookups['usuario/seg_cargo_estecnico%3D1%20and%20habilitado%3D1']);
    expect(result.current.options.data?.channels).toEqual(bo.fixtures.lookups['canalAtencion/1=1']);
    expect(result.current.survey.data).toMatchObject({ evaluaciones: expect.any(Array) });
    expect(requestsTo(bo, '/login/authenticate')).toHaveLength(1);
    const renewed = client.getQueryData<AuthTokenData>(AUTH_TOKEN_KEY)!;
    expect(renewed.token).not.toBe(revoked);
    expect(renewed.legacyToken).not.toBe('');
    for (const path of LIST_PATHS) {
      expect(requestsTo(bo, path).map((r) => r.status)).toEqual([401, 200]);
    }
  });

  it('fails each list as refused, without further attempts, when the stored credentials are refused too', async () => {
    const bo = backOffice();
    storeCredentials({ ...demoUser(bo), password: 'cambiada' });
    bo.revokeTokens();
    const { result } = renderLists();
    await waitFor(() => expect(result.current.technicians.status).toBe('error'), { timeout: 5000 });
    await waitFor(() => expect([result.current.options.status, result.current.survey.status]).toEqual(['error', 'error']));

    expect([result.current.technicians, result.current.options, result.current.survey].map((q) => isRefusedToken(q.error))).toEqual([true, true, true]);
    expect(requestsTo(bo, '/login/authenticate')).toHaveLength(1);
    for (const path of LIST_PATHS) expect(requestsTo(bo, path)).toHaveLength(1);
    // The refused token no longer counts as fresh: the next observer signs in from the start.
    expect(client.getQueryState(AUTH_TOKEN_KEY)?.isInvalidated).toBe(true);
  });
});

describe('other failures', () => {
  it('are not taken for a refused token: no sign-in, and a failed channel list is only an empty list', async () => {
    const bo = backOffice();
    bo.fail({ path: '/buscar/canalAtencion', mode: 'status500' });
    bo.fail({ path: '/buscar/usuario', mode: 'status500', times: 1 });
    const { result } = renderLists();
    await waitFor(() => expect([result.current.technicians, result.current.options].map((q) => q.status)).toEqual(['success', 'success']), { timeout: 5000 });
    expect(result.current.options.data?.channels).toEqual([]);
    expect(isRefusedToken(result.current.technicians.error)).toBe(false);
    expect(requestsTo(bo, '/login/authenticate')).toEqual([]);
  });
});
