import type { TestHostFn } from './testHost';

/**
 * The test pages are built in only by the browser tests' export (EXPO_PUBLIC_TEST_PAGES=1): the
 * bundler inlines the flag and drops the other branch, and the pages with it, from every other build.
 */
export const testHost: TestHostFn =
  process.env.EXPO_PUBLIC_TEST_PAGES === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would keep the pages in every bundle
      (require('./testPages.web') as typeof import('./testPages.web')).testPage
    : () => null;
