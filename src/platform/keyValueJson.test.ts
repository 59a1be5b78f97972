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

  it('fails when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    await expect(readJsonEntry(KEY, isList, [])).rejects.toThrow('I/O');
  });
});
