import { createAdapter } from './adapter';
import { createDatabase } from './createDatabase';

/** The one database of the process, opened when the program loads. */
export const database = createDatabase(createAdapter());
