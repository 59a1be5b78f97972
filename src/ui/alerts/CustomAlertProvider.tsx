import type { ReactNode } from 'react';

/** Provider layer for the root alert renderer. */
export function CustomAlertProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
