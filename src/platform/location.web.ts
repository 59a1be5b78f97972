/*
 * Gives positions from the browser's geolocation, turning its callbacks into a promise for a
 * single fix and passing them on for a watch. Both look the interface up at call time and convert
 * its objects into the app's own shapes. Where it is missing, the single request rejects and the
 * watch reports an error.
 */
import type { FixRequest, LocationApi, PositionFix, WatchRequest } from './location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function toFix(position: GeolocationPosition): PositionFix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

/**
 * The browser's error object is no `Error`, so its code and message are put into one.
 */
const toError = (error: GeolocationPositionError) => new Error(`Geolocation error ${error.code}: ${error.message}`);

const UNAVAILABLE = 'This browser offers no geolocation';

export const location = {
  getCurrentPosition: (request: FixRequest) =>
    new Promise<PositionFix>((resolve, reject) => {
      const api = geolocation();
      if (!api) {
        reject(new Error(UNAVAILABLE));
        return;
      }
      api.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(toError(error)),
        { enableHighAccuracy: request.highAccuracy, timeout: request.timeoutMs, maximumAge: request.maximumAgeMs },
      );
    }),
  watchPosition: (request: WatchRequest, onFix, onError) => {
    const api = geolocation();
    if (!api) {
      // This runs before `watchPosition` returns, so the caller has no stop function yet when the
      // error arrives.
      onError(new Error(UNAVAILABLE));
      return () => undefined;
    }
    // The browser has no interval or distance settings; it reports whenever the position changes.
    const id = api.watchPosition(
      (position) => onFix(toFix(position)),
      (error) => onError(toError(error)),
      { enableHighAccuracy: request.highAccuracy, maximumAge: request.maximumAgeMs, timeout: request.timeoutMs },
    );
    return () => api.clearWatch(id);
  },
} satisfies LocationApi;
