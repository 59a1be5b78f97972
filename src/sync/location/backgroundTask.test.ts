/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withLocalServer } from '../../../test/support/localServer';
import { removeUserCredentials, saveUserCredentials, type UserCredentials } from '../../api/credentials';
import { uploadGeolocation } from '../../api/rest/services';
import { RestApi } from '../../api/restClient';
import type { LocationPoint, LocationUploadResult } from '../../api/types';
import { MODO_AVION_KEY } from '../../app/airplaneFlag';
import { foregroundService } from '../../platform/foregroundService';
import type { MemoryForegroundService } from '../../platform/foregroundService.memory';
import { location } from '../../platform/location';
import { fakeFix, type MemoryLocation } from '../../platform/location.memory';
import { network, type NetworkState } from '../../platform/network';
import { permissions, type AppPermission } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { customAlert } from '../../ui/alerts';
import {
  configureBackgroundTask,
  isBackgroundTaskRunning,
  processWithConnection,
  startBackgroundTask,
  stopBackgroundTask,
} from './backgroundTask';
import { getPendingLocations, PENDING_LOCATIONS_KEY, savePendingLocation } from './locationQueue';

// Jest hoists these mock calls above the imports, so backgroundTask.ts and this test receive the
// same in-memory instances. That shared identity is what lets a test set up a fake and later read
// what the task did to it.
jest.mock('../../platform/foregroundService', () => ({
  foregroundService: require('../../platform/foregroundService.memory').createMemoryForegroundService(),
}));
jest.mock('../../platform/location', () => ({ location: require('../../platform/location.memory').createMemoryLocation() }));
jest.mock('../../platform/permissions', () => ({
  permissions: require('../../platform/permissions.memory').createMemoryPermissions(),
}));
jest.mock('../../platform/network', () => ({ network: { fetch: jest.fn(), subscribe: jest.fn() } }));
jest.mock('../../platform/notifications', () => ({
  notifications: { createChannel: jest.fn(async () => undefined), show: jest.fn(), dismiss: jest.fn() },
}));
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));
// The real upload by default (the server table below); the cycle tests answer it by hand.
jest.mock('../../api/rest/services', () => {
  const actual = jest.requireActual('../../api/rest/services');
  // The spread keeps the module's other exports real; wrapping the real upload in jest.fn records
  // its calls without changing its result.
  return { ...actual, uploadGeolocation: jest.fn(actual.uploadGeolocation) };
});

const runner = foregroundService as MemoryForegroundService;
const gps = location as MemoryLocation;
const system = permissions as MemoryPermissions;
const upload = jest.mocked(uploadGeolocation);
const realUpload: typeof uploadGeolocation = jest.requireActual('../../api/rest/services').uploadGeolocation;
const ALL: AppPermission[] = ['notifications', 'fine', 'coarse', 'background', 'fgsLocation'];
/**
 * Equals the module's default period, SEND_FREQUENCY_MINUTES * 60_000 = 2 * 60_000 ms. The two
 * must change together, because the tests step the clock by this value.
 */
const CYCLE = 120_000;

/**
 * Ana's url ends in a slash, while the queue rows seeded in the server tests carry the same
 * address without one. Those tests expect the rows to be found for ANA_OWNER, so the owner match
 * must not depend on the trailing slash.
 */
const ANA: UserCredentials = { username: 'ana', password: 'clave-ana', url: 'https://kuvo.example/' };
const BETO: UserCredentials = { username: 'beto', password: 'clave-beto', url: 'https://kuvo.example' };
const ANA_OWNER = { user: ANA.username, server: ANA.url };

/**
 * Read anew at each network.fetch call through the closure in beforeEach, so a test that reassigns
 * it changes what the next cycle sees.
 */
let connection: NetworkState;
let disclosureAnswer: string;

/**
 * The fakes are changed in place because the task module holds references to the same objects. By
 * default nothing is granted beforehand and every permission is granted when asked.
 */
function resetFakes() {
  Object.assign(runner, { starts: [], stops: 0, notifications: [], failStart: false, failUpdates: false });
  Object.assign(gps, { answers: [], requests: [], watches: [], watchFix: fakeFix(4.6097, -74.0817, 8) });
  Object.assign(system, { granted: new Set(), grantOnRequest: new Set(ALL), notAsked: new Set(), failing: new Set() });
  system.requested = [];
  connection = { isConnected: true, cellularGeneration: null };
  // Must equal a button text of the disclosure in appPermissions.ts. With no matching button the
  // spy below would press nothing, and requestAppPermissions would wait forever.
  disclosureAnswer = 'Acepto y continuar';
}

beforeEach(async () => {
  resetFakes();
  upload.mockClear();
  await AsyncStorage.clear();
  await removeUserCredentials();
  jest.mocked(network.fetch).mockImplementation(async () => connection);
  // Presses the chosen button synchronously. The alert about denied notifications passes no
  // buttons, hence the optional chaining.
  jest.spyOn(customAlert, 'show').mockImplementation((_title, _message, buttons) => {
    buttons?.find((b) => b.text === disclosureAnswer)?.onPress?.();
  });
});

afterEach(async () => {
  // Stops the task while the fakes and spies are still in place, so no cycle is left running when
  // the mocks are restored.
  await stopBackgroundTask();
  jest.restoreAllMocks();
  // The cycle tests replace the implementation, and mockClear in beforeEach clears recorded calls
  // but not implementations. Without this line the server tests could get a hand-made answer
  // instead of a real post.
  upload.mockImplementation(realUpload);
});

/**
 * Reads the raw stored value across all owners, unlike getPendingLocations, which takes one owner.
 * A missing key gives null.
 */
const storedQueue = async () => JSON.parse((await AsyncStorage.getItem(PENDING_LOCATIONS_KEY)) ?? 'null');

describe('the cycle loop', () => {
  const accepted: LocationUploadResult = { success: true, status: 200, data: { respuesta: 200 } };
  let posts: { points: LocationPoint[]; token: unknown }[];

  beforeEach(() => {
    // A fixed start makes the timestamps predictable: 13:00 UTC appears as 08:00:00 in the points,
    // five hours behind.
    jest.useFakeTimers({ now: Date.UTC(2025, 2, 10, 13, 0, 0) });
    posts = [];
    upload.mockImplementation(async (points, token) => {
      posts.push({ points, token });
      return accepted;
    });
    // The token carries the user name, so a test can tell under whose sign-in a post was sent.
    jest.spyOn(RestApi, 'login').mockImplementation(async (usuario, pass) => ({
      usuario,
      pass,
      token: `token-${usuario}`,
      nombre: usuario,
      URL: 'https://kuvo.example/api',
    }));
  });

  // Stopping wakes a sleeping loop, and advance(0) gives it the turns it needs to see the new
  // generation and return. Both must come before the return to real timers, since advance works on
  // the fake clock.
  afterEach(async () => {
    await stopBackgroundTask();
    await advance(0);
    // Every loop has ended: none is left asleep.
    expect(runner.activeTasks).toBe(0);
    jest.useRealTimers();
  });

  /** Moves the clock, then lets the cycle that woke up finish its chain of awaits. */
  async function advance(ms: number) {
    await jest.advanceTimersByTimeAsync(ms);
    // Zero-length steps leave the time unchanged but let pending promises settle; one cycle awaits
    // storage, network, sign-in and upload in sequence.
    for (let i = 0; i < 20; i += 1) await jest.advanceTimersByTimeAsync(0);
  }

  async function signedIn(credentials = ANA) {
    await saveUserCredentials(credentials);
    // Not awaited yet: the start waits on a fake 300 ms timer, so awaiting it before moving the
    // clock would hang. The first cycle therefore begins 300 ms after the hour, which the
    // whole-second timestamps don't show.
    const started = startBackgroundTask();
    // The pause after the location grant.
    await jest.advanceTimersByTimeAsync(300);
    await started;
    await advance(0);
  }

  const titles = () => runner.notifications.map((n) => n.taskTitle);

  it('offline for three cycles, then online: the fourth cycle posts the four points in one request and empties the queue', async () => {
    connection = { isConnected: false, cellularGeneration: null };
    await signedIn();
    // The first cycle already ran inside signedIn, so two more periods make three queued points.
    await advance(2 * CYCLE);
    expect(posts).toEqual([]);
    expect(await getPendingLocations(ANA_OWNER)).toHaveLength(3);

    connection = { isConnected: true, cellularGeneration: '4g' };
    await advance(CYCLE);

    expect(posts).toHaveLength(1);
    expect(posts[0].token).toMatchObject({ token: 'token-ana' });
    // Queued points go first in the order they were saved, and the current one, 08:06:00, comes
    // last.
    expect(posts[0].points).toEqual(
      ['08:00:00', '08:02:00', '08:04:00', '08:06:00'].map((time) => ({
        latitud: '4.6097',
        longitud: '-74.0817',
        fecha: `2025-03-10T${time}`,
      })),
    );
    // Emptying the queue removes the key itself; it does not leave an empty array behind.
    expect(await AsyncStorage.getItem(PENDING_LOCATIONS_KEY)).toBeNull();
    expect(titles()).toEqual(['KUVO - Sincronización', 'Sin conexión', 'Sin conexión', 'Sin conexión', 'Conectado + Ubicación']);
  });

  it('connected with the airplane flag on, and on 3G: the point is queued as offline', async () => {
    await AsyncStorage.setItem(MODO_AVION_KEY, 'true');
    await signedIn();
    // Clearing the flag before switching to 3G isolates the two causes: the first cycle is held
    // back by the flag alone, the second by the cellular generation alone.
    await AsyncStorage.setItem(MODO_AVION_KEY, 'false');
    connection = { isConnected: true, cellularGeneration: '3g' };
    await advance(CYCLE);

    expect(posts).toEqual([]);
    expect(await getPendingLocations(ANA_OWNER)).toHaveLength(2);
    // The first entry is the notification of the start itself, so it is skipped.
    expect(runner.notifications.slice(1)).toEqual([
      { taskTitle: 'Sin conexión', taskDesc: 'Guardando ubicación local' },
      { taskTitle: 'Sin conexión', taskDesc: 'Guardando ubicación local' },
    ]);
  });

  it('an upload answered 500 keeps the current point queued and the task goes on; the next cycle resends all', async () => {
    upload.mockImplementationOnce(async (points) => {
      posts.push({ points, token: null });
      return { success: false, status: 500, data: null };
    });
    await signedIn();
    expect(await getPendingLocations(ANA_OWNER)).toEqual([{ latitud: '4.6097', longitud: '-74.0817', fecha: '2025-03-10T08:00:00' }]);

    await advance(CYCLE);
    // The first post carried one point. It failed with a status other than 404, so the point was
    // saved, and the second cycle sent it together with its own.
    expect(posts.map((p) => p.points.length)).toEqual([1, 2]);
    expect(await AsyncStorage.getItem(PENDING_LOCATIONS_KEY)).toBeNull();
    expect(isBackgroundTaskRunning()).toBe(true);
  });

  it('an upload answered 404 drops the queue with the current point and stops the runner', async () => {
    connection = { isConnected: false, cellularGeneration: null };
    await signedIn();
    connection = { isConnected: true, cellularGeneration: null };
    upload.mockResolvedValue({ success: false, status: 404, data: { respuesta: 404 } });
    await advance(CYCLE);

    expect(await AsyncStorage.getItem(PENDING_LOCATIONS_KEY)).toBeNull();
    expect(isBackgroundTaskRunning()).toBe(false);
    // Three more periods show that the loop has really ended: the upload count stays at the one
    // call answered 404.
    await advance(3 * CYCLE);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it('credentials removed while the task runs: the next cycle stops the runner and sends nothing', async () => {
    await signedIn();
    await removeUserCredentials();
    await advance(CYCLE);
    // The single post is from the first cycle. runCycle checks the credentials before it looks at
    // the network or takes a position, so the second cycle ends there.
    expect(posts).toHaveLength(1);
    expect(isBackgroundTaskRunning()).toBe(false);
  });

  it('without location permission at the start, every point has null coordinates and no position is asked', async () => {
    // Only fine location is missing. One missing location permission is enough to make
    // locationAllowed false for the loop's whole life, and without fine the service type is 0.
    system.grantOnRequest = new Set(['notifications', 'coarse', 'background', 'fgsLocation']);
    await signedIn();
    await advance(CYCLE);

    expect(posts.map((p) => p.points)).toEqual([
      [{ latitud: null, longitud: null, fecha: '2025-03-10T08:00:00' }],
      [{ latitud: null, longitud: null, fecha: '2025-03-10T08:02:00' }],
    ]);
    expect(gps.watches).toEqual([]);
    expect(runner.starts[0].serviceType).toBe(0);
    expect(runner.notifications.at(-1)).toEqual({
      taskTitle: 'Conectado sin ubicación',
      taskDesc: 'Sin permiso de ubicación, solo sincronizando',
    });
  });

  // The period counts from start to start. After 150 s the rest is 120 - 150 = -30 s, so there is
  // no sleep; after 10 s it is 110 s, so the next cycle starts at 120 s.
  it.each([
    ['150 s is followed by the next at once', 150_000, 150_000],
    ['10 s is followed after 110 s', 10_000, CYCLE],
  ])('a cycle that takes %s', async (_label, takes, nextAt) => {
    upload.mockImplementationOnce(async (points) => {
      posts.push({ points, token: null });
      await new Promise((resolve) => setTimeout(resolve, takes));
      return accepted;
    });
    await signedIn();
    // One millisecond before the expected moment there must still be one post, which pins the
    // exact boundary.
    await advance(nextAt - 1);
    expect(posts).toHaveLength(1);
    await advance(1);
    expect(posts).toHaveLength(2);
  });

  it('runs cycles of the configured length', async () => {
    // Must precede the start, because a loop copies the period once when it begins. The cycles
    // then start at 0, 5 and 10 s, giving three posts.
    configureBackgroundTask({ cycleMs: 5000 });
    try {
      await signedIn();
      await advance(10_000);
      expect(posts).toHaveLength(3);
    } finally {
      // The period is module state that outlives the test; without this reset later tests would
      // run 5 s cycles.
      configureBackgroundTask({ cycleMs: CYCLE });
    }
    expect(() => configureBackgroundTask({ cycleMs: 0 })).toThrow(RangeError);
  });

  it("never posts one user's points under another user's sign-in", async () => {
    connection = { isConnected: false, cellularGeneration: null };
    await signedIn(ANA);
    await advance(CYCLE);
    // Ana signs out keeping background location; Beto signs in on the same device.
    connection = { isConnected: true, cellularGeneration: null };
    // This start stops Ana's runner and wakes her sleeping loop, which ends on seeing a newer
    // generation. Beto's first cycle follows at once, still within 08:02:00.
    await signedIn(BETO);

    expect(posts).toEqual([{ points: [expect.objectContaining({ fecha: '2025-03-10T08:02:00' })], token: expect.objectContaining({ token: 'token-beto' }) }]);
    expect(await getPendingLocations(ANA_OWNER)).toHaveLength(2);

    await signedIn(ANA);
    expect(posts[1]).toEqual({ points: expect.any(Array), token: expect.objectContaining({ token: 'token-ana' }) });
    // Ana's two queued points plus a new one. Only the 300 ms pauses of two sign-ins have passed
    // since her second point, so 08:02:00 appears twice.
    expect(posts[1].points.map((p) => p.fecha)).toEqual(['2025-03-10T08:00:00', '2025-03-10T08:02:00', '2025-03-10T08:02:00']);
    expect(await storedQueue()).toBeNull();
  });

  it('a second start while the task runs leaves one loop', async () => {
    await signedIn();
    await signedIn();
    expect(runner.activeTasks).toBe(1);
    expect(runner.stops).toBe(1);
    await advance(CYCLE);
    // One post from each start and one from the surviving loop a period later; two loops would
    // have made four.
    expect(posts).toHaveLength(3);
  });
});

describe('startBackgroundTask', () => {
  // A started task runs its first cycle at once; offline it only queues its point, and no sign-in
  // or post goes to a server these tests do not have.
  beforeEach(() => {
    connection = { isConnected: false, cellularGeneration: null };
  });

  it('starts the runner with the task options and the permission result', async () => {
    await saveUserCredentials(ANA);
    // Real timers apply in this group, so the 300 ms pause after the location grant really passes.
    await startBackgroundTask();
    expect(runner.starts).toEqual([
      expect.objectContaining({
        taskName: 'KUVOSyncTask',
        taskTitle: 'KUVO - Sincronización',
        taskDesc: 'Sincronizando datos en segundo plano',
        taskIcon: { name: 'ic_launcher', type: 'mipmap' },
        channelId: 'kuvo-sync-channel',
        linkingURI: 'com.oxle.mirvalen://main',
        serviceType: 1,
      }),
    ]);
    expect(isBackgroundTaskRunning()).toBe(true);
  });

  // In the second row the system would grant everything, but refusing the disclosure returns a
  // status with nothing granted before any dialog. Both rows thus end at the same notifications
  // check.
  it.each([
    ['notifications are refused', 'Acepto y continuar', ['fine', 'coarse', 'background', 'fgsLocation'] as AppPermission[]],
    ['the disclosure is refused', 'No acepto', ALL],
  ])('when %s: the notification alert, and no task', async (_label, answer, grants) => {
    await saveUserCredentials(ANA);
    disclosureAnswer = answer;
    system.grantOnRequest = new Set(grants);
    await startBackgroundTask();
    expect(customAlert.show).toHaveBeenLastCalledWith(
      'Permiso de notificaciones denegado',
      'Para ejecutar tareas en segundo plano es necesario permitir notificaciones.',
    );
    expect(runner.starts).toEqual([]);
  });

  it('without stored credentials, or when the start fails, no task and no alert after the disclosure', async () => {
    await startBackgroundTask();
    expect(runner.starts).toEqual([]);

    await saveUserCredentials(ANA);
    runner.failStart = true;
    await startBackgroundTask();
    expect(isBackgroundTaskRunning()).toBe(false);
    // Nothing was running, so the one stop comes from the catch branch, which cleans up after a
    // failed start.
    expect(runner.stops).toBe(1);
    // One disclosure for each of the two starts; any further alert would raise the count.
    expect(customAlert.show).toHaveBeenCalledTimes(2);
  });
});

describe('the online step against the server', () => {
  const server = withLocalServer();
  const GEO = '/api/geo/ubicacion/usuario';
  const point: LocationPoint = { latitud: '4.6', longitud: '-74.1', fecha: '2025-03-10T08:04:00' };
  const queued: LocationPoint[] = [
    { latitud: '4.5', longitud: '-74', fecha: '2025-03-10T08:00:00' },
    { latitud: null, longitud: null, fecha: '2025-03-10T08:02:00' },
  ];

  beforeEach(async () => {
    // Requests go to the local server, while the url in ANA's credentials still serves as the
    // owner of the queue.
    RestApi.setURLRoot(server().url);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().on('POST', '/api/login/authenticate', { body: '"tok-ana"', contentType: 'application/json' });
    // Written straight to storage with the owner fields each row carries. The post body is later
    // compared with the bare points, so those fields must not reach the server.
    await AsyncStorage.setItem(
      PENDING_LOCATIONS_KEY,
      JSON.stringify(queued.map((p) => ({ ...p, queuedBy: 'ana', servidor: 'https://kuvo.example' }))),
    );
  });

  // Each row gives the server's reply, the outcome and what stays queued. The HTML row shows that
  // status 200 alone is not success. In the last row the upload must report the lost connection as
  // a result, since processWithConnection would pass a rejection on to its caller.
  it.each([
    ['200: posts the queue with the point and empties it', { body: { respuesta: 200 } }, 'continue', []],
    ['404: drops the queue, the point too, and ends the task', { status: 404, body: { respuesta: 404 } }, 'stop', []],
    ['500: keeps the queue and adds the point', { status: 500, body: 'error' }, 'continue', [...queued, point]],
    ['an HTML page with 200: no delivery, the point is kept', { body: '<html>login</html>', contentType: 'text/html' }, 'continue', [...queued, point]],
    ['no answer: the point is kept', 'drop' as const, 'continue', [...queued, point]],
  ])('%s', async (_label, reply, outcome, remaining) => {
    server().on('POST', GEO, reply);
    await expect(processWithConnection(point, ANA)).resolves.toBe(outcome);

    const post = await server().waitFor('POST', GEO);
    expect(post.json()).toEqual([...queued, point]);
    expect(post.headers.authorization).toBe('Bearer tok-ana');
    expect(await getPendingLocations(ANA_OWNER)).toEqual(remaining);
  });

  it('200: a point queued while the post is on its way stays queued', async () => {
    const late: LocationPoint = { latitud: '4.7', longitud: '-74.2', fecha: '2025-03-10T08:04:30' };
    let saved: Promise<void> = Promise.resolve();
    // The handler runs after the queue was read for the post, so the late point is not among those
    // sent. The 50 ms delay gives its save time to land before the reply triggers the removal of
    // the sent ones.
    server().on('POST', GEO, () => {
      saved = savePendingLocation(late, ANA_OWNER);
      return { body: { respuesta: 200 }, delayMs: 50 };
    });
    await expect(processWithConnection(point, ANA)).resolves.toBe('continue');
    await saved;
    expect(await getPendingLocations(ANA_OWNER)).toEqual([late]);
  });

  it('a refused sign-in sends the post without a bearer token, and the refusal keeps the point', async () => {
    // Replaces the successful login reply set in beforeEach. The 401 that follows is not in
    // STATUS_CODE_NOT_FOUND, so the point is added to the queue and the task goes on.
    server().on('POST', '/api/login/authenticate', { body: { error: 'Usuario o clave incorrectos' } });
    server().on('POST', GEO, { status: 401, body: { respuesta: 401 } });
    await expect(processWithConnection(point, ANA)).resolves.toBe('continue');
    expect((await server().waitFor('POST', GEO)).headers.authorization).toBeUndefined();
    expect(await getPendingLocations(ANA_OWNER)).toEqual([...queued, point]);
  });
});
