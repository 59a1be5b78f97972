/** One position reported by the device. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres; null when the platform gives none. */
  accuracy: number | null;
  /** When the fix was taken, epoch milliseconds. */
  timestamp: number;
}

export interface FixRequest {
  highAccuracy: boolean;
  /** The request fails when no fix came within this time. */
  timeoutMs: number;
  /** A fix up to this old may be given at once. */
  maximumAgeMs: number;
}

export interface WatchRequest {
  highAccuracy: boolean;
  /** Metres the device must move between two fixes. */
  distanceFilter: number;
  intervalMs: number;
  fastestIntervalMs: number;
  maximumAgeMs: number;
  /** Time allowed for each fix, where the platform supports it. */
  timeoutMs?: number;
}

/**
 * Contract of the device's position. It never checks permissions itself: a call without them fails
 * (or reports a watch error) the way the platform refuses.
 */
export interface LocationApi {
  /** One fix; fails when the platform refuses or no fix came within `timeoutMs`. */
  getCurrentPosition(request: FixRequest): Promise<PositionFix>;
  /** Reports fixes and errors until the returned function is called. */
  watchPosition(request: WatchRequest, onFix: (fix: PositionFix) => void, onError: (error: Error) => void): () => void;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { location } from './location.native';
