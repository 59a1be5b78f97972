import type { LocationPoint } from '../../api/types';
import { location, type PositionFix } from '../../platform/location';
import { permissions } from '../../platform/permissions';

export type { LocationPoint } from '../../api/types';

const FIVE_HOURS_MS = 18_000_000;

/** The wall-clock time at UTC−05:00 as "YYYY-MM-DDTHH:mm:ss", whatever the device's time zone. */
export function fixedOffsetTimestamp(now: number = Date.now()): string {
  return new Date(now - FIVE_HOURS_MS).toISOString().slice(0, 19);
}

const utcTimestamp = () => new Date().toISOString().slice(0, 19);

/** A fix good enough to end the precise watch at once. */
const GOOD_ACCURACY_M = 20;
const PRECISE_WATCH_MS = 20_000;
const FALLBACK_TIMEOUT_MS = 10_000;
/** The last resort takes a position up to five minutes old. */
const STALE_FIX_AGE_MS = 300_000;

// String() gives the shortest text that reads back as the same double.
const pointOf = (fix: PositionFix | null, fecha: string): LocationPoint => ({
  latitud: fix ? String(fix.latitude) : null,
  longitud: fix ? String(fix.longitude) : null,
  fecha,
});

async function fineGranted(): Promise<boolean> {
  try {
    return await permissions.check('fine');
  } catch (error) {
    console.warn('Permission check failed:', String(error));
    return false;
  }
}

/** Watches for a fix of 20 m or better; null after 20 s without one; a watch error fails. */
function preciseFix(): Promise<PositionFix | null> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let stop: (() => void) | null = null;
    const finish = (action: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      stop?.();
      action();
    };
    const timer = setTimeout(() => finish(() => resolve(null)), PRECISE_WATCH_MS);
    stop = location.watchPosition(
      { highAccuracy: true, distanceFilter: 0, intervalMs: 5000, fastestIntervalMs: 2000, maximumAgeMs: 0 },
      (fix) => {
        if (fix.accuracy !== null && fix.accuracy <= GOOD_ACCURACY_M) finish(() => resolve(fix));
      },
      (error) => finish(() => reject(error)),
    );
    // A watch that reported synchronously has settled before `stop` existed.
    if (settled) stop();
  });
}

const roughFix = (maximumAgeMs: number) =>
  location.getCurrentPosition({ highAccuracy: false, timeoutMs: FALLBACK_TIMEOUT_MS, maximumAgeMs });

async function bestFix(): Promise<PositionFix | null> {
  let watchFailed = false;
  try {
    const precise = await preciseFix();
    if (precise) return precise;
  } catch {
    watchFailed = true;
  }
  if (!watchFailed) {
    try {
      return await roughFix(1);
    } catch {
      // Falls through to a recent fix.
    }
  }
  try {
    return await roughFix(STALE_FIX_AGE_MS);
  } catch {
    return null;
  }
}

/**
 * One position as a `LocationPoint`; never fails and ends within about 40 s. Without fine location the
 * point has null coordinates and no position is asked for. `fecha` is the given time stamp, else the
 * current UTC time.
 */
export async function getCurrentLocation(timestamp?: string): Promise<LocationPoint> {
  const fecha = timestamp ?? utcTimestamp();
  if (!(await fineGranted())) return pointOf(null, fecha);
  return pointOf(await bestFix(), fecha);
}

export interface TrackedPosition {
  longitud: number;
  latitud: number;
  /** Full UTC ISO-8601 text with milliseconds and "Z". */
  fecha: string;
}

const trackingWatches = new Map<number, () => void>();
let lastTrackingId = 0;

/** A continuous precise watch calling `callback` with each position; its id, or −1 without fine location. */
export async function startLocationTracking(callback: (position: TrackedPosition) => void): Promise<number> {
  if (!(await fineGranted())) {
    console.warn('Location permission not granted, cannot start tracking');
    return -1;
  }
  const id = ++lastTrackingId;
  const stop = location.watchPosition(
    { highAccuracy: true, distanceFilter: 0, intervalMs: 5000, fastestIntervalMs: 2000, maximumAgeMs: 0, timeoutMs: 30_000 },
    (fix) => callback({ longitud: fix.longitude, latitud: fix.latitude, fecha: new Date(fix.timestamp).toISOString() }),
    (error) => console.warn('Location tracking error:', error.message),
  );
  trackingWatches.set(id, stop);
  return id;
}

export function stopLocationTracking(watchId: number): void {
  trackingWatches.get(watchId)?.();
  trackingWatches.delete(watchId);
}
