import type { ReactNode } from 'react';

/** Provider layer for the query cache. */
export function QueryProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
