/** The ["services"] entry: the technician's tray of scheduled services. */
import type { QueryClient } from '@tanstack/react-query';

import { RequestError } from '../request';
import { getServicesOutcome } from '../rest/services';
import type { ScheduledService } from '../types';
import type { AuthTokenData } from './authToken';
import { EMPTY_LIST, listOr } from './shared';
import { isRefusedWithoutData, useSignedInQuery } from './signedInQuery';

export const SERVICES_QUERY_KEY = ['services'] as const;
export const SERVICES_STALE_TIME_MS = 300_000;

/**
 * The tray. A failed download fails the fetch, so the cache retries and keeps the tray it had: a
 * failure must never read as an empty tray.
 */
export async function fetchServices(auth: AuthTokenData): Promise<ScheduledService[]> {
  const outcome = await getServicesOutcome(auth);
  if (!outcome.ok) throw new RequestError(outcome.failure);
  return listOr<ScheduledService>(outcome.data);
}

export function useServicesQuery() {
  return useSignedInQuery({ queryKey: SERVICES_QUERY_KEY, fetch: fetchServices, staleTime: SERVICES_STALE_TIME_MS });
}

export const useServicesRefused = (): boolean => isRefusedWithoutData(useServicesQuery());

/** The first service whose `id_programacion` is the id read as a number. */
export function useServiceByProgramacion(id: number | string | null | undefined): ScheduledService | undefined {
  const services = useServicesQuery().data ?? EMPTY_LIST;
  const wanted = Number(id);
  return services.find((service) => service.id_programacion === wanted);
}

export function getCachedServices(client: QueryClient): ScheduledService[] {
  return listOr<ScheduledService>(client.getQueryData(SERVICES_QUERY_KEY));
}

/** Writes the tray the data loader downloaded; it counts as fresh from now. */
export function seedServicesCache(client: QueryClient, services: ScheduledService[]): void {
  client.setQueryData(SERVICES_QUERY_KEY, services);
}
