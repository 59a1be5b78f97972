/** Test support for the endpoint modules: the records posted to the error log, and answers that never come. */
import { AxiosError, type AxiosAdapter } from 'axios';

import { httpClient } from '../request';
import type { LocalServer } from '../testing/localServer';

export const ERROR_LOG = '/api/util/log';

/** Lets a post that nobody waits for reach the server, so that its absence means something. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The error-log records the server received, oldest first. */
export function errorLogs(server: LocalServer): Record<string, string>[] {
  return server.received
    .filter((r) => r.path === ERROR_LOG)
    .map((r) => (r.json() as { _errores: Record<string, string>[] })._errores[0]);
}

/** The requests other than error-log posts. */
export function calls(server: LocalServer) {
  return server.received.filter((r) => r.path !== ERROR_LOG);
}

/**
 * Runs `body` while every request times out the way the HTTP client reports it, and gives the
 * time-outs the requests carried. Error-log posts time out too, so nothing reaches a server.
 */
export async function whileTimingOut<T>(body: () => Promise<T>): Promise<{ result: T; timeouts: (number | undefined)[] }> {
  const timeouts: (number | undefined)[] = [];
  const timingOut: AxiosAdapter = async (config) => {
    timeouts.push(config.timeout);
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
  };
  const adapter = httpClient.defaults.adapter;
  httpClient.defaults.adapter = timingOut;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const result = await body();
    await settle();
    return { result, timeouts };
  } finally {
    warn.mockRestore();
    httpClient.defaults.adapter = adapter;
  }
}
