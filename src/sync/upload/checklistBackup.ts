import { backupFiles, type BackupFiles } from '../../platform/backupFiles';

/**
 * Writes the JSON copy of `value` as "<name>.json" in the folder "prog-<id_programacion>", replacing
 * an earlier copy of the same name. Every failure is ignored: a backup never stops an upload.
 */
export async function rescueInProgBackup(
  idProgramacion: number | string,
  name: string,
  value: unknown,
  files: BackupFiles = backupFiles,
): Promise<void> {
  try {
    const root = files.root();
    if (!root) return;
    const folder = `${root}prog-${idProgramacion}/`;
    await files.ensureDirectory(folder);
    await files.writeText(`${folder}${name}.json`, JSON.stringify(value));
  } catch {
    // Nothing to tell: the queues still hold what the backup would have copied.
  }
}
