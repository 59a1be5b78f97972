import { createContext, useContext, useState, type ReactNode } from 'react';

/** Running uploads of the report page by key; kept only so that they stay reachable while it lives. */
export type ImagesPromiseCache = Map<string, Promise<unknown>>;

export const ImagesPromiseCacheContext = createContext<ImagesPromiseCache | null>(null);

/** One empty cache for the life of the page, offered to everything on it. */
export function ImagesPromiseCacheContextProvider({ children }: { children: ReactNode }) {
  const [cache] = useState<ImagesPromiseCache>(() => new Map());
  return <ImagesPromiseCacheContext.Provider value={cache}>{children}</ImagesPromiseCacheContext.Provider>;
}

/** The page's cache; null outside the report page. */
export function useImagesPromiseCache(): ImagesPromiseCache | null {
  return useContext(ImagesPromiseCacheContext);
}
