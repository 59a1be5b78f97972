/*
 * Times reading the large persisted record back into the store beside a bare `JSON.parse` of the
 * same text, then one changed value's dispatch and write-back beside a bare `JSON.stringify` of
 * the state.
 */
import { createMemoryKeyValueStore } from '../src/platform/keyValueStore.memory';
import { setUrlKuvo } from '../src/store/checkListSlice';
import { STORAGE_KEY } from '../src/store/persistStorage';
import { readBack } from '../test/support/readBack';
import { largeRecord } from './largeState';
import { interleave, interleavedMs, median, report, timeMs } from './report';

const RUNS = 15;

test('rehydrate', async () => {
  const text = JSON.stringify(largeRecord());
  // Guards the comparison: a record that shrank below three million characters would no longer
  // stand for a large state.
  expect(text.length).toBeGreaterThan(3e6);

  // Each read-back is followed by the store's first write-back; it ends outside the timed part so
  // that runs don't overlap.
  const readBackOnce = async () => {
    const start = process.hrtime.bigint();
    const { persistor } = await readBack(createMemoryKeyValueStore({ [STORAGE_KEY]: text }));
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    await persistor.flush();
    return ms;
  };
  const read = await interleave(RUNS, { readBack: readBackOnce, parse: () => timeMs(() => JSON.parse(text)) });
  report('rehydrate', median(read.readBack), 'ms', median(read.parse));

  const { store, persistor } = await readBack(createMemoryKeyValueStore({ [STORAGE_KEY]: text }));
  // Finishes the first write-back here, so that it isn't counted in the first timed write.
  await persistor.flush();
  let n = 0;
  const write = await interleavedMs(RUNS, {
    write: async () => {
      // A new URL each time makes every dispatch a real change; repeating the value could leave
      // nothing to write.
      n += 1;
      store.dispatch(setUrlKuvo(`https://srv.example/kuvo${n}`));
      await persistor.flush();
    },
    stringify: () => JSON.stringify(store.getState()),
  });
  report('rehydrate-write', write.write, 'ms', write.stringify);
});
