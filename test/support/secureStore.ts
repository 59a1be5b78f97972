/** Test support: one in-memory secure store per test file. */
import { createMemorySecureStore } from '../../src/platform/secureStore.memory';

/**
 * For `jest.mock('…/platform/secureStore', () => ({ secureStore:
 * require('…/test/support/secureStore').testSecureStore.store }))`; reset it in beforeEach.
 */
export const testSecureStore = createMemorySecureStore();
