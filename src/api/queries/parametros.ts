/** The ["parametros"] entry: the server's resources record and its default texts. */
import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { Api } from '../legacy/legacyClient';
import type { ListaRecursos, TextoDefecto } from '../legacy/types';
import { classify, type Outcome } from '../request';
import { hasLegacyToken, legacyBase, type AuthTokenData } from './authToken';
import { useSignedInQuery } from './signedInQuery';

export const PARAMETROS_QUERY_KEY = ['parametros'] as const;
export const PARAMETROS_STALE_TIME_MS = 600_000;

export interface ParametrosData {
  /** An empty record when the download gave none. */
  listaRecursos: ListaRecursos;
  textoDefecto: TextoDefecto[];
}

const NO_TEXTS: TextoDefecto[] = [];
const NO_SECCIONES: string[] = [];

/** Both downloads, with the resources' outcome kept for its alert. */
interface ParametrosDownload {
  resources: Outcome<ListaRecursos | null>;
  textoDefecto: TextoDefecto[] | null;
}

async function downloadParametros(auth: AuthTokenData): Promise<ParametrosDownload> {
  const base = legacyBase(auth);
  const [resources, textoDefecto] = await Promise.all([
    Api.bajarRecursosOutcome(base, auth.legacyToken),
    Api.bajarTextosDefecto(base, auth.legacyToken),
  ]);
  return { resources, textoDefecto };
}

/**
 * A failed download gives the empty record or list, fresh like any other data; a failed resources
 * download is told by its alert only once it is final, not for a refused token signed in again. A
 * session refused even signed in again fails the fetch, after the alert, so the record held stays.
 */
function settleParametros(last: { ok: true; value: ParametrosDownload } | { ok: false; error: unknown }): ParametrosData {
  if (!last.ok) {
    Api.alertResourcesFailure({ ok: false, failure: classify(last.error) });
    throw last.error;
  }
  const { resources, textoDefecto } = last.value;
  Api.alertResourcesFailure(resources);
  return { listaRecursos: (resources.ok ? resources.data : null) ?? {}, textoDefecto: textoDefecto ?? [] };
}

export function useParametrosQuery() {
  return useSignedInQuery({
    queryKey: PARAMETROS_QUERY_KEY,
    fetch: downloadParametros,
    settle: settleParametros,
    enabled: hasLegacyToken,
    staleTime: PARAMETROS_STALE_TIME_MS,
  });
}

/** None until the entry has data. */
export function useListaRecursos(): ListaRecursos | undefined {
  return useParametrosQuery().data?.listaRecursos;
}

/** The keywords between commas, untrimmed: the exact test ("cambiarEstado") compares whole items. */
export function useSecciones(): string[] {
  const secciones = useListaRecursos()?.secciones;
  return useMemo(() => (typeof secciones === 'string' && secciones !== '' ? secciones.split(',') : NO_SECCIONES), [secciones]);
}

/** The keyword text for substring tests; "" while there is none. */
export function useSeccionesString(): string {
  const secciones = useListaRecursos()?.secciones;
  return typeof secciones === 'string' ? secciones : '';
}

/** The logo the drawer shows. */
export function useUriImgUrl(): string | undefined {
  return useListaRecursos()?.img;
}

/** The server's last change of the spare-part catalogue, "yyyyMMddHHmmss". */
export function useServerDate(): string | undefined {
  return useListaRecursos()?.fechaModRepuestos;
}

function useTextoDefecto(campo: string): TextoDefecto[] {
  const texts = useParametrosQuery().data?.textoDefecto;
  return useMemo(() => (Array.isArray(texts) ? texts.filter((text) => text?.campo === campo) : NO_TEXTS), [texts, campo]);
}

export const useTextoDefectoTrabajos = () => useTextoDefecto('trabajos');
export const useTextoDefectoRecomendaciones = () => useTextoDefecto('recomendaciones');
export const useTextoDefectoCompromisos = () => useTextoDefecto('compromisos');

export function getCachedParametros(client: QueryClient): ParametrosData | undefined {
  return client.getQueryData<ParametrosData>(PARAMETROS_QUERY_KEY);
}

export function getCachedListaRecursos(client: QueryClient): ListaRecursos | undefined {
  return getCachedParametros(client)?.listaRecursos;
}
