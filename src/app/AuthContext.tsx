import type { ReactNode } from 'react';

/** Provider layer for the signed-in state. */
export function AuthContextProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
