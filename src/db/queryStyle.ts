import type { Database } from '@nozbe/watermelondb';

/**
 * How a database runs its queries: compiled to SQL (the phone's SQLite), or evaluated in JavaScript
 * over tables held in memory (the browser build's and the tests' LokiJS), where each branch of an OR
 * is a pass of its own over the table.
 */
export type QueryStyle = 'sql' | 'in-memory';

export type QueryStyleOf = (database: Database) => QueryStyle;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { queryStyleOf } from './queryStyle.native';
