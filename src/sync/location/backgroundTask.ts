import { getUserCredentials, hasCompleteCredentials, type UserCredentials } from '../../api/credentials';
import { uploadGeolocation } from '../../api/rest/services';
import { RestApi } from '../../api/restClient';
import type { LocationPoint } from '../../api/types';
import { foregroundService, type ForegroundTaskOptions } from '../../platform/foregroundService';
import { createLock } from '../../store/lock';
import type { Owner } from '../../store/owner';
import { customAlert } from '../../ui/alerts';
import { requestAppPermissions, type PermissionStatus } from './appPermissions';
import { fixedOffsetTimestamp, getCurrentLocation } from './currentLocation';
import {
  clearPendingLocations,
  getPendingLocations,
  removeSentLocations,
  savePendingLocation,
} from './locationQueue';
import { getNetworkStatus } from './networkStatus';
import { createNotificationChannel, DEFAULT_KUVO_CHANNEL, getAndroidNotificationOptions, updateNotification } from './taskNotification';

export const TASK_NAME = 'KUVOSyncTask';
export const SEND_FREQUENCY_MINUTES = 2;
/** HTTP statuses of the location upload that end the task. */
export const STATUS_CODE_NOT_FOUND = [404];

let cycleMs = SEND_FREQUENCY_MINUTES * 60_000;

/** Sets the time from the start of one cycle to the start of the next, for loops started from now on. */
export function configureBackgroundTask(settings: { cycleMs: number }): void {
  if (!Number.isFinite(settings.cycleMs) || settings.cycleMs <= 0) {
    throw new RangeError(`The cycle length must be a positive number of milliseconds, not ${settings.cycleMs}`);
  }
  cycleMs = settings.cycleMs;
}

const NOTIFICATIONS_DENIED_TITLE = 'Permiso de notificaciones denegado';
const NOTIFICATIONS_DENIED_MESSAGE = 'Para ejecutar tareas en segundo plano es necesario permitir notificaciones.';

const TEXTS = {
  offline: {
    allowed: { taskTitle: 'Sin conexión', taskDesc: 'Guardando ubicación local' },
    notAllowed: { taskTitle: 'Sin conexión', taskDesc: 'Guardando datos locales' },
  },
  online: {
    allowed: { taskTitle: 'Conectado + Ubicación', taskDesc: 'Registrando ubicación actual' },
    notAllowed: { taskTitle: 'Conectado sin ubicación', taskDesc: 'Sin permiso de ubicación, solo sincronizando' },
  },
};

/** Which loop may go on: a new start or a stop makes every older loop end at its next look. */
let loopGeneration = 0;
// An older loop may still be inside a cycle when a new one starts; cycles never overlap, so the
// location queue keeps a single writer.
const cycleLock = createLock();

const ownerOfCredentials = (credentials: UserCredentials): Owner => ({ user: credentials.username, server: credentials.url });

// Waits between cycles, cut short when the loop is told to end so that a stopped task ends at once.
const sleepers = new Set<() => void>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      sleepers.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    sleepers.add(wake);
  });
}

/** Makes every running loop end at its next look. */
function endLoops(): void {
  loopGeneration += 1;
  [...sleepers].forEach((wake) => wake());
}

/** Queues the point while offline. */
export function processOffline(point: LocationPoint, credentials: UserCredentials): Promise<void> {
  return savePendingLocation(point, ownerOfCredentials(credentials));
}

/** Signs in and posts the user's queued points followed by `point`; 'stop' when the server says the task must end. */
export async function processWithConnection(point: LocationPoint, credentials: UserCredentials): Promise<'continue' | 'stop'> {
  const owner = ownerOfCredentials(credentials);
  const queued = await getPendingLocations(owner);
  // A refused sign-in gives no token; the server then refuses the post like any failed upload.
  const signIn = await RestApi.login(credentials.username, credentials.password);
  const result = await uploadGeolocation([...queued, point], signIn);
  if (result.success) {
    // Only what was sent leaves the queue: a point queued while the post was on its way stays.
    if (queued.length > 0) await removeSentLocations(queued, owner);
    return 'continue';
  }
  if ('status' in result && STATUS_CODE_NOT_FOUND.includes(result.status)) {
    await clearPendingLocations(owner);
    return 'stop';
  }
  await savePendingLocation(point, owner);
  return 'continue';
}

/** One cycle; 'stop' ends the loop after the runner has been stopped. Never fails. */
async function runCycle(locationAllowed: boolean): Promise<'continue' | 'stop'> {
  try {
    const credentials = await getUserCredentials();
    if (!hasCompleteCredentials(credentials)) {
      await foregroundService.stop();
      return 'stop';
    }
    const network = await getNetworkStatus();
    const fecha = fixedOffsetTimestamp();
    const point: LocationPoint = locationAllowed
      ? await getCurrentLocation(fecha)
      : { longitud: null, latitud: null, fecha };
    const texts = locationAllowed ? 'allowed' : 'notAllowed';
    if (!network.isConnected || network.modoAvion) {
      await processOffline(point, credentials);
      await updateNotification(TEXTS.offline[texts]);
      return 'continue';
    }
    if ((await processWithConnection(point, credentials)) === 'stop') {
      await foregroundService.stop();
      return 'stop';
    }
    await updateNotification(TEXTS.online[texts]);
  } catch {
    // The next cycle runs on time.
  }
  return 'continue';
}

/** The cycle loop that the runner keeps alive: one position every cycle while the runner runs. */
export async function veryIntensiveTask(permissions: PermissionStatus): Promise<void> {
  const mine = ++loopGeneration;
  const period = cycleMs;
  // Fixed for the loop's life: without every location permission the points carry no coordinates.
  const locationAllowed = permissions.fine && permissions.coarse && permissions.background && permissions.fgsLocation;
  const goesOn = () => loopGeneration === mine && foregroundService.isRunning();
  while (goesOn()) {
    const started = Date.now();
    const outcome = await cycleLock.run(() => (goesOn() ? runCycle(locationAllowed) : Promise.resolve('stop' as const)));
    if (outcome === 'stop') return;
    const rest = period - (Date.now() - started);
    if (rest > 0) await sleep(rest);
  }
}

function startOptions(permissions: PermissionStatus): ForegroundTaskOptions {
  return {
    taskName: TASK_NAME,
    taskTitle: 'KUVO - Sincronización',
    taskDesc: 'Sincronizando datos en segundo plano',
    taskIcon: { name: 'ic_launcher', type: 'mipmap' },
    ...getAndroidNotificationOptions(),
    serviceType: permissions.fine && permissions.fgsLocation ? 1 : 0,
  };
}

/**
 * Asks for the permissions (the disclosure, then the system dialogs) and starts the task. A task
 * already running is stopped first, so that one loop remains. Never fails.
 */
export async function startBackgroundTask(): Promise<void> {
  try {
    const permissions = await requestAppPermissions();
    if (!permissions.notifications) {
      customAlert.show(NOTIFICATIONS_DENIED_TITLE, NOTIFICATIONS_DENIED_MESSAGE);
      return;
    }
    if (!hasCompleteCredentials(await getUserCredentials())) return;
    await createNotificationChannel(DEFAULT_KUVO_CHANNEL);
    if (foregroundService.isRunning()) await foregroundService.stop();
    endLoops();
    await foregroundService.start(veryIntensiveTask, startOptions(permissions), permissions);
  } catch {
    await foregroundService.stop().catch(() => undefined);
  }
}

/** Stops the task when it runs and waits for the stop. */
export async function stopBackgroundTask(): Promise<void> {
  if (!foregroundService.isRunning()) return;
  endLoops();
  await foregroundService.stop();
}

export function isBackgroundTaskRunning(): boolean {
  return foregroundService.isRunning();
}
