/** The ["technicians"] entry: the enabled technicians a report can name. */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { getTechinicians } from '../rest/lookups';
import type { Technician } from '../types';
import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { listOr } from './shared';
import { isRefusedToken, retryUnlessRefused, withRenewedToken } from './tokenRenewal';

export const TECHNICIANS_QUERY_KEY = ['technicians'] as const;
export const TECHNICIANS_STALE_TIME_MS = 600_000;

/** A failed call fails the fetch, so the cache retries. */
export async function fetchTechnicians(auth: AuthTokenData): Promise<Technician[]> {
  return listOr<Technician>(await getTechinicians(auth));
}

export function useTechniciansQuery() {
  const auth = useAuthToken().data;
  return useQuery({
    queryKey: TECHNICIANS_QUERY_KEY,
    queryFn: ({ client }) => withRenewedToken(client, requireAuth(auth), fetchTechnicians),
    enabled: !!auth,
    staleTime: TECHNICIANS_STALE_TIME_MS,
    retry: retryUnlessRefused,
  });
}

export const useAllTechnicians = (): Technician[] => listOr(useTechniciansQuery().data);

/** No list because the server refused the session, even signed in again: the screen says so. */
export function useTechniciansRefused(): boolean {
  const { data, error } = useTechniciansQuery();
  return listOr(data).length === 0 && isRefusedToken(error);
}

export function getCachedTechnicians(client: QueryClient): Technician[] {
  return listOr<Technician>(client.getQueryData(TECHNICIANS_QUERY_KEY));
}
