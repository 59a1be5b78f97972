import type { ReactNode } from 'react';

/** Provider layer for the synchronisation coordinator. */
export function SyncCoordinatorProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
