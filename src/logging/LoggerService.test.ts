/*
 * Checks the logger's two outputs side by side: the console, replaced by spies, and the log
 * endpoint, played by a local server. The cases cover which severities pass a level, what
 * redaction leaves in an entry, how the address is built, and that a missing or silent server does
 * not disturb the caller.
 */
import { withLocalServer } from '../../test/support/localServer';
import { httpClient } from '../api/request';
import { Action, LoggerLevel, LoggerService } from './LoggerService';

const server = withLocalServer();
const LOG_PATH = '/api/notificaciones/log';

/**
 * One spy per console method, because the logger picks the method by severity; errors go to
 * `console.log`.
 */
let printed: Record<'log' | 'warn' | 'info' | 'debug', jest.SpyInstance>;
beforeEach(() => {
  printed = {
    log: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warn: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    info: jest.spyOn(console, 'info').mockImplementation(() => undefined),
    debug: jest.spyOn(console, 'debug').mockImplementation(() => undefined),
  };
});
afterEach(() => jest.restoreAllMocks());

/**
 * Writes one entry per severity, each with its own letter, so the letters that arrive tell which
 * severities passed.
 */
function writeAll(logger: LoggerService) {
  logger.error('a.ts', 'e', Action.INTERNAL_LOGIG, 1);
  logger.warn('a.ts', 'w', Action.INTERNAL_LOGIG, 2);
  logger.info('a.ts', 'i', Action.INTERNAL_LOGIG, 3);
  logger.debug('a.ts', 'd', Action.INTERNAL_LOGIG, 4);
}

describe('LoggerService', () => {
  it.each([
    [LoggerLevel.ERROR, ['e']],
    [LoggerLevel.WARN, ['e', 'w']],
    [LoggerLevel.INFO, ['e', 'w', 'i']],
    [LoggerLevel.DEBUG, ['e', 'w', 'i', 'd']],
  ])('at level %s prints and posts only %p', async (level, messages) => {
    const logger = new LoggerService(level);
    logger.setUrl(server().url);
    writeAll(logger);
    // The logger does not wait for its posts, so the test must before it reads what was received.
    await server().idle();
    // Both sides are sorted because separate posts may arrive in a different order from the calls.
    expect(server().received.map((r) => (r.json() as { message: string }).message).sort()).toEqual([...messages].sort());
    // Kept in the order e, w, i, d to match the expected counts: level WARN gives [1, 1, 0, 0].
    const lines = [printed.log, printed.warn, printed.info, printed.debug].map((spy) => spy.mock.calls.length);
    expect(lines).toEqual(['e', 'w', 'i', 'd'].map((m) => (messages.includes(m) ? 1 : 0)));
  });

  it('posts the entry as JSON and prints one line, with credentials redacted in both', async () => {
    const logger = new LoggerService();
    logger.setUrl(server().url);
    // Credentials sit at two depths and, in the message, in a query string; the user name is there
    // to show that it stays.
    const payload = { headers: { Authorization: 'Bearer abc' }, body: { Username: 'ana', Password: 'S3cret' } };
    logger.info('src/sync/login.ts', 'sign-in to http://h/x?u=ana&p=S3cret', Action.LOGIN, payload);

    const request = await server().waitFor('POST', LOG_PATH);
    expect(request.headers['content-type']).toBe('application/json');
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(request.json() as object)).toEqual(['file', 'message', 'action', 'payload']);
    expect(request.json()).toEqual({
      file: 'src/sync/login.ts',
      message: 'sign-in to http://h/x?u=ana&p=[redacted]',
      action: 'LOGIN',
      payload: { headers: { Authorization: '[redacted]' }, body: { Username: 'ana', Password: '[redacted]' } },
    });
    const [line] = printed.info.mock.calls[0] as [string];
    expect(line.startsWith('INFO src/sync/login.ts LOGIN sign-in to')).toBe(true);
    expect(line).not.toMatch(/S3cret|abc/);
  });

  it('joins the base as given', () => {
    const logger = new LoggerService();
    logger.setUrl('https://srv.test/');
    expect(logger.url).toBe('https://srv.test//api/notificaciones/log');
    logger.setUrl('');
    expect(logger.url).toBe('/api/notificaciones/log');
  });

  it('without a server address prints but sends nothing', () => {
    const request = jest.spyOn(httpClient, 'request');
    const logger = new LoggerService();
    logger.error('a.ts', 'never set', Action.INTERNAL_LOGIG, null);
    logger.setUrl('');
    logger.error('a.ts', 'empty base', Action.INTERNAL_LOGIG, null);
    expect(printed.log).toHaveBeenCalledTimes(2);
    expect(request).not.toHaveBeenCalled();
  });

  it('ignores a log endpoint that does not answer', async () => {
    server().on('POST', LOG_PATH, 'drop');
    const logger = new LoggerService();
    logger.setUrl(server().url);
    // This covers only a synchronous throw; the failed send comes later, and the logger swallows
    // that rejection itself.
    expect(() => logger.error('a.ts', 'x', Action.INTERNAL_LOGIG, null)).not.toThrow();
    await server().waitFor('POST', LOG_PATH);
  });
});
