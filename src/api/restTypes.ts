/** Records of the REST client's own: sign-in, error log, result envelope, token argument. */

/** Result of an accepted `login`; `token` is the bearer token the server answered as a JSON string. */
export interface RestLoginResult {
  usuario: string;
  pass: string;
  token: string;
  nombre: string;
  URL: string;
}

/** The server's refusal of a sign-in, handed back unchanged; it carries no usable bearer token. */
export interface RestLoginRefusal {
  error: unknown;
  token?: undefined;
  [field: string]: unknown;
}

/**
 * What authorises one call: nothing or "" (no header), a bearer token text, or a record whose
 * `token` is that text (a `RestLoginResult`, or the token sign-in's record that extends it).
 */
export type TokenArg = string | { readonly token?: unknown } | RestLoginRefusal | null | undefined;

/** One failure as the server's error log receives it (a type, so that it fits `ErrorLogInput`). */
export type ErrorLogRecord = {
  error: string;
  error_codigo: string;
  seguimiento: string;
  version: string;
  cliente: string;
};

/** A record for `logError`: the five fields (an absent text is sent empty) and any extras a caller adds. */
export type ErrorLogInput = Partial<ErrorLogRecord> & { [extra: string]: unknown };

export type LogErrorResult = { success: true } | { success: false; error: string };

/** Result of the equipment, form and document operations. */
export type ResultEnvelope<T = unknown> =
  | { success: true; data: T }
  | { success: false; error: string }
  | { success: false; descripcion: unknown };

/** How a failing endpoint method names itself in its error-log record. */
export interface LogSpec {
  /** Put before ": " and the failure's message in `error`. */
  prefix: string;
  /** Upper-case words joined by "_", ending in "_ERROR". */
  code: string;
  /** `seguimiento` when the failure has no stack trace: the call's context as JSON, else "No stack trace". */
  context?: Record<string, unknown>;
}
