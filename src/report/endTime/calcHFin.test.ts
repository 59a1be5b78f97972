/*
 * Checks the automatic end time in two layers: `computeHFin` as a pure function of the state, then
 * `calcHFin` by the events it emits. States are built by running real actions through the root
 * reducer, so the selectors are exercised along with the arithmetic. The second layer listens on
 * the app-wide emitter and must clear it after each test.
 */
import { addActividadXid, setActividadDuracion } from '../../store/actividadesSlice';
import { addReporteDiligenciado, setIdReporteReportar } from '../../store/checkListSlice';
import { rootReducer, type RootState } from '../../store/rootReducer';
import { calcHFin, computeHFin, type HFinOverride } from './calcHFin';
import { dateEmitter } from './dateEmitter';

const ID = 1001;

/** The open report 1001 with its draft's date and start, and activities of these ids and hours. */
function stateWith(draft: Record<string, unknown> | null, activities: [number, number][] = []): RootState {
  // Order matters: the report is opened first, and each activity is added before its hours are
  // set, since `index` points at its row.
  const actions = [
    setIdReporteReportar({ IdRReportar: ID, idOTReportar: '5001' }),
    ...(draft ? [addReporteDiligenciado({ id_programacion: ID, payload: draft })] : []),
    ...activities.flatMap(([id, duracion], index) => [
      addActividadXid({ id, idProgramacion: ID }),
      setActividadDuracion({ id, index, idProgramacion: ID, duracion }),
    ]),
  ];
  // The unknown action gives the reducers' initial state, and the actions are then applied to it
  // one by one.
  return actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));
}

const morning = { fecha: '2025-03-10', hIni: '08:00' };

describe('computeHFin', () => {
  // In the first row 1.5 + 0.75 is 2.25 hours, so 08:00 becomes 10:15; in the second, 23:00 plus 2
  // hours wraps to 01:00. The rows with a malformed start or an impossible day need a real
  // activity: with none, `computeHFin` answers `unlock` before it tries to build the date-time.
  it.each<[string, Record<string, unknown> | null, [number, number][], HFinOverride | undefined, unknown]>([
    ['adds every activity to the start', morning, [[1, 1.5], [2, 0.75]], undefined, { kind: 'lock', hFin: '10:15' }],
    ['wraps past midnight', { fecha: '2025-03-10', hIni: '23:00' }, [[1, 2]], undefined, { kind: 'lock', hFin: '01:00' }],
    ['an activity not yet timed keeps the start', morning, [[1, 0]], undefined, { kind: 'lock', hFin: '08:00' }],
    ['no activity unlocks', morning, [], undefined, { kind: 'unlock' }],
    ['rows of id -1 count for nothing', morning, [[-1, 3]], undefined, { kind: 'unlock' }],
    ['a row of id -1 adds nothing to the others', morning, [[-1, 3], [2, 1]], undefined, { kind: 'lock', hFin: '09:00' }],
    ['the form’s date and start win over the draft’s', morning, [[1, 1]], { fecha: '2025-03-11', hIni: '09:30' }, { kind: 'lock', hFin: '10:30' }],
    ['an empty override falls back to the draft', morning, [[1, 1]], { fecha: '', hIni: '' }, { kind: 'lock', hFin: '09:00' }],
    ['the override alone is enough without a draft', null, [[1, 1]], { fecha: '2025-03-10', hIni: '07:00' }, { kind: 'lock', hFin: '08:00' }],
    ['no draft and no override: nothing', null, [[1, 1]], undefined, null],
    ['a draft without a start: nothing', { fecha: '2025-03-10', hIni: '' }, [[1, 1]], undefined, null],
    ['a malformed start: nothing', { fecha: '2025-03-10', hIni: '8h' }, [[1, 1]], undefined, null],
    ['an hour 24 is no time of day', { fecha: '2025-03-10', hIni: '24:00' }, [[1, 1]], undefined, null],
    ['a day that does not exist', { fecha: '2025-02-30', hIni: '08:00' }, [[1, 1]], undefined, null],
  ])('%s', (_case, draft, activities, override, expected) => {
    expect(computeHFin(stateWith(draft, activities), override)).toEqual(expected);
  });

  it('reads nothing of another report', () => {
    const state = stateWith(morning, [[1, 1]]);
    // Only the open report changes; the draft and activity of 1001 stay in the state, so a null
    // result shows they are not picked up for 2002.
    const other = rootReducer(state, setIdReporteReportar({ IdRReportar: 2002, idOTReportar: '6002' }));
    expect(computeHFin(other)).toBeNull();
  });
});

describe('calcHFin', () => {
  const heard: unknown[][] = [];
  beforeEach(() => {
    // Emptied in place, because the listeners below push into this same array.
    heard.length = 0;
    dateEmitter.on('lockHFin', () => heard.push(['lockHFin']));
    dateEmitter.on('hFin', (hFin) => heard.push(['hFin', hFin]));
    dateEmitter.on('unlockHFin', () => heard.push(['unlockHFin']));
  });
  // The emitter outlives each test; listeners left on it would record the next test's events
  // twice.
  afterEach(() => dateEmitter.removeAllListeners());

  it('locks, then gives the end time', () => {
    calcHFin(stateWith(morning, [[1, 1.5], [2, 0.75]]));
    // The comparison covers order as well: the lock must be announced before the time.
    expect(heard).toEqual([['lockHFin'], ['hFin', '10:15']]);
  });

  it('unlocks when no activity is left, and says nothing without a start', () => {
    calcHFin(stateWith(morning));
    // Without a draft or an override there is no start, so this call emits nothing and the one
    // `unlockHFin` comes from the call above.
    calcHFin(stateWith(null, [[1, 1]]));
    expect(heard).toEqual([['unlockHFin']]);
  });
});
