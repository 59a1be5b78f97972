/*
 * Drives the scheduler with stub steps and fake timers, and reads the order of work from a shared
 * `events` list. The first group covers single runs: queue order, requests folded into one
 * follow-up run, and what a failure in an action, the upload pass or the refresh does to the
 * state. The second covers the retry timer: its replacement, its growth while the sign-in is
 * refused, and its end on closing. Each test starts work through the coordinator, flushes promises
 * to let it proceed, and moves the clock by hand when a timer is due.
 */
import { createSyncCoordinator, MAX_RETRY_DELAY_MS, RETRY_DELAY_MS, type CoordinatorSteps } from './syncCoordinator';
import { emptyStats, type SignInOutcome, type UploadPendingResult } from './uploadTypes';

/**
 * A pass that leaves nothing to retry: with `needsRetry` false and no follow-ups waiting, the
 * coordinator arms no timer after it.
 */
const passed = (signIn: SignInOutcome = 'accepted'): UploadPendingResult => ({
  success: true,
  error: '',
  reportMap: {},
  needsRetry: false,
  isNetworkError: false,
  hasServerErrors: false,
  stats: emptyStats(),
  reportsWithWarnings: new Set(),
  signIn,
  followUpsWaiting: 0,
});

/**
 * The coordinator retries on `success` false, `needsRetry` and `isNetworkError` together, so all
 * three are set here; `signIn` then decides how long it waits.
 */
const endedEarly = (signIn: SignInOutcome): UploadPendingResult => ({
  ...passed(signIn),
  success: false,
  error: 'No se pudo obtener token de autenticación',
  needsRetry: true,
  isNetworkError: true,
});

/** A promise the test settles by hand. */
function gate<T = void>() {
  // The `!` holds because a promise runs its executor at once, so `open` is assigned before `gate`
  // returns.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * Gives pending promise callbacks twenty turns without moving the fake clock. A run crosses
 * several awaits (actions, upload, refresh), so a single turn would not reach its end.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * An override replaces the default step whole, so a test that passes its own `uploadPending` must
 * push 'upload' itself if it wants it in `events`.
 */
function setup(overrides: Partial<CoordinatorSteps> = {}) {
  const events: string[] = [];
  const steps: CoordinatorSteps = {
    uploadPending: jest.fn(async () => {
      events.push('upload');
      return passed();
    }),
    refresh: jest.fn(async () => {
      events.push('refresh');
    }),
    log: jest.fn(),
    ...overrides,
  };
  const coordinator = createSyncCoordinator(steps);
  // The name is recorded before the body runs, so an action that throws still shows in `events`.
  const action = (name: string, body?: () => Promise<void>) => async () => {
    events.push(name);
    await body?.();
  };
  return { coordinator, steps, events, action };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('runs', () => {
  it('runs the queued actions in order, then the upload pass, then the refresh', async () => {
    const { coordinator, events, action, steps } = setup();
    coordinator.triggerBackgroundSync('A', action('A'));
    coordinator.triggerBackgroundSync('B', action('B'));
    await flush();
    // B was enqueued during the run that A started: the same loop takes it, and its request still
    // makes one follow-up run.
    expect(events).toEqual(['A', 'B', 'upload', 'refresh', 'upload', 'refresh']);
    expect(coordinator.getState()).toMatchObject({ isSyncing: false, pendingActions: 0, error: null });
    expect(coordinator.getState().lastSyncTime).toBeInstanceOf(Date);
    expect(steps.log).toHaveBeenCalledWith('SyncCoordinator: enqueuing "A"');
  });

  // The gate holds the first run inside its upload, after its action loop has ended. A, B and C
  // therefore have to wait for the follow-up run, and the first run's refresh comes before them.
  it('never overlaps runs: requests during a run make exactly one follow-up run, with the actions in order', async () => {
    const upload = gate();
    let uploads = 0;
    let inUpload = 0;
    let overlapped = false;
    const { coordinator, events, action } = setup({
      uploadPending: async () => {
        uploads += 1;
        inUpload += 1;
        // Sticky: once two passes have been inside at the same time it stays true, even after both
        // have left.
        overlapped ||= inUpload > 1;
        events.push('upload');
        if (uploads === 1) await upload.promise;
        inUpload -= 1;
        return passed();
      },
    });
    coordinator.requestSync();
    await flush();
    expect(coordinator.getState().isSyncing).toBe(true);

    coordinator.triggerBackgroundSync('A', action('A'));
    coordinator.requestSync();
    coordinator.triggerBackgroundSync('B', action('B'));
    coordinator.triggerBackgroundSync('C', action('C'));
    // Three, not four: the plain `requestSync` between them asks for a run but queues no action.
    expect(coordinator.getState().pendingActions).toBe(3);
    upload.open();
    await flush();

    expect(events).toEqual(['upload', 'refresh', 'A', 'B', 'C', 'upload', 'refresh']);
    expect(uploads).toBe(2);
    expect(overlapped).toBe(false);
  });

  it('a failing action is logged and skipped; the count goes down for both', async () => {
    const { coordinator, events, action, steps } = setup();
    coordinator.triggerBackgroundSync(
      'bad',
      action('bad', async () => {
        throw new Error('boom');
      }),
    );
    coordinator.triggerBackgroundSync('good', action('good'));
    await flush();
    // Only the first run is compared. Queuing 'good' while 'bad' was running also asked for a
    // follow-up run, which adds another upload and refresh.
    expect(events.slice(0, 4)).toEqual(['bad', 'good', 'upload', 'refresh']);
    expect(steps.log).toHaveBeenCalledWith('❌ SyncCoordinator: action failed:', expect.any(Error));
    expect(coordinator.getState().pendingActions).toBe(0);
  });

  it('a pass that fails as a whole sets the error, keeps the last sync time and skips the refresh', async () => {
    let fail = false;
    const { coordinator, steps } = setup({
      uploadPending: async () => {
        if (fail) throw new Error('storage gone');
        return passed();
      },
    });
    coordinator.requestSync();
    await flush();
    const last = coordinator.getState().lastSyncTime;
    fail = true;
    coordinator.requestSync();
    await flush();
    expect(coordinator.getState()).toMatchObject({ isSyncing: false, error: 'storage gone', lastSyncTime: last });
    // The one call belongs to the first run; the failed pass returns before it reaches the
    // refresh.
    expect(steps.refresh).toHaveBeenCalledTimes(1);
    coordinator.clearError();
    expect(coordinator.getState().error).toBeNull();
  });

  it('a refresh failure is only logged', async () => {
    const { coordinator, steps } = setup({ refresh: async () => Promise.reject(new Error('tray down')) });
    coordinator.requestSync();
    await flush();
    expect(coordinator.getState().error).toBeNull();
    expect(steps.log).toHaveBeenCalledWith('SyncCoordinator: data refresh failed:', expect.any(Error));
  });
});

describe('retry', () => {
  // On the fake clock the first run arms a timer for 30 s, and the second, at 10 s, replaces it
  // with one for 40 s. So there are still two passes at 30 s and a third at 40 s. That one
  // succeeds and arms nothing, hence no fourth.
  it('retries 30 s after a pass that ended for lack of network; a second such end replaces the timer', async () => {
    const results = [endedEarly('not-tried'), endedEarly('not-tried'), passed()];
    const uploadPending = jest.fn(async () => results.shift() ?? passed());
    const { coordinator } = setup({ uploadPending });
    coordinator.requestSync();
    await flush();
    jest.advanceTimersByTime(10000);
    coordinator.requestSync();
    await flush();
    expect(uploadPending).toHaveBeenCalledTimes(2);

    // The first timer would have fired at 30 s; it was replaced by one due 30 s after the second run.
    jest.advanceTimersByTime(RETRY_DELAY_MS - 10000);
    await flush();
    expect(uploadPending).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(10000);
    await flush();
    expect(uploadPending).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(10 * RETRY_DELAY_MS);
    await flush();
    expect(uploadPending).toHaveBeenCalledTimes(3);
  });

  it('backs off while the sign-in is refused, up to ten minutes, and is back to 30 s after a sign-in succeeds', async () => {
    const outcomes: SignInOutcome[] = ['refused', 'refused', 'refused', 'refused', 'refused', 'refused', 'refused'];
    let last: SignInOutcome = 'refused';
    // Once the seven refusals are used up, each pass signs in but still ends early, so a timer
    // keeps being armed and the wait after a success can be measured.
    const uploadPending = jest.fn(async () => {
      last = outcomes.shift() ?? 'accepted';
      return last === 'accepted' ? endedEarly('accepted') : endedEarly(last);
    });
    const { coordinator, steps } = setup({ uploadPending });
    const waits: number[] = [];
    coordinator.requestSync();
    await flush();
    for (let run = 1; run <= 8; run += 1) {
      const calls = uploadPending.mock.calls.length;
      let waited = 0;
      // Steps the clock by 30 s until another pass has started. The flush inside is needed because
      // the timer only starts a run; the upload is called some promise turns later.
      while (uploadPending.mock.calls.length === calls) {
        jest.advanceTimersByTime(RETRY_DELAY_MS);
        waited += RETRY_DELAY_MS;
        await flush();
      }
      waits.push(waited);
    }
    const min = 60000;
    // Each refusal doubles the wait: 30 s, 1, 2, 4 and 8 minutes. The sixth would give 16 and the
    // seventh 32, both cut to 10. The eighth pass signs in, which clears the count and brings back
    // 30 s.
    expect(waits).toEqual([30000, min, 2 * min, 4 * min, 8 * min, 10 * min, 10 * min, 30000]);
    expect(MAX_RETRY_DELAY_MS).toBe(10 * min);
    // While refused, no refresh signs in with the same password: only the two accepted runs refreshed.
    expect(steps.refresh).toHaveBeenCalledTimes(2);
  });

  // The run is still inside its upload when the coordinator closes, and its result asks for a
  // retry. Closing has emptied the queue, and the ending run checks `closed` before it arms a
  // timer or starts the follow-up that A asked for.
  it('closing cancels the retry and drops queued actions', async () => {
    const upload = gate();
    const { coordinator, events, action } = setup({
      uploadPending: async () => {
        await upload.promise;
        return endedEarly('unreachable');
      },
    });
    coordinator.requestSync();
    await flush();
    coordinator.triggerBackgroundSync('A', action('A'));
    coordinator.close();
    upload.open();
    await flush();
    // Well past the 30 s at which a retry would have been due.
    jest.advanceTimersByTime(5 * RETRY_DELAY_MS);
    await flush();
    expect(events).not.toContain('A');
  });
});
