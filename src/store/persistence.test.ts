/*
 * Runs the store against an in-memory key-value store whose `data` map the tests seed with record
 * text and inspect afterwards. Each test opens a store over that map, then checks the state it
 * came up with or the text lying in the map. State written back is looked at only after
 * persistor.flush() has been awaited, so the tests do not depend on when the persistence layer
 * chooses to write.
 */
import { readBack } from '../../test/support/readBack';
import type { KeyValueStore } from '../platform/keyValueStore';
import { createMemoryKeyValueStore } from '../platform/keyValueStore.memory';
import { setUrlKuvo } from './checkListSlice';
import { DAMAGED_BACKUP_KEY, STORAGE_KEY } from './persistStorage';
import { createAppStore } from './store';

describe('persisted store', () => {
  afterEach(() => jest.restoreAllMocks());

  it('writes the whole state as one record and reads it back whole', async () => {
    const kv = createMemoryKeyValueStore();
    const { data } = kv;
    const first = await readBack(kv);
    first.store.dispatch(setUrlKuvo('https://srv.example/kuvo/'));
    await first.persistor.flush();
    const stored = JSON.parse(data.get(STORAGE_KEY)!);
    expect(stored._persist.version).toBe(32);
    // Sixteen slices, the ones STATE_PLACEMENT lists, plus `_persist`: adding or removing a slice
    // changes this count.
    expect(Object.keys(stored)).toHaveLength(17);

    const second = await readBack(kv);
    expect(second.store.getState().checkList.urlKuvo).toBe('https://srv.example/kuvo');
  });

  it('replaces the state without merging: a field stored without it stays absent', async () => {
    const record = { checkList: { urlKuvo: 'x' }, _persist: { version: 7, rehydrated: true } };
    const kv = createMemoryKeyValueStore({ [STORAGE_KEY]: JSON.stringify(record) });
    const { data } = kv;
    const { store, persistor } = await readBack(kv);
    expect(store.getState().checkList).toEqual({ urlKuvo: 'x' });
    // A slice the record lacks gets its initial value at the next action.
    store.dispatch({ type: 'any/action' });
    expect(store.getState().listaOffLine).toBeDefined();
    await persistor.flush();
    expect(JSON.parse(data.get(STORAGE_KEY)!)._persist.version).toBe(32);
  });

  it('reads a record whose slices were stored as JSON text of their own', async () => {
    const legacy = {
      checkList: JSON.stringify({ urlKuvo: 'https://old.example' }),
      _persist: JSON.stringify({ version: 31, rehydrated: true }),
    };
    // Two layers of JSON: the outer parse leaves `checkList` a string, and decodeRecord parses
    // that string again to reach urlKuvo.
    const kv = createMemoryKeyValueStore({ [STORAGE_KEY]: JSON.stringify(legacy) });
    const { store } = await readBack(kv);
    expect(store.getState().checkList.urlKuvo).toBe('https://old.example');
  });

  // The first text fails in JSON.parse; the other two are valid JSON, but an array and a string,
  // which decodeRecord must refuse as no record.
  it.each(['{not json', '[1,2]', '"text"'])('keeps a damaged record %j aside, says so in the log and starts empty', async (text) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = createMemoryKeyValueStore({ [STORAGE_KEY]: text });
    const { data } = kv;
    const { store } = await readBack(kv);
    expect(store.getState().checkList.urlKuvo).toBe('');
    expect(data.get(DAMAGED_BACKUP_KEY)).toBe(text);
    expect(warn).toHaveBeenCalledWith('[store] stored state could not be decoded; starting empty', expect.any(String));
  });

  it('writes nothing over a record that has not been read yet', async () => {
    let release: (text: string) => void = () => undefined;
    const kv = createMemoryKeyValueStore({ [STORAGE_KEY]: JSON.stringify({ checkList: { urlKuvo: 'kept' } }) });
    const { data } = kv;
    const slowKv: KeyValueStore = {
      ...kv,
      // The read stays pending until `release` runs and looks the text up only then, so a write
      // made in the meantime would show in what is read.
      getItem: (k) => new Promise((resolve) => (release = () => resolve(data.get(k) ?? null))),
    };
    const { store, persistor } = createAppStore(slowKv);
    store.dispatch(setUrlKuvo('typed-meanwhile'));
    await persistor.flush();
    expect(JSON.parse(data.get(STORAGE_KEY)!).checkList.urlKuvo).toBe('kept');
    release('');
    // A timer runs after the pending promise callbacks, which gives the released read time to
    // reach the state.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().checkList.urlKuvo).toBe('kept');
  });
});
