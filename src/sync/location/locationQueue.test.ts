import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearPendingLocations,
  getPendingLocations,
  PENDING_LOCATIONS_KEY,
  removeSentLocations,
  savePendingLocation,
} from './locationQueue';

const ANA = { user: 'ana', server: 'https://kuvo.example/' };
const point = (fecha: string) => ({ latitud: '4.6', longitud: '-74.1', fecha });
const stored = async () => JSON.parse((await AsyncStorage.getItem(PENDING_LOCATIONS_KEY)) ?? 'null');

beforeEach(() => AsyncStorage.clear());

describe('location queue', () => {
  it("keeps each point with its owner; clearing one owner's points leaves other users' and other servers'", async () => {
    // Stored by an earlier version, without an owner: the signed-in user's.
    const legacy = point('2025-01-01T00:00:00');
    await AsyncStorage.setItem(PENDING_LOCATIONS_KEY, JSON.stringify([legacy]));
    await savePendingLocation(point('t1'), ANA);
    await savePendingLocation(point('t2'), { user: 'ana', server: 'https://otro.example' });
    await savePendingLocation(point('t3'), { user: 'beto', server: 'https://kuvo.example' });
    await savePendingLocation(point('t4'), { user: 'ana', server: 'https://kuvo.example' });

    expect(await getPendingLocations(ANA)).toEqual([legacy, point('t1'), point('t4')]);
    await expect(clearPendingLocations(ANA)).resolves.toBe(true);
    expect(await stored()).toEqual([
      { ...point('t2'), queuedBy: { user: 'ana', server: 'https://otro.example' } },
      { ...point('t3'), queuedBy: { user: 'beto', server: 'https://kuvo.example' } },
    ]);
  });

  it("removing what was sent takes one stored copy of each sent point of the owner, and nothing else", async () => {
    for (const fecha of ['t1', 't1', 't2', 't3']) await savePendingLocation(point(fecha), ANA);
    await savePendingLocation(point('t2'), { user: 'beto', server: 'https://kuvo.example' });

    await expect(removeSentLocations([point('t1'), point('t2'), point('t9')], ANA)).resolves.toBe(true);
    expect(await getPendingLocations(ANA)).toEqual([point('t1'), point('t3')]);
    expect(await getPendingLocations({ user: 'beto', server: 'https://kuvo.example' })).toEqual([point('t2')]);
  });

  it('reads damaged content as empty and replaces it with the next point', async () => {
    await AsyncStorage.setItem(PENDING_LOCATIONS_KEY, '[{"latitud":');
    expect(await getPendingLocations(ANA)).toEqual([]);
    await savePendingLocation(point('t1'), ANA);
    expect(await getPendingLocations(ANA)).toEqual([point('t1')]);
  });

  it('a failed read loses the new point instead of overwriting the queue', async () => {
    await savePendingLocation(point('t1'), ANA);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    await savePendingLocation(point('t2'), ANA);
    expect(await getPendingLocations(ANA)).toEqual([point('t1')]);

    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('I/O'));
    await expect(clearPendingLocations(ANA)).resolves.toBe(false);
  });
});
