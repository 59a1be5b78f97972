/**
 * The legacy pages: plain GETs under the server address typed at sign-in, credentials or the legacy
 * token in the query string (the server's protocol), JSON answers. Such a URL is never logged and
 * never put into an error: the failures built here name the status only.
 */
import type { AxiosResponse } from 'axios';

import { isRecord } from '../guards';
import { noteAnswer } from '../refusedTokens';
import {
  classify,
  DEFAULT_TIMEOUT_MS,
  httpClient,
  RequestError,
  statusFailure,
  toHttpResponse,
  type HttpResponse,
} from '../request';
import { wrongShape } from '../rest/answers';

export const SIGN_IN_PAGE = '/forms/publica/dolmera.aspx';
export const SERVICES_PAGE = '/servicios/json/serv/misservicios.aspx';
export const INVENTORY_PAGE = '/servicios/json/inv/base.aspx';

/** The URL probe: no real account; a legacy server of the right kind refuses it with an empty token. */
export const PROBE_ACCOUNT = 'verifica07';

export function isBlank(value: unknown): boolean {
  return typeof value !== 'string' || value.trim() === '';
}

/**
 * One GET of a page. No Content-Type header, so that the browser build sends a simple request. Fails
 * with a `RequestError` when no answer came. A base that is no http(s) address is refused before
 * sending: the browser build would resolve it against its own origin. `token` is the legacy token
 * the query carries, named so that a refusal of it is heard.
 */
export async function getPage(base: string, pageAndQuery: string, token?: string | null): Promise<HttpResponse> {
  if (typeof base !== 'string' || !/^https?:\/\/[^/\s]/i.test(base)) {
    throw new RequestError({ kind: 'offline', temporary: false, message: 'No server address' });
  }
  let answer: AxiosResponse<unknown>;
  try {
    answer = await httpClient.request({ method: 'GET', url: base + pageAndQuery, timeout: DEFAULT_TIMEOUT_MS });
  } catch (error) {
    throw new RequestError(classify(error));
  }
  noteAnswer('legacy', token, answer.status);
  return toHttpResponse(answer.status, answer.data);
}

export function serverError(status: number): RequestError {
  const failure = statusFailure(status) ?? { kind: 'server' as const, temporary: false, status };
  return new RequestError({ ...failure, status, message: `Server error: ${status}` });
}

/** Fails unless the status is a success (200 to 299). */
export function requireSuccess(response: HttpResponse): void {
  if (!response.ok) throw serverError(response.status);
}

/** A list of records, or a failure naming what came instead. */
export async function recordList<T>(response: HttpResponse): Promise<T[]> {
  requireSuccess(response);
  const answer = await response.json();
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw wrongShape(response.status, 'a list of records');
  return answer as T[];
}

/** The answer of a success status read as JSON, whatever its shape; a failure otherwise. */
export async function anyJson(response: HttpResponse): Promise<unknown> {
  requireSuccess(response);
  return response.json();
}

