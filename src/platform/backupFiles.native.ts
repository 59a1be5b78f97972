import { Directory, File, Paths } from 'expo-file-system';

import type { BackupFiles } from './backupFiles';

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

// The installed file module offers no external files folder; the document folder is the one that
// stays with the app and is never cleared by the system.
export const backupFiles = {
  root: () => withSlash(Paths.document.uri),
  ensureDirectory: async (uri) => {
    const directory = new Directory(uri);
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  },
  writeText: async (uri, text) => {
    const file = new File(uri);
    if (!file.exists) file.create({ intermediates: true });
    file.write(text);
  },
} satisfies BackupFiles;
