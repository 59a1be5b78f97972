import type { ReactElement } from 'react';

/**
 * A page of the browser tests' build that end-to-end tests open instead of the navigation, named by
 * the address's "host" query parameter; null for the app itself. The phone's build and the browser's
 * production build have none.
 */
export type TestHostFn = () => ReactElement | null;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { testHost } from './testHost.native';
