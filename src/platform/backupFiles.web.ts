import type { BackupFiles } from './backupFiles';

// A browser has no files folder of the app's own: backups are not written there.
export const backupFiles = {
  root: () => null,
  ensureDirectory: async () => undefined,
  writeText: async () => undefined,
} satisfies BackupFiles;
