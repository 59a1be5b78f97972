import { VERSION } from '../app/appInfo';
import { truncateText } from '../ui/text';
import { redact, redactText } from './redact';
import { failureMessage } from './request';
import type { ErrorLogInput, ErrorLogRecord, LogSpec } from './restTypes';

export const ERROR_LOG_CLIENT = 'App 2.0';
export const NO_STACK_TRACE = 'No stack trace';
const ERROR_LIMIT = 500;
const TRACE_LIMIT = 1500;

/** The record an endpoint method posts when its call or the reading of the answer failed. */
export function buildErrorLogRecord(log: LogSpec, error: unknown): ErrorLogRecord {
  return {
    error: `${log.prefix}: ${failureMessage(error)}`,
    error_codigo: log.code,
    seguimiento: stackOf(error) ?? contextText(log.context),
    version: VERSION.internalversion,
    cliente: ERROR_LOG_CLIENT,
  };
}

function contextText(context: Record<string, unknown> | undefined): string {
  if (!context) return NO_STACK_TRACE;
  try {
    return JSON.stringify(context);
  } catch {
    return NO_STACK_TRACE;
  }
}

export function stackOf(error: unknown): string | null {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') return error.stack;
  return null;
}

/** The copy that goes to the server: secrets scrubbed, `error` and `seguimiento` cut to their limits. */
export function errorLogForPost(record: ErrorLogInput): ErrorLogInput {
  return {
    ...(redact(record) as ErrorLogInput),
    error: truncateText(redactText(textOf(record.error)), ERROR_LIMIT),
    seguimiento: truncateText(redactText(textOf(record.seguimiento)), TRACE_LIMIT),
  };
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}
