export { Action, LOG_ENDPOINT_PATH, logger, LoggerLevel, LoggerService } from './LoggerService';
export { KUVO_API_DEFAULT_BASE, KuvoApiService } from './KuvoApiService';
