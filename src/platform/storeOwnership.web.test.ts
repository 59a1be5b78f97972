/**
 * @jest-environment jsdom
 */
import { storeOwnership } from './storeOwnership.web';

type Grant = (lock: { name: string } | null) => unknown;

/** The browser's lock manager as far as the claim uses it: a lock is held until its callback's promise settles. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    request: async (name: string, options: { ifAvailable?: boolean }, grant: Grant) => {
      if (held.has(name)) {
        // A real lock manager would queue such a request. Here the error lands in the claim's own
        // catch, which answers true, so the second claim's expected false would fail.
        if (!options.ifAvailable) throw new Error('the claim must not wait for the lock');
        return grant(null);
      }
      held.add(name);
      try {
        // The winning claim returns a promise that never settles, so the name is not released and
        // the next request gets null.
        return await grant({ name });
      } finally {
        held.delete(name);
      }
    },
  };
}

/**
 * Configurable, so that each case can define the property again; restoreAllMocks does not undo it.
 */
const setLocks = (locks: unknown) => Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });

describe('claim on the stored state in the browser', () => {
  afterEach(() => jest.restoreAllMocks());

  it('the first tab takes it and keeps it; a tab opened after it is refused at once', async () => {
    setLocks(fakeLocks());
    // Two calls on one module stand in for two tabs, since both ask the same lock manager.
    await expect(storeOwnership.claim()).resolves.toBe(true);
    await expect(storeOwnership.claim()).resolves.toBe(false);
  });

  it.each([
    ['no lock manager', undefined],
    ['a lock manager that fails', { request: async () => Promise.reject(new Error('SecurityError')) }],
  ])('with %s the tab takes the stored state', async (_label, locks) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLocks(locks);
    await expect(storeOwnership.claim()).resolves.toBe(true);
  });
});
