import { create, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

import { DEFAULT_TIMEOUT_MS } from '../api/request';
import { Action, LoggerLevel, LoggerService } from './LoggerService';

export const KUVO_API_DEFAULT_BASE = 'http://localhost:3000';
const SOURCE_FILE = 'src/logging/KuvoApiService.ts';

/** An HTTP client for a server API, with a logging hook before each request and after each response. */
export class KuvoApiService {
  readonly client: AxiosInstance;

  constructor(baseURL: string = KUVO_API_DEFAULT_BASE) {
    this.client = create({ baseURL, timeout: DEFAULT_TIMEOUT_MS });

    this.client.interceptors.request.use((config) => {
      const log = new LoggerService(LoggerLevel.DEBUG);
      config.headers.set('foo', 'bar');
      log.error(SOURCE_FILE, 'onResponse', Action.REQUEST, describeRequest(config));
      return config;
    });

    this.client.interceptors.response.use(
      (response) => ({ ...response, status: 200 }),
      (error: unknown) => {
        const log = new LoggerService(LoggerLevel.DEBUG);
        const message = error instanceof Error ? error.message : String(error);
        log.error(SOURCE_FILE, 'onResponse', Action.RESPONSE, message);
        return Promise.reject(new Error(message));
      },
    );
  }
}

/** The parts of a request worth a log line; the logger redacts credentials in them. */
function describeRequest(config: InternalAxiosRequestConfig) {
  return {
    method: config.method,
    baseURL: config.baseURL,
    url: config.url,
    params: config.params as unknown,
    headers: config.headers,
    data: config.data as unknown,
  };
}
