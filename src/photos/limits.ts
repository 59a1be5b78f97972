/** Limits of the photos of one report. */
export const PHOTO_LIMITS = {
  MAX_PHOTOS_PER_REPORT: 30,
  DEFAULT_BATCH_SIZE: 5,
  BATCH_SIZE_OPTIONS: [5, 10, 15, 30],
} as const;
