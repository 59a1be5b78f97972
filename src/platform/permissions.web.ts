import type { AppPermission, PermissionsApi } from './permissions';

// A page has one location permission, used only while it is open, and no foreground service; it
// reads only the files the user hands it.
const ASKED: Record<AppPermission, boolean> = {
  notifications: true,
  fine: true,
  coarse: true,
  background: false,
  fgsLocation: false,
  readStorage: false,
};

const notificationApi = () => (typeof Notification === 'undefined' ? null : Notification);

async function geolocationState(): Promise<PermissionState | null> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

// The browser asks for location only when a position is wanted; a denial is the only error that says no.
function askForLocation(): Promise<boolean> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolve(false);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(true),
      // Code 1 is PERMISSION_DENIED; a time-out or an unknown position comes after a grant.
      (error) => resolve(error.code !== 1),
      { maximumAge: Infinity, timeout: 10_000 },
    );
  });
}

export const permissions = {
  isAsked: (permission) => ASKED[permission],
  check: async (permission) => {
    if (!ASKED[permission]) return true;
    if (permission === 'notifications') return notificationApi()?.permission === 'granted';
    // Without the Permissions API the page cannot tell without asking: not granted.
    return (await geolocationState()) === 'granted';
  },
  request: async (permission) => {
    if (!ASKED[permission]) return true;
    if (permission === 'notifications') {
      const api = notificationApi();
      return api ? (await api.requestPermission()) === 'granted' : false;
    }
    return askForLocation();
  },
} satisfies PermissionsApi;
