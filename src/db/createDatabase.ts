import { Database } from '@nozbe/watermelondb';
import type { DatabaseAdapter } from '@nozbe/watermelondb/adapters/type';

import { Repuestos } from './Repuestos';

export function createDatabase(adapter: DatabaseAdapter): Database {
  return new Database({ adapter, modelClasses: [Repuestos] });
}

/** Deletes every row of every table in one write (change of server, full catalogue reload). */
export function resetDatabase(database: Database): Promise<void> {
  return database.write(() => database.unsafeResetDatabase());
}
