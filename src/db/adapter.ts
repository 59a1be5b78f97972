import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';

/** Makes the storage adapter of the local database for this platform. */
export type CreateAdapter = () => DatabaseAdapter;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { createAdapter } from './adapter.native';
