import * as ScreenOrientation from 'expo-screen-orientation';

import type { ScreenOrientationApi } from './screenOrientation';

// A refused lock leaves the screen as it is: nothing the user entered depends on it.
const quietly = (work: Promise<void>) => work.catch((error: unknown) => console.warn('[orientation] lock failed', String(error)));

export const screenOrientation = {
  lockLandscape: () => quietly(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  lockPortrait: () => quietly(ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT)),
  unlock: () => quietly(ScreenOrientation.unlockAsync()),
} satisfies ScreenOrientationApi;
