import type { TestHostFn } from './testHost';

// The phone's build opens the app alone: the test pages are not in its bundle.
export const testHost: TestHostFn = () => null;
