import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';

import { DB_NAME, schemaDB } from '../../src/db/schema';

/**
 * A database adapter for tests and benchmarks under Node: with no IndexedDB
 * there, the store stays in memory. Autosave is off, since its timer would
 * keep the process alive after the last test.
 */
export function createMemoryAdapter(): LokiJSAdapter {
  return new LokiJSAdapter({
    dbName: DB_NAME,
    schema: schemaDB,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    extraLokiOptions: { autosave: false },
  });
}
