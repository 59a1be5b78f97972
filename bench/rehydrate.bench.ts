import { createMemoryKeyValueStore } from '../src/platform/keyValueStore.memory';
import { setUrlKuvo } from '../src/store/checkListSlice';
import { STORAGE_KEY } from '../src/store/persistStorage';
import { readBack } from '../test/support/readBack';
import { largeRecord } from './largeState';
import { medianMs, report } from './report';

test('rehydrate', async () => {
  const text = JSON.stringify(largeRecord());
  expect(text.length).toBeGreaterThan(3e6);

  // Each read-back is followed by the store's first write-back; let it end
  // outside the timed part so runs don't overlap.
  const times: number[] = [];
  for (let i = 0; i < 8; i += 1) {
    const start = process.hrtime.bigint();
    const { persistor } = await readBack(createMemoryKeyValueStore({ [STORAGE_KEY]: text }));
    if (i > 0) times.push(Number(process.hrtime.bigint() - start) / 1e6);
    await persistor.flush();
  }
  const readBackMs = times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  const parseMs = await medianMs(() => JSON.parse(text), 7);
  report('rehydrate', readBackMs, 'ms', parseMs);

  const { store, persistor } = await readBack(createMemoryKeyValueStore({ [STORAGE_KEY]: text }));
  await persistor.flush();
  let n = 0;
  const writeMs = await medianMs(async () => {
    n += 1;
    store.dispatch(setUrlKuvo(`https://srv.example/kuvo${n}`));
    await persistor.flush();
  }, 7);
  const stringifyMs = await medianMs(() => JSON.stringify(store.getState()), 7);
  report('rehydrate-write', writeMs, 'ms', stringifyMs);
});
