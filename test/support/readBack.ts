/** Test and benchmark support for the persisted store. */
import type { KeyValueStore } from '../../src/platform/keyValueStore';
import { createAppStore } from '../../src/store/store';

/** A new app store over `kv`, resolved once it has read the stored state back. */
export async function readBack(kv: KeyValueStore) {
  const app = createAppStore(kv);
  await new Promise<void>((resolve) => {
    if (app.persistor.getState().bootstrapped) resolve();
    app.persistor.subscribe(() => app.persistor.getState().bootstrapped && resolve());
  });
  return app;
}
