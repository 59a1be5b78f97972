import LokiJSAdapter from '@nozbe/watermelondb/adapters/lokijs';

import type { CreateAdapter } from './adapter';
import { DB_NAME, schemaDB } from './schema';

// Kept in IndexedDB so the catalogue survives a reload of the page.
export const createAdapter = (() =>
  new LokiJSAdapter({
    dbName: DB_NAME,
    schema: schemaDB,
    useWebWorker: false,
    useIncrementalIndexedDB: true,
    onSetUpError: (error) => console.error('[db] set-up failed', String(error)),
  })) satisfies CreateAdapter;
