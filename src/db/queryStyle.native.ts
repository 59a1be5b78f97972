import SQLiteAdapter from '@nozbe/watermelondb/adapters/sqlite';

import type { QueryStyleOf } from './queryStyle';

// Tests run the native files over the in-memory adapter: only a SQLite database compiles to SQL.
export const queryStyleOf = ((database) =>
  database.adapter.underlyingAdapter instanceof SQLiteAdapter ? 'sql' : 'in-memory') satisfies QueryStyleOf;
