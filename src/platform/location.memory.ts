import type { FixRequest, LocationApi, PositionFix, WatchRequest } from './location';

/** How the fake answers one single-fix request; 'hang' fails once the request's time-out has passed. */
export type FakeAnswer = PositionFix | Error | 'hang';

export interface FakeWatch {
  request: WatchRequest;
  active: boolean;
}

export interface MemoryLocation extends LocationApi {
  /** Answers of the coming single-fix requests, in order; when none is left, requests hang. */
  answers: FakeAnswer[];
  requests: FixRequest[];
  watches: FakeWatch[];
  /** When set, every new watch reports this fix right after it starts. */
  watchFix: PositionFix | null;
  /** When set, every new watch reports this error right after it starts. */
  watchError: Error | null;
  /** Reports a fix to every active watch. */
  emitFix(fix: PositionFix): void;
  emitError(error: Error): void;
}

export function fakeFix(latitude: number, longitude: number, accuracy: number | null = 5): PositionFix {
  return { latitude, longitude, accuracy, timestamp: Date.now() };
}

/** An in-memory position source for tests: fixes come only when a test gives them. */
export function createMemoryLocation(): MemoryLocation {
  const listeners: { watch: FakeWatch; onFix: (fix: PositionFix) => void; onError: (error: Error) => void }[] = [];
  const fake: MemoryLocation = {
    answers: [],
    requests: [],
    watches: [],
    watchFix: null,
    watchError: null,
    getCurrentPosition(request) {
      fake.requests.push(request);
      const answer = fake.answers.shift() ?? 'hang';
      if (answer === 'hang') {
        return new Promise((_, reject) =>
          setTimeout(() => reject(new Error(`No position within ${request.timeoutMs} ms`)), request.timeoutMs),
        );
      }
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    watchPosition(request, onFix, onError) {
      const watch: FakeWatch = { request, active: true };
      fake.watches.push(watch);
      listeners.push({ watch, onFix, onError });
      const fix = fake.watchFix;
      if (fix) void Promise.resolve().then(() => watch.active && onFix(fix));
      const error = fake.watchError;
      if (error) void Promise.resolve().then(() => watch.active && onError(error));
      return () => {
        watch.active = false;
      };
    },
    emitFix(fix) {
      listeners.filter((l) => l.watch.active).forEach((l) => l.onFix(fix));
    },
    emitError(error) {
      listeners.filter((l) => l.watch.active).forEach((l) => l.onError(error));
    },
  };
  return fake;
}
