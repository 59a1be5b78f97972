/** The ["technicians"] entry: the enabled technicians a report can name. */
import type { QueryClient } from '@tanstack/react-query';

import { getTechinicians } from '../rest/lookups';
import type { Technician } from '../types';
import type { AuthTokenData } from './authToken';
import { listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

export const TECHNICIANS_QUERY_KEY = ['technicians'] as const;
export const TECHNICIANS_STALE_TIME_MS = 600_000;

/** A failed call fails the fetch, so the cache retries. */
export async function fetchTechnicians(auth: AuthTokenData): Promise<Technician[]> {
  return listOr<Technician>(await getTechinicians(auth));
}

export function useTechniciansQuery() {
  return useSignedInQuery({ queryKey: TECHNICIANS_QUERY_KEY, fetch: fetchTechnicians, staleTime: TECHNICIANS_STALE_TIME_MS });
}

export const useAllTechnicians = (): Technician[] => listOr(useTechniciansQuery().data);

/** No list because the server refused the session, even signed in again: the screen says so. */
export const useTechniciansRefused = (): boolean => isRefusedWithoutData(useTechniciansQuery());

export function getCachedTechnicians(client: QueryClient): Technician[] {
  return listOr<Technician>(client.getQueryData(TECHNICIANS_QUERY_KEY));
}
