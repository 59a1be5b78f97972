import { VERSION } from '../app/appInfo';
import { buildErrorLogRecord, errorLogForPost } from './errorLog';
import { isRecord } from './guards';
import { redactText } from './redact';
import {
  classify,
  failureText,
  RequestError,
  send,
  sendForJson,
  type HttpResponse,
  type Outcome,
  type RequestFailure,
  type RequestOptions,
} from './request';
import type {
  ErrorLogInput,
  LogErrorResult,
  LogSpec,
  RestLoginRefusal,
  RestLoginResult,
  ResultEnvelope,
  TokenArg,
} from './restTypes';

export type {
  ErrorLogInput,
  ErrorLogRecord,
  LogErrorResult,
  LogSpec,
  RestLoginRefusal,
  RestLoginResult,
  ResultEnvelope,
  TokenArg,
} from './restTypes';
export {
  classify,
  DEFAULT_TIMEOUT_MS,
  RequestError,
  toOutcome,
  UPLOAD_TIMEOUT_MS,
  type FailureKind,
  type HttpResponse,
  type Outcome,
  type RequestFailure,
  type RequestOptions,
} from './request';

/** Until the resources record names the REST root, requests go to this device and fail fast. */
export const DEFAULT_URL_ROOT = 'http://localhost';
export const LOGIN_PATH = '/login/authenticate';
export const ERROR_LOG_PATH = '/util/log';
/** A fixed account no server has: the REST sign-in refuses it with an empty body. */
const PROBE_ACCOUNT = 'plomardez908172';

const LOGIN_LOG: LogSpec = { prefix: 'Login failed', code: 'LOGIN_ERROR' };
const VERIFY_URL_LOG: LogSpec = { prefix: 'Failed to verify URL', code: 'VERIFY_URL_ERROR' };

/** For `guard`: the failure goes on to the caller once it has been logged. */
export const rethrow = (error: unknown): never => {
  throw error;
};

type SignInAnswer =
  | { kind: 'accepted'; result: RestLoginResult }
  | { kind: 'refused'; record: RestLoginRefusal; status: number }
  | { kind: 'empty'; status: number }
  | { kind: 'failed'; failure: RequestFailure };

/**
 * The one client of the server's REST interface. It keeps no sign-in state: each caller passes the
 * token argument of its own sign-in to every call. Domain endpoint methods are a line or two over
 * `guard`, `envelope` and the three request operations.
 */
export class RestClient {
  URL_ROOT: string = DEFAULT_URL_ROOT;
  /** The one pending write of the offline checklist store. */
  saveChecklistOfflineTimeoutID: ReturnType<typeof setTimeout> | null = null;

  /**
   * `URL_ROOT` without one trailing "/", followed by "/api"; read when each request starts. Only one,
   * unlike `serverAddress`, which normalises stored addresses: a root ending in "//" keeps one.
   */
  get API_ROOT(): string {
    const root = this.URL_ROOT.endsWith('/') ? this.URL_ROOT.slice(0, -1) : this.URL_ROOT;
    return `${root}/api`;
  }

  setURLRoot = (root?: string | null): void => {
    this.URL_ROOT = root ?? '';
  };

  _get = (path: string, token?: TokenArg, options?: RequestOptions): Promise<HttpResponse> =>
    send('GET', this.API_ROOT + path, undefined, token, options);

  _post = (
    path: string,
    body: unknown,
    token?: TokenArg,
    signal?: AbortSignal,
    options?: RequestOptions,
  ): Promise<HttpResponse> =>
    send('POST', this.API_ROOT + path, body, token, { ...options, signal: signal ?? options?.signal });

  _put = (path: string, body: unknown, token?: TokenArg, options?: RequestOptions): Promise<HttpResponse> =>
    send('PUT', this.API_ROOT + path, body, token, options);

  /** Variants for callers that must tell a temporary failure from a refusal; nothing is logged. */
  getJson = (path: string, token?: TokenArg, options?: RequestOptions): Promise<Outcome<unknown>> =>
    sendForJson(() => this._get(path, token, options));

  postJson = (path: string, body: unknown, token?: TokenArg, options?: RequestOptions): Promise<Outcome<unknown>> =>
    sendForJson(() => this._post(path, body, token, undefined, options));

  putJson = (path: string, body: unknown, token?: TokenArg, options?: RequestOptions): Promise<Outcome<unknown>> =>
    sendForJson(() => this._put(path, body, token, options));

  /** Never fails: the sign-in result, the server's refusal record unchanged, or null. */
  login = async (Username: string, Password: string): Promise<RestLoginResult | RestLoginRefusal | null> => {
    const answer = await this.signIn(Username, Password);
    if (answer.kind === 'accepted') return answer.result;
    if (answer.kind === 'refused') return answer.record;
    return null;
  };

  /** The same sign-in, with a refusal told apart from a server that could not be reached. */
  loginOutcome = async (Username: string, Password: string): Promise<Outcome<RestLoginResult>> => {
    const answer = await this.signIn(Username, Password);
    switch (answer.kind) {
      case 'accepted':
        return { ok: true, data: answer.result };
      case 'refused':
        return { ok: false, failure: refusal(answer.status, refusalText(answer.record.error)) };
      case 'empty':
        return { ok: false, failure: refusal(answer.status, 'The server gave no token') };
      case 'failed':
        return { ok: false, failure: answer.failure };
    }
  };

  private async signIn(Username: string, Password: string): Promise<SignInAnswer> {
    const URL = this.URL_ROOT;
    try {
      const body = { Username, Password, app: 'appKuvo', version: VERSION.internalversion };
      const response = await this._post(LOGIN_PATH, body, null);
      const answer = await response.json();
      if (!answer) return { kind: 'empty', status: response.status };
      if (isRecord(answer) && isSet(answer.error)) {
        return { kind: 'refused', record: answer as RestLoginRefusal, status: response.status };
      }
      // The token goes into a header, so only a JSON string (or number) can be one.
      const token = typeof answer === 'string' ? answer : typeof answer === 'number' ? String(answer) : null;
      if (token === null) {
        const message = `Unexpected sign-in answer. Status: ${response.status}`;
        throw new RequestError({ kind: 'bad-answer', temporary: false, status: response.status, message });
      }
      return { kind: 'accepted', result: { usuario: Username, pass: Password, token, nombre: Username, URL } };
    } catch (error) {
      this.reportFailure(LOGIN_LOG, null, error);
      return { kind: 'failed', failure: classify(error) };
    }
  }

  /** True exactly when the REST sign-in answers the probe account with an empty body. Never fails. */
  verifyURL = async (): Promise<boolean> => {
    try {
      const response = await this._post(LOGIN_PATH, { Username: PROBE_ACCOUNT, Password: PROBE_ACCOUNT }, null);
      return (await response.text()) === '';
    } catch (error) {
      this.reportFailure(VERIFY_URL_LOG, null, error);
      return false;
    }
  };

  /** Posts one record to the server's error log. Never fails. */
  logError = async (record: ErrorLogInput, token?: TokenArg): Promise<LogErrorResult> => {
    try {
      const response = await this._post(ERROR_LOG_PATH, { _errores: [errorLogForPost(record)] }, token);
      if (response.ok) return { success: true };
      return { success: false, error: await response.text() };
    } catch (error) {
      const text = failureText(error);
      console.warn('Failed to log error to server:', text);
      return { success: false, error: text };
    }
  };

  /** Starts the error-log post of a failed call without waiting for it. */
  reportFailure = (log: LogSpec, token: TokenArg, error: unknown): void => {
    void this.logError(buildErrorLogRecord(log, error), token);
  };

  /**
   * Runs one endpoint operation (request, status test, reading of the answer). On failure it posts
   * the error-log record with the call's own token, then gives `onFailure(error)`: a neutral value,
   * or `rethrow` to pass the failure on.
   */
  guard = async <T>(
    log: LogSpec,
    token: TokenArg,
    run: () => Promise<T>,
    onFailure: (error: unknown) => T,
  ): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      this.reportFailure(log, token, error);
      return onFailure(error);
    }
  };

  /** The result envelope of the equipment, form and document operations. */
  envelope = <T = unknown>(
    log: LogSpec,
    token: TokenArg,
    call: () => Promise<HttpResponse>,
  ): Promise<ResultEnvelope<T>> =>
    this.guard<ResultEnvelope<T>>(
      log,
      token,
      async () => {
        const response = await call();
        if (!response.ok) return { success: false, error: await response.text() };
        const answer = await response.json();
        if (isRecord(answer) && Object.prototype.hasOwnProperty.call(answer, 'respuesta') && answer.respuesta !== 200) {
          return { success: false, descripcion: answer.descripcion };
        }
        return { success: true, data: answer as T };
      },
      (error) => ({ success: false, error: failureText(error) }),
    );

  /** The answer's list, or an empty list for anything else, an unreadable body included. Never fails. */
  ensureArrayResponse = async <T = unknown>(response: HttpResponse): Promise<T[]> => {
    try {
      const answer = await response.json();
      return Array.isArray(answer) ? (answer as T[]) : [];
    } catch {
      return [];
    }
  };
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== false;
}

function refusal(status: number, message: string): RequestFailure {
  return { kind: 'unauthorized', temporary: false, status, message };
}

function refusalText(error: unknown): string {
  return redactText(typeof error === 'string' ? error : JSON.stringify(error));
}

/**
 * Created at start-up and never replaced. Each domain module is a function of the client giving its
 * endpoint methods, e.g. `(api: RestClient) => ({ getServices: (t: TokenArg) => api.guard(LOG, t, ...) })`,
 * merged in here with `Object.assign`, which keeps `API_ROOT` live.
 */
export const RestApi = new RestClient();

/** The REST root counts as set once something in this process set it to a real address. */
export const isRestRootSet = () => RestApi.URL_ROOT !== DEFAULT_URL_ROOT && RestApi.URL_ROOT !== '';
