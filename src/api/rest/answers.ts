/**
 * How the endpoint modules read the server's answers. A read succeeds only with a status from 200 to
 * 299 and an answer of the expected shape; anything else is a `RequestError` that the method's
 * failure handler logs and turns into its neutral value, or passes on.
 */
import { isRecord } from '../guards';
import { classify, failureText, RequestError, statusFailure, type HttpResponse, type Outcome } from '../request';
import { RestApi } from '../restClient';
import type { LogSpec, ResultEnvelope, TokenArg } from '../restTypes';

export function hasOwn(record: Record<string, unknown>, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, field);
}

/** An answer that the server gave but that is not what the call expects. */
export function wrongShape(status: number, expected: string): RequestError {
  return new RequestError({
    kind: 'bad-answer',
    temporary: false,
    status,
    message: `Unexpected answer: expected ${expected}. Status: ${status}`,
  });
}

/** Fails with what the status means unless it is a success. */
export function requireOk(response: HttpResponse): void {
  const failure = statusFailure(response.status);
  if (failure) throw new RequestError(failure);
}

/** The answer of a successful status read as JSON. */
export async function okJson(response: HttpResponse): Promise<unknown> {
  requireOk(response);
  return response.json();
}

/** The answer of a successful status, which must be a list of records. */
export async function okRecords<T>(response: HttpResponse): Promise<T[]> {
  const answer = await okJson(response);
  if (!Array.isArray(answer) || !answer.every(isRecord)) throw wrongShape(response.status, 'a list of records');
  return answer as T[];
}

/** The answer of a successful status, which must be a record. */
export async function okRecord<T>(response: HttpResponse): Promise<T> {
  const answer = await okJson(response);
  if (!isRecord(answer)) throw wrongShape(response.status, 'a record');
  return answer as T;
}

/**
 * Runs one endpoint operation under the method's failure handler and keeps the failure typed, for
 * callers that must tell a failed call from an empty answer. A failure is logged like any other.
 */
export function outcomeOf<T>(log: LogSpec, token: TokenArg, run: () => Promise<T>): Promise<Outcome<T>> {
  return RestApi.guard<Outcome<T>>(
    log,
    token,
    async () => ({ ok: true, data: await run() }),
    (error) => ({ ok: false, failure: classify(error) }),
  );
}

/** A failure of the kind of the one underneath, with a message fit for the screens. */
export const fixedFailure =
  (message: string) =>
  (error: unknown): never => {
    throw new RequestError({ ...classify(error), message });
  };

/** The data of an outcome, or the method's neutral value after a failure. */
export async function dataOr<T, N>(pending: Promise<Outcome<T>>, neutral: N): Promise<T | N> {
  const outcome = await pending;
  return outcome.ok ? outcome.data : neutral;
}

/**
 * The result envelope of a read: as `RestApi.envelope` gives it, with the faults of the server (a
 * refused token, a time-out, a 5xx) and an answer of the wrong shape logged; a plain "not found" is
 * the server's answer and stays unlogged.
 */
export async function envelopeRead<T>(
  log: LogSpec,
  t: TokenArg,
  path: string,
  expected: string,
  hasShape: (data: unknown) => boolean,
): Promise<ResultEnvelope<T>> {
  let status = 0;
  const result = await RestApi.envelope<T>(log, t, async () => {
    const response = await RestApi._get(path, t);
    status = response.status;
    const failure = statusFailure(status);
    if (failure && (failure.temporary || failure.kind === 'unauthorized')) {
      RestApi.reportFailure(log, t, new RequestError(failure));
    }
    return response;
  });
  if (!result.success || hasShape(result.data)) return result;
  const error = wrongShape(status, expected);
  RestApi.reportFailure(log, t, error);
  return { success: false, error: failureText(error) };
}
