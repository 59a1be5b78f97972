/*
 * Checks the airplane flag's entry against the AsyncStorage mock: what a read makes of a missing,
 * valid or damaged entry, and what a write reports.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { MODO_AVION_KEY, readModoAvion, writeModoAvion } from './airplaneFlag';

beforeEach(() => AsyncStorage.clear());

describe('readModoAvion', () => {
  it.each<[string, string | null, boolean]>([
    ['no entry', null, false],
    ['JSON true', 'true', true],
    ['JSON false', 'false', false],
  ])('reads %s', async (_label, stored, expected) => {
    // The null row stores nothing and so tests the default, off.
    if (stored !== null) await AsyncStorage.setItem(MODO_AVION_KEY, stored);
    await expect(readModoAvion()).resolves.toBe(expected);
  });

  it.each([
    ['text that is no JSON', 'sí', 'holds no JSON'],
    ['JSON that is no boolean', '"true"', 'holds no boolean'],
  ])('fails on %s', async (_label, stored, message) => {
    // '"true"' parses, but to a string: it must fail the read, not count as on.
    await AsyncStorage.setItem(MODO_AVION_KEY, stored);
    await expect(readModoAvion()).rejects.toThrow(message);
  });
});

describe('writeModoAvion', () => {
  it('writes the JSON flag, and answers false when the write fails', async () => {
    await expect(writeModoAvion(true)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(MODO_AVION_KEY)).toBe('true');

    // Rejects one write only.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(writeModoAvion(false)).resolves.toBe(false);
    // The failed write of false leaves the earlier true in place.
    expect(await AsyncStorage.getItem(MODO_AVION_KEY)).toBe('true');
  });
});
