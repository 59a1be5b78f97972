import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';
import { Platform } from 'react-native';

import type { CreateAdapter } from './adapter';
import { DB_NAME, schemaDB } from './schema';

export const createAdapter = (() =>
  new SQLiteAdapter({
    dbName: DB_NAME,
    schema: schemaDB,
    // The synchronous bridge is linked by default on iOS only; Android keeps the asynchronous one.
    jsi: Platform.OS === 'ios',
    onSetUpError: (error) => console.error('[db] set-up failed', String(error)),
  })) satisfies CreateAdapter;
