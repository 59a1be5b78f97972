import type { ScreenOrientationApi } from './screenOrientation';

// A page cannot turn the browser: it keeps the orientation its window has, and the pad fills it.
const keep = async () => undefined;

export const screenOrientation = {
  lockLandscape: keep,
  lockPortrait: keep,
  unlock: keep,
} satisfies ScreenOrientationApi;
