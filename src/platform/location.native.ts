/*
 * Gives positions from expo-location, either one at a time or as a watch. A single request may be
 * answered from the last known position, and otherwise races a new fix against a timer. A watch
 * starts asynchronously while its stop function is returned at once, so a shared flag settles what
 * happens when the stop comes first.
 */
import * as Location from 'expo-location';

import type { FixRequest, LocationApi, PositionFix, WatchRequest } from './location';

const accuracyOf = (highAccuracy: boolean) => (highAccuracy ? Location.Accuracy.Highest : Location.Accuracy.Low);

function toFix(object: Location.LocationObject): PositionFix {
  return {
    latitude: object.coords.latitude,
    longitude: object.coords.longitude,
    accuracy: typeof object.coords.accuracy === 'number' ? object.coords.accuracy : null,
    timestamp: object.timestamp,
  };
}

// The module has no time-out of its own for a single request.
function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms);
  });
  // The race only stops the waiting: the module's request is not cancelled, and its late result is
  // ignored. Clearing the timer keeps it from running on after an early answer.
  return Promise.race([promise, expiry]).finally(() => clearTimeout(timer));
}

async function getCurrentPosition(request: FixRequest): Promise<PositionFix> {
  // The module answers a request for a recent fix from its cache; a near-zero age means a new fix.
  if (request.maximumAgeMs > 1000) {
    // An allowed age of 60000 ms looks here first, while 1000 ms or less skips it. The time-out
    // does not cover this lookup.
    const cached = await Location.getLastKnownPositionAsync({ maxAge: request.maximumAgeMs });
    if (cached) return toFix(cached);
  }
  const object = await withTimeout(
    Location.getCurrentPositionAsync({ accuracy: accuracyOf(request.highAccuracy) }),
    request.timeoutMs,
  );
  return toFix(object);
}

function watchPosition(request: WatchRequest, onFix: (fix: PositionFix) => void, onError: (error: Error) => void) {
  let ended = false;
  let subscription: Location.LocationSubscription | null = null;
  Location.watchPositionAsync(
    {
      accuracy: accuracyOf(request.highAccuracy),
      distanceInterval: request.distanceFilter,
      timeInterval: request.intervalMs,
    },
    (object) => {
      if (!ended) onFix(toFix(object));
    },
    (reason) => {
      if (!ended) onError(new Error(reason));
    },
  ).then(
    (started) => {
      // Ended before the watch had started: end it now.
      if (ended) started.remove();
      else subscription = started;
    },
    (error: unknown) => {
      // The caller already holds the stop function, so a failed start can only be told through
      // `onError`.
      if (!ended) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    // Set before the removal, so that a fix or error still on its way is dropped; a second call
    // does nothing more.
    ended = true;
    subscription?.remove();
    subscription = null;
  };
}

export const location = { getCurrentPosition, watchPosition } satisfies LocationApi;
