import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';

import { followNetworkStatus, queryClient } from '../api/queryClient';

/** Provider layer for the query cache: the one client for every screen below. */
export function QueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => followNetworkStatus(), []);
  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
