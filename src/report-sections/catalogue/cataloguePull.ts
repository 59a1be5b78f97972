import type { Database } from '@nozbe/watermelondb';
import { synchronize, type SyncDatabaseChangeSet, type SyncTableChangeSet } from '@nozbe/watermelondb/sync';

import { resetDatabase } from '../../db/createDatabase';
import { REPUESTOS_TABLE } from '../../db/schema';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { fechaAAAAMMDDHHMMSStoTimestamp, TimestampTofechaAAAAMMDDHHMMSS } from '../../ui/dates';
import { fullChanges, incrementalChanges, readCatalogueAnswer } from './catalogueRecords';
import { clearFullReloadFlag, readFullReloadFlag } from './fullReloadFlag';

/** What the catalogue page is asked for: rows created, updated or deleted since a date. */
export type CatalogueAccion = 'c' | 'u' | 'd';

/** The catalogue page bound to the server URL and a fresh legacy sign-in; no list on failure. */
export type DownloadCatalogue = (accion: CatalogueAccion, fecha: string) => Promise<unknown>;

/**
 * The pull time kept for the next pull: the server's last catalogue change, or (tray) the later of
 * that and the pull time kept, so that a stale resources record never moves it back.
 */
export type PullTimeRule = 'server-date' | 'latest';

export interface CataloguePullInput {
  database: Database;
  download: DownloadCatalogue;
  /** Login name written into every record. */
  usuario: string;
  /** The resources record's `fechaModRepuestos` ("yyyyMMddHHmmss", device time zone). */
  fechaModRepuestos: unknown;
  pullTime: PullTimeRule;
  store: KeyValueStore;
}

export interface CataloguePullResult {
  mode: 'full' | 'incremental';
  /** The local database was emptied before the pull. */
  emptied: boolean;
  created: number;
  updated: number;
  deleted: number;
}

/** The date of a full pull: everything created since then. */
export const FULL_PULL_SINCE = '19000101000000';

async function downloadFull(download: DownloadCatalogue, usuario: string): Promise<SyncTableChangeSet> {
  return fullChanges(readCatalogueAnswer(await download('c', FULL_PULL_SINCE), 'created'), usuario);
}

// One request after the other, as the server expects them.
async function downloadIncremental(
  download: DownloadCatalogue,
  since: string,
  usuario: string,
): Promise<SyncTableChangeSet | null> {
  const created = readCatalogueAnswer(await download('c', since), 'created');
  const updated = readCatalogueAnswer(await download('u', since), 'updated');
  const deleted = readCatalogueAnswer(await download('d', since), 'deleted');
  return incrementalChanges(created, updated, deleted, usuario);
}

/**
 * Brings the local table "repuestos" in step with the server through the database's own pull
 * synchronisation; nothing is pushed, as the table is written only here. Fails, with nothing
 * applied, on a failed or malformed download and when the synchronisation refuses the pull time
 * (not a number above 0) or a concurrent pull; the flag is cleared only after a full pull applied.
 */
export async function pullCatalogue(input: CataloguePullInput): Promise<CataloguePullResult> {
  const { database, download, usuario, pullTime, store } = input;
  const fecha = typeof input.fechaModRepuestos === 'string' ? input.fechaModRepuestos : undefined;
  const serverDate = fechaAAAAMMDDHHMMSStoTimestamp(fecha);
  const flag = await readFullReloadFlag(store);
  const emptied = flag === true;
  if (emptied) await resetDatabase(database);

  const result: CataloguePullResult = { mode: 'full', emptied, created: 0, updated: 0, deleted: 0 };
  await synchronize({
    database,
    pullChanges: async ({ lastPulledAt }) => {
      const last = typeof lastPulledAt === 'number' && lastPulledAt > 0 ? lastPulledAt : null;
      // Without a kept pull time (a reset on a change of server) there is no date to ask from.
      const incremental = flag === false && last !== null;
      result.mode = incremental ? 'incremental' : 'full';
      const table = incremental
        ? await downloadIncremental(download, TimestampTofechaAAAAMMDDHHMMSS(last), usuario)
        : await downloadFull(download, usuario);
      const changes: SyncDatabaseChangeSet = table ? { [REPUESTOS_TABLE]: table } : {};
      if (table) {
        Object.assign(result, { created: table.created.length, updated: table.updated.length, deleted: table.deleted.length });
      }
      const timestamp = pullTime === 'latest' && last !== null ? Math.max(serverDate, last) : serverDate;
      return { changes, timestamp };
    },
  });
  if (result.mode === 'full' && flag !== false) await clearFullReloadFlag(store);
  return result;
}
