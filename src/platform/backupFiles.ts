/** Where the checklist backups are written: a folder per service under one root that outlives the queues. */
export interface BackupFiles {
  /** The root folder as a "file:" URI ending in "/", or null where the device has none. */
  root(): string | null;
  /** Creates the folder with any missing parents; an existing folder is fine. */
  ensureDirectory(uri: string): Promise<void>;
  /** Writes the text in UTF-8, replacing a file of the same name. */
  writeText(uri: string, text: string): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { backupFiles } from './backupFiles.native';
