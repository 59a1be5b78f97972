import type { ReactNode } from 'react';

/** Provider layer for the local database. */
export function DatabaseProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
