/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { location as platformLocation } from '../../platform/location';
import { fakeFix, type MemoryLocation } from '../../platform/location.memory';
import { permissions } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { fixedOffsetTimestamp, getCurrentLocation, startLocationTracking, stopLocationTracking } from './currentLocation';

jest.mock('../../platform/location', () => ({ location: require('../../platform/location.memory').createMemoryLocation() }));
jest.mock('../../platform/permissions', () => ({
  permissions: require('../../platform/permissions.memory').createMemoryPermissions(),
}));

const gps = platformLocation as MemoryLocation;
const granted = permissions as MemoryPermissions;

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2024, 2, 1, 3, 0, 0) });
  gps.answers = [];
  gps.requests = [];
  gps.watches = [];
  granted.granted = new Set(['fine']);
  granted.failing = new Set();
});

afterEach(() => jest.useRealTimers());

/** Lets the permission check settle so that the watch has started. */
const started = () => jest.advanceTimersByTimeAsync(0);

describe('fixedOffsetTimestamp', () => {
  it('gives the wall-clock time at UTC−05:00: 03:00 UTC on 1 March of a leap year is 22:00 on 29 February', () => {
    expect(fixedOffsetTimestamp()).toBe('2024-02-29T22:00:00');
    expect(fixedOffsetTimestamp(Date.UTC(2025, 0, 1, 12, 34, 56, 789))).toBe('2025-01-01T07:34:56');
  });
});

describe('getCurrentLocation', () => {
  it('yields the first fix of 20 m or better at once, with shortest decimal texts, and ends the watch', async () => {
    const pending = getCurrentLocation('2024-02-29T22:00:00');
    await started();
    gps.emitFix(fakeFix(4.61, -74.08, 50));
    gps.emitFix(fakeFix(4.6097, -74.0817, 15));
    gps.emitFix(fakeFix(1, 1, 1));
    await expect(pending).resolves.toEqual({ latitud: '4.6097', longitud: '-74.0817', fecha: '2024-02-29T22:00:00' });
    expect(gps.watches).toEqual([
      {
        active: false,
        request: { highAccuracy: true, distanceFilter: 0, intervalMs: 5000, fastestIntervalMs: 2000, maximumAgeMs: 0 },
      },
    ]);
    expect(gps.requests).toEqual([]);
  });

  it('with only 50 m fixes, asks once at low accuracy after 20 s', async () => {
    gps.answers = [fakeFix(4.5, -74.1, 80)];
    const pending = getCurrentLocation();
    await started();
    gps.emitFix(fakeFix(4.6, -74, 50));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(gps.requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ latitud: '4.5', longitud: '-74.1', fecha: '2024-03-01T03:00:00' });
    expect(gps.requests).toEqual([{ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 1 }]);
    expect(gps.watches[0].active).toBe(false);
  });

  it('with neither fixes nor errors, ends after the two 10 s requests with null coordinates', async () => {
    let result: unknown;
    void getCurrentLocation('t').then((point) => (result = point));
    await jest.advanceTimersByTimeAsync(39_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ latitud: null, longitud: null, fecha: 't' });
    expect(gps.requests.map((r) => r.maximumAgeMs)).toEqual([1, 300_000]);
  });

  it('after a watch error, takes a position up to five minutes old at once', async () => {
    gps.answers = [fakeFix(7, 8)];
    const pending = getCurrentLocation('t');
    await started();
    gps.emitError(new Error('provider off'));
    await expect(pending).resolves.toEqual({ latitud: '7', longitud: '8', fecha: 't' });
    expect(gps.requests).toEqual([{ highAccuracy: false, timeoutMs: 10_000, maximumAgeMs: 300_000 }]);
  });

  it('without fine location, or when the check fails, asks for no position', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    granted.granted = new Set(['coarse']);
    await expect(getCurrentLocation('t')).resolves.toEqual({ latitud: null, longitud: null, fecha: 't' });

    granted.failing = new Set(['fine']);
    await expect(getCurrentLocation('t')).resolves.toEqual({ latitud: null, longitud: null, fecha: 't' });
    expect(warn).toHaveBeenCalledWith('Permission check failed:', expect.any(String));
    expect(gps.watches).toEqual([]);
    expect(gps.requests).toEqual([]);
    warn.mockRestore();
  });
});

describe('location tracking', () => {
  it('reports each position with its full UTC time until stopped, and refuses without fine location', async () => {
    const seen: unknown[] = [];
    const id = await startLocationTracking((p) => seen.push(p));
    expect(gps.watches[0].request).toMatchObject({ highAccuracy: true, timeoutMs: 30_000, maximumAgeMs: 0 });
    gps.emitFix(fakeFix(1.5, 2.5, 100));
    stopLocationTracking(id);
    gps.emitFix(fakeFix(3, 4));
    expect(seen).toEqual([{ latitud: 1.5, longitud: 2.5, fecha: '2024-03-01T03:00:00.000Z' }]);

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    granted.granted = new Set();
    await expect(startLocationTracking(() => undefined)).resolves.toBe(-1);
    expect(warn).toHaveBeenCalledWith('Location permission not granted, cannot start tracking');
    warn.mockRestore();
  });
});
