/*
 * Checks how a stored text becomes a typed value: the fallback for missing or damaged entries, the
 * reason given to the damage hook, and the failures that must reach the caller. Most cases go
 * through the AsyncStorage entry under one key, which is cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { isList, readJsonEntry } from './keyValueJson';

const KEY = '@test_entry';

beforeEach(() => AsyncStorage.clear());

describe('readJsonEntry', () => {
  it.each([
    ['a missing entry', null, []],
    ['text that is no JSON', '[{"a":', []],
    ['JSON of another shape', '{"a":1}', []],
    ['a stored list', '[1,{"a":2}]', [1, { a: 2 }]],
  ])('reads %s', async (_, text, expected) => {
    if (text !== null) await AsyncStorage.setItem(KEY, text);
    expect(await readJsonEntry(KEY, isList, [])).toEqual(expected);
  });

  it('reads the store it is given, and says why a damaged entry was not taken', async () => {
    // Key `a` holds a valid list, `b` a cut-off one, `c` an object, and `d` is absent and so reads
    // as null.
    const store = { getItem: async (key: string) => ({ a: '[1]', b: '[1,', c: '{}' })[key] ?? null };
    const seen: string[] = [];
    const read = (key: string) => readJsonEntry(key, isList, [], { store, onDamaged: (damage) => void seen.push(damage) });
    expect(await Promise.all(['a', 'b', 'c', 'd'].map(read))).toEqual([[1], [], [], []]);
    // Only two reports for three fallbacks: the missing `d` is not damage.
    expect(seen).toEqual(['no-json', 'wrong-shape']);
  });

  it('fails with what the damage hook throws', async () => {
    await AsyncStorage.setItem(KEY, '{"a":1}');
    const fail = (damage: string) => {
      throw new Error(`damaged: ${damage}`);
    };
    await expect(readJsonEntry(KEY, isList, [], { onDamaged: fail })).rejects.toThrow('damaged: wrong-shape');
  });

  it('fails when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    await expect(readJsonEntry(KEY, isList, [])).rejects.toThrow('I/O');
  });
});
