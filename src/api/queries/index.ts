/** The one import point of the query cache's keys, accessors and cache functions. */
export { clearQueryCache, queryClient } from '../queryClient';
export * from './activityCatalog';
export * from './authToken';
export * from './parametros';
export * from './permissions';
export * from './serviceOptions';
export * from './services';
export * from './spareParts';
export * from './statusFlows';
export * from './surveyTemplate';
export * from './technicians';
export * from './tokenRenewal';
export * from './signedInQuery';
