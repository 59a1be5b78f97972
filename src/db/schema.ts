/*
 * Names the local database and defines its single table for the adapters and the model. Changed
 * columns need a higher `version`, and without migrations WatermelonDB then starts again with an
 * empty database.
 */
import { appSchema, tableSchema } from '@nozbe/watermelondb';

export const DB_NAME = 'kuvo';
export const REPUESTOS_TABLE = 'repuestos';

/** Version 1 is the only schema: there are no migrations. */
export const schemaDB = appSchema({
  version: 1,
  tables: [
    tableSchema({
      name: REPUESTOS_TABLE,
      columns: [
        { name: 'elemento', type: 'string', isIndexed: true },
        { name: 'codigo', type: 'string', isIndexed: true },
        { name: 'activo', type: 'boolean', isIndexed: true },
        { name: 'edita', type: 'boolean', isIndexed: true },
        { name: 'usuario', type: 'boolean' },
      ],
    }),
  ],
});
