import { redact, redactText } from '../api/redact';
import { send } from '../api/request';

export enum LoggerLevel {
  INFO = 'INFO',
  DEBUG = 'DEBUG',
  ERROR = 'ERROR',
  WARN = 'WARN',
}

export enum Action {
  LOGIN = 'LOGIN',
  LOGOUT = 'LOGOUT',
  INTERACTION = 'INTERACTION',
  REQUEST = 'REQUEST',
  RESPONSE = 'RESPONSE',
  INTERNAL_LOGIG = 'INTERNAL_LOGIG',
}

export const LOG_ENDPOINT_PATH = '/api/notificaciones/log';

/** How much each level lets through: an instance writes the severities ranked at or below its own. */
const RANK: Record<LoggerLevel, number> = {
  [LoggerLevel.ERROR]: 0,
  [LoggerLevel.WARN]: 1,
  [LoggerLevel.INFO]: 2,
  [LoggerLevel.DEBUG]: 3,
};

const PRINT: Record<LoggerLevel, (line: string) => void> = {
  [LoggerLevel.ERROR]: (line) => console.log(line),
  [LoggerLevel.WARN]: (line) => console.warn(line),
  [LoggerLevel.INFO]: (line) => console.info(line),
  [LoggerLevel.DEBUG]: (line) => console.debug(line),
};

/** A levelled logger that prints each entry and posts it to the server's log endpoint. */
export class LoggerService {
  readonly loggerLevel: LoggerLevel;
  url = '';

  constructor(loggerLevel: LoggerLevel = LoggerLevel.DEBUG) {
    this.loggerLevel = loggerLevel;
  }

  /** The base is used as given: one ending in "/" gives "//api/...". */
  setUrl(base: string): void {
    this.url = `${base}${LOG_ENDPOINT_PATH}`;
  }

  error(file: string, message: string, action: Action, payload?: unknown): void {
    this.write(LoggerLevel.ERROR, file, message, action, payload);
  }

  warn(file: string, message: string, action: Action, payload?: unknown): void {
    this.write(LoggerLevel.WARN, file, message, action, payload);
  }

  info(file: string, message: string, action: Action, payload?: unknown): void {
    this.write(LoggerLevel.INFO, file, message, action, payload);
  }

  debug(file: string, message: string, action: Action, payload?: unknown): void {
    this.write(LoggerLevel.DEBUG, file, message, action, payload);
  }

  private write(severity: LoggerLevel, file: string, message: string, action: Action, payload: unknown): void {
    if (RANK[severity] > RANK[this.loggerLevel]) return;
    try {
      const entry = { file, message: redactText(message), action, payload: redact(payload) ?? null };
      PRINT[severity](`${severity} ${file} ${action} ${entry.message} ${printable(entry.payload)}`);
      this.post(entry);
    } catch {
      // Logging never breaks the caller.
    }
  }

  private post(entry: { file: string; message: string; action: Action; payload: unknown }): void {
    // Without a server address there is nowhere to send to (a bare path would hit the web page's own host).
    if (!/^https?:\/\/[^/]/i.test(this.url)) return;
    send('POST', this.url, entry, null).catch(() => undefined);
  }
}

function printable(payload: unknown): string {
  if (typeof payload === 'string') return payload;
  try {
    return JSON.stringify(payload) ?? String(payload);
  } catch {
    return String(payload);
  }
}

/** The library's one logger. */
export const logger = new LoggerService(LoggerLevel.DEBUG);
