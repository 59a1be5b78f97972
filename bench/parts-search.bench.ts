import logger from '@nozbe/watermelondb/utils/common/logger';

import { createDatabase } from '../src/db/createDatabase';
import type { Repuestos } from '../src/db/Repuestos';
import { REPUESTOS_TABLE } from '../src/db/schema';
import {
  makeLikeSafe,
  SEARCH_LIMIT,
  SEARCH_MIN_CHARS,
  searchCatalogue,
} from '../src/report-sections/spareParts/search/catalogueSearch';
import { createMemoryAdapter } from '../test/support/memoryAdapter';
import { catalogueRows } from './catalogueRows';
import { interleavedMs, report } from './report';

logger.silence();

const ROWS = 100_000;
const RUNS = 21;
// What a technician types, keystroke by keystroke: a description, a code, a description with a number.
const TYPED = ['filtro de aceite', 'RP-0012345', 'dentada 12'];

/** Each keystroke's text from the first one that searches on. */
const keystrokes = TYPED.flatMap((text) =>
  Array.from({ length: text.length - SEARCH_MIN_CHARS + 1 }, (_, i) => text.slice(0, SEARCH_MIN_CHARS + i)),
);

/** The same rule over a plain array: active, and code or description containing the made-safe text. */
function scan(rows: ReturnType<typeof catalogueRows>, typed: string) {
  const rule = new RegExp(makeLikeSafe(typed).replace(/_/g, '.'), 'is');
  // A full pass, as the database makes: no order is asked for, so it cannot stop at the 20th row.
  return rows.filter((r) => r.activo && (rule.test(r.codigo) || rule.test(r.elemento))).slice(0, SEARCH_LIMIT);
}

test('parts-search', async () => {
  const rows = catalogueRows(ROWS);
  const database = createDatabase(createMemoryAdapter());
  const collection = database.get<Repuestos>(REPUESTOS_TABLE);
  await database.write(() => database.batch(rows.map((row) => collection.prepareCreateFromDirtyRaw(row))));

  for (const typed of keystrokes) {
    const found = (await searchCatalogue(database, typed)).map((r) => r.id).sort();
    expect(found).toEqual(scan(rows, typed).map((r) => r.id).sort());
  }

  const allKeystrokes = (run: (typed: string) => unknown) => async () => {
    for (const typed of keystrokes) await run(typed);
  };
  const { search, plain } = await interleavedMs(RUNS, {
    search: allKeystrokes((typed) => searchCatalogue(database, typed)),
    plain: allKeystrokes((typed) => scan(rows, typed)),
  });
  report('parts-search', search / keystrokes.length, 'ms', plain / keystrokes.length);
});
