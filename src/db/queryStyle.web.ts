import type { QueryStyleOf } from './queryStyle';

// The browser build keeps its database in LokiJS only.
export const queryStyleOf = (() => 'in-memory') satisfies QueryStyleOf;
