import type { Database } from '@nozbe/watermelondb';
import { createContext, type ReactNode } from 'react';

import { database } from './appDatabase';

export interface DataBaseContextValue {
  /** Null outside the provider: callers then skip their database work. */
  database: Database | null;
}

export const DataBaseContext = createContext<DataBaseContextValue>({ database: null });

const value: DataBaseContextValue = { database };

/** Hands down the process's one database; unmounting closes nothing. */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  return <DataBaseContext.Provider value={value}>{children}</DataBaseContext.Provider>;
}
