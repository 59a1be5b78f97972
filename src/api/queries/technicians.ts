/** The ["technicians"] entry: the enabled technicians a report can name. */
import { useQuery, type QueryClient } from '@tanstack/react-query';

import { getTechinicians } from '../rest/lookups';
import type { Technician } from '../types';
import { requireAuth, useAuthToken, type AuthTokenData } from './authToken';
import { listOr } from './shared';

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
    queryFn: () => fetchTechnicians(requireAuth(auth)),
    enabled: !!auth,
    staleTime: TECHNICIANS_STALE_TIME_MS,
  });
}

export const useAllTechnicians = (): Technician[] => listOr(useTechniciansQuery().data);

export function getCachedTechnicians(client: QueryClient): Technician[] {
  return listOr<Technician>(client.getQueryData(TECHNICIANS_QUERY_KEY));
}
