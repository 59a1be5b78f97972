/**
 * Test support for the queries: the fake back office on the loopback address, a query client per
 * test that retries at once, and the stored credentials of its demo technician.
 */
import { QueryClientProvider, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { USER_CREDENTIALS_KEY, type UserCredentials } from '../../src/api/credentials';
import { createQueryClient } from '../../src/api/queryClient';
import { RequestError } from '../../src/api/request';
import { demoCredentials } from '../fixtures';
import { withFakeBackOffice, type BackOffice } from './fakeBackOffice';
import { testSecureStore } from './secureStore';

/** One fake back office for a test file, reset after each test; call the result inside a test. */
export function withBackOffice(): () => BackOffice {
  const bo = withFakeBackOffice();
  afterEach(async () => {
    // Error-log posts that nobody waits for must land before the next test, or the close.
    await quiet(bo());
    bo().reset();
  });
  return bo;
}

/** Resolves once no request has arrived for `quietMs`. */
async function quiet(bo: BackOffice, quietMs = 40): Promise<void> {
  let seen = -1;
  while (seen !== bo.requests.length) {
    seen = bo.requests.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/** A client with the app's settings but no pause between retries. Clear it after the test. */
export function testQueryClient(): QueryClient {
  const client = createQueryClient();
  client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
  return client;
}

export function queryWrapper(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

/** Stores the credentials record as the data loader would. */
export function storeCredentials(credentials: UserCredentials): void {
  testSecureStore.entries.set(USER_CREDENTIALS_KEY, JSON.stringify(credentials));
}

export const demoUser = (bo: BackOffice): UserCredentials => ({
  username: demoCredentials.usuario,
  password: demoCredentials.password,
  url: `${bo.baseUrl}/`,
});

/** The requests of the back office with `part` in their path. */
export function requestsTo(bo: BackOffice, part: string) {
  return bo.requests.filter((r: { path: string }) => r.path.includes(part));
}

/** Leaves the entry as a session that the server refused even after signing in again: no data, a 401 failure. */
export function refuseEntry(client: QueryClient, queryKey: QueryKey): void {
  const error = new RequestError({ kind: 'unauthorized', temporary: false, status: 401, message: 'Server answered with status 401' });
  client.getQueryCache().build(client, { queryKey }).setState({ data: undefined, dataUpdatedAt: 0, status: 'error', error, errorUpdatedAt: Date.now() });
}
