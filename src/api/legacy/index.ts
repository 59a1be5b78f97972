export { Api, LEGACY_TOKEN_KEY, LegacyClient } from './legacyClient';
export { PROBE_ACCOUNT } from './pages';
export type * from './types';
