import { create, isAxiosError, isCancel, type AxiosResponse } from 'axios';

import { redactText } from './redact';
import { noteAnswer } from './refusedTokens';
import type { TokenArg } from './restTypes';

/** A hung server must not hang a sync run for good. */
export const DEFAULT_TIMEOUT_MS = 30_000;
/** Attachment uploads carry megabytes of base64. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export type FailureKind = 'offline' | 'timeout' | 'server' | 'bad-answer' | 'unauthorized';

/** Why a call failed, and whether trying the same call again later may succeed. */
export interface RequestFailure {
  kind: FailureKind;
  temporary: boolean;
  message: string;
  /** The HTTP status, when the server answered. */
  status?: number;
}

export type Outcome<T> = { ok: true; data: T } | { ok: false; failure: RequestFailure };

export interface RequestOptions {
  /** Cancelling it makes the request fail. */
  signal?: AbortSignal;
  /** Overrides `DEFAULT_TIMEOUT_MS`. */
  timeoutMs?: number;
}

/** An answer of the server; the body is read once, as text or as JSON. */
export interface HttpResponse {
  readonly status: number;
  /** Status from 200 to 299. */
  readonly ok: boolean;
  text(): Promise<string>;
  /** Fails with a `RequestError` when the body is not JSON text, an empty body included. */
  json<T = unknown>(): Promise<T>;
}

/** A failed request or an unreadable answer; `failure` says which. Its message never holds a secret. */
export class RequestError extends Error {
  readonly failure: RequestFailure;

  constructor(failure: RequestFailure) {
    super(failure.message);
    this.name = 'RequestError';
    this.failure = failure;
  }
}

/**
 * The one HTTP client of the REST interface. The body stays raw text so that each caller decides how
 * to read it, and every status is an ordinary answer. xhr is what both the phone and the browser
 * build have (the global fetch of the phone runtime is a different client).
 */
export const httpClient = create({
  adapter: 'xhr',
  timeout: DEFAULT_TIMEOUT_MS,
  responseType: 'text',
  transformRequest: [(data: unknown) => data],
  transformResponse: [(data: unknown) => data],
  validateStatus: () => true,
});

export function bearerToken(token: TokenArg): string | null {
  if (typeof token === 'string') return token === '' ? null : token;
  if (token && typeof token === 'object' && typeof token.token === 'string' && token.token !== '') {
    return token.token;
  }
  return null;
}

export function requestHeaders(token: TokenArg): Record<string, string> {
  const bearer = bearerToken(token);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  return headers;
}

export type HttpMethod = 'GET' | 'POST' | 'PUT';

/**
 * Sends one request to a full URL. Fails with a `RequestError` only when no answer came (no
 * connection, time-out, cancellation); an error status is an ordinary response.
 */
export async function send(
  method: HttpMethod,
  url: string,
  body: unknown,
  token: TokenArg,
  options: RequestOptions = {},
): Promise<HttpResponse> {
  const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let answer: AxiosResponse<unknown>;
  try {
    answer = await httpClient.request({
      method,
      url,
      // xhr drops Content-Type from a request without a body; an empty one keeps it and a GET sends none.
      data: body === undefined ? '' : JSON.stringify(body),
      headers: requestHeaders(token),
      timeout,
      signal: options.signal,
    });
  } catch (error) {
    throw new RequestError(classifyError(error, timeout));
  }
  noteAnswer('rest', bearerToken(token), answer.status);
  return toHttpResponse(answer.status, answer.data);
}

export function toHttpResponse(status: number, data: unknown): HttpResponse {
  const body = typeof data === 'string' ? data : data === null || data === undefined ? '' : String(data);
  return {
    status,
    ok: status >= 200 && status <= 299,
    text: async () => body,
    json: async <T>() => parseJsonBody(status, body) as T,
  };
}

function parseJsonBody(status: number, body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    const failure = statusFailure(status) ?? { kind: 'bad-answer', temporary: false, status, message: '' };
    throw new RequestError({ ...failure, message: `Server returned HTML instead of JSON. Status: ${status}` });
  }
}

/** What an HTTP status means for a caller that needs a success; null for 200 to 299. */
export function statusFailure(status: number): RequestFailure | null {
  if (status >= 200 && status <= 299) return null;
  const message = `Server answered with status ${status}`;
  if (status === 401 || status === 403) return { kind: 'unauthorized', temporary: false, status, message };
  if (status === 408) return { kind: 'timeout', temporary: true, status, message };
  if (status === 429 || status >= 500) return { kind: 'server', temporary: true, status, message };
  return { kind: 'server', temporary: false, status, message };
}

/** Tells a temporary failure from a refusal, for a response that was judged or for anything thrown. */
export function classify(response: HttpResponse): RequestFailure | null;
export function classify(error: unknown): RequestFailure;
export function classify(subject: unknown): RequestFailure | null {
  if (isHttpResponse(subject)) return statusFailure(subject.status);
  return classifyError(subject);
}

function isHttpResponse(subject: unknown): subject is HttpResponse {
  return (
    subject !== null &&
    typeof subject === 'object' &&
    typeof (subject as HttpResponse).status === 'number' &&
    typeof (subject as HttpResponse).ok === 'boolean' &&
    typeof (subject as HttpResponse).text === 'function'
  );
}

function classifyError(error: unknown, timeoutMs?: number): RequestFailure {
  if (error instanceof RequestError) return error.failure;
  if (isCancel(error)) return { kind: 'timeout', temporary: true, message: 'Request cancelled' };
  if (isAxiosError(error)) {
    if (error.response) {
      return statusFailure(error.response.status) ?? badAnswer(error.message);
    }
    if (error.code === 'ECONNABORTED' || error.code === 'ETIMEDOUT') {
      const after = timeoutMs === undefined ? '' : ` after ${timeoutMs} ms`;
      return { kind: 'timeout', temporary: true, message: `Request timed out${after}` };
    }
    return { kind: 'offline', temporary: true, message: `No answer from the server: ${redactText(error.message)}` };
  }
  if (error instanceof Error && error.name === 'AbortError') {
    return { kind: 'timeout', temporary: true, message: 'Request cancelled' };
  }
  return badAnswer(failureMessage(error));
}

function badAnswer(message: string): RequestFailure {
  return { kind: 'bad-answer', temporary: false, message };
}

/** Runs a call and gives its result or its classified failure instead of throwing. */
export async function toOutcome<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  try {
    return { ok: true, data: await run() };
  } catch (error) {
    return { ok: false, failure: classify(error) };
  }
}

/** Sends and reads a JSON answer; an error status, a non-JSON body or no answer is a failure. */
export async function sendForJson(call: () => Promise<HttpResponse>): Promise<Outcome<unknown>> {
  return toOutcome(async () => {
    const response = await call();
    const failure = classify(response);
    if (failure) throw new RequestError(failure);
    if (response.status === 204) return null;
    return response.json();
  });
}

/** The failure's message text, or its full text when that is empty. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return redactText(error.message);
  return redactText(safeString(error));
}

/** The failure's kind and message joined by ": ", as a result carries it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return redactText(`${error.name}: ${error.message}`);
  return redactText(safeString(error));
}

function safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return 'Unknown failure';
  }
}
