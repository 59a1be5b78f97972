import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { REPORT_ID, reportService, reportStore } from '../../../test/support/report';
import type { InventoryChecklist } from '../../api/types';
import { actReporteDiligenciado } from '../../store/checkListSlice';
import { downloadInventoryChecklist, inventoryChecklistAtReportar, type InventoryDownloadEnv, type InventoryTarget } from './inventoryDownload';
import { useInventoryDownload } from './useInventoryDownload';

const checklist = (id_lista: number): InventoryChecklist => ({
  id_lista,
  sucursal: { sucursal_secciones: [] },
  equipo: { id_equipo: 7004, equipo_secciones: [] },
  secciones_componentes: [],
});
const STORED = checklist(1);
const SERVED = checklist(2);
const BRANCH: InventoryTarget = { idOt: 5004, idSucursal: 801, usuario: 'tecnico' };

interface Options {
  online?: boolean;
  stored?: InventoryChecklist | null;
  token?: string | null;
  fails?: Error;
}

function fakeEnv({ online = true, stored = null, token = 'RST-1', fails }: Options = {}) {
  const env = {
    isOnline: jest.fn(async () => online),
    signIn: jest.fn(async () => (token === null ? null : { token })),
    getChecklist: jest.fn(async () => {
      if (fails) throw fails;
      return SERVED;
    }),
    getChecklistOffline: jest.fn(async () => stored),
    saveChecklistOffline: jest.fn(),
    log: jest.fn(),
  } satisfies InventoryDownloadEnv;
  return env;
}

describe('when the inventory checklist is downloaded', () => {
  it.each([
    ['the report opened online', downloadInventoryChecklist, { online: true }, BRANCH, SERVED],
    ['the report opened online over a stored copy, which the download merges', downloadInventoryChecklist, { online: true, stored: STORED }, BRANCH, SERVED],
    ['the report opened offline with a stored copy', downloadInventoryChecklist, { online: false, stored: STORED }, BRANCH, null],
    ['the report opened offline with none stored', downloadInventoryChecklist, { online: false }, BRANCH, null],
    ['the report of a service without a branch opened online', downloadInventoryChecklist, { online: true }, { ...BRANCH, idSucursal: null }, null],
    ['"Reportar" with none stored, online', inventoryChecklistAtReportar, { online: true }, BRANCH, SERVED],
    ['"Reportar" with none stored, offline', inventoryChecklistAtReportar, { online: false }, BRANCH, null],
    ['"Reportar" with a stored copy, online: the server\'s values now', inventoryChecklistAtReportar, { online: true, stored: STORED }, BRANCH, SERVED],
    ['"Reportar" with a stored copy, offline', inventoryChecklistAtReportar, { online: false, stored: STORED }, BRANCH, STORED],
    ['"Reportar" with a stored copy and a failed download', inventoryChecklistAtReportar, { online: true, stored: STORED, fails: new Error('[500] Error') }, BRANCH, STORED],
    ['"Reportar" without a branch: the stored copy is still compared', inventoryChecklistAtReportar, { online: true, stored: STORED }, { ...BRANCH, idSucursal: undefined }, STORED],
    ['"Reportar" without a branch and none stored', inventoryChecklistAtReportar, { online: true }, { ...BRANCH, idSucursal: '' }, null],
  ] as const)('%s', async (_case, run, options, target, expected) => {
    const env = fakeEnv(options);
    const result = await run(env, target);

    expect(result).toBe(expected);
    const downloaded = expected === SERVED;
    const asked = downloaded || 'fails' in options;
    expect(env.getChecklist.mock.calls).toEqual(asked ? [[5004, 'tecnico', { token: 'RST-1' }]] : []);
    // What was downloaded is stored under the work order and user; nothing else is written.
    expect(env.saveChecklistOffline.mock.calls).toEqual(downloaded ? [[SERVED, 'tecnico', 5004]] : []);
    if (!options.online) expect(env.signIn).not.toHaveBeenCalled();
  });

  it.each([
    ['the server refuses', { fails: new Error('[404] No existe la lista de chequeo 5004') }, '[404] No existe la lista de chequeo 5004'],
    ['there is no REST session', { token: null }, expect.stringContaining('no REST session')],
  ])('a failed download when %s is logged and stores nothing', async (_case, options, detail) => {
    for (const run of [downloadInventoryChecklist, inventoryChecklistAtReportar]) {
      const env = fakeEnv(options);
      expect(await run(env, BRANCH)).toBeNull();
      expect(env.saveChecklistOffline).not.toHaveBeenCalled();
      expect(env.log).toHaveBeenCalledWith('Inventory checklist 5004 not downloaded', detail);
    }
  });

  it('an unreadable stored copy at "Reportar" offline reaches the submission, which says so', async () => {
    const env = fakeEnv({ online: false });
    env.getChecklistOffline.mockRejectedValue(new SyntaxError('Unexpected token'));
    await expect(inventoryChecklistAtReportar(env, BRANCH)).rejects.toThrow('Unexpected token');
    expect(env.getChecklist).not.toHaveBeenCalled();
  });
});

describe('the report opening', () => {
  it('downloads once per opening, however often the draft is saved', async () => {
    const store = reportStore({ services: [reportService({ id_ot: 5004, idSucursal: 801 })], draft: { id_programacion: REPORT_ID, id_ot: 5004, idSucursal: 801 } });
    const env = fakeEnv();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { rerender } = renderHook(() => useInventoryDownload(env), { wrapper });
    await act(async () => {
      store.dispatch(actReporteDiligenciado({ id_programacion: REPORT_ID, payload: { trabajos: 'Cambio de frenos' } }));
    });
    rerender({});
    await act(async () => undefined);

    expect(env.getChecklist.mock.calls).toEqual([[5004, 'tecnico', { token: 'RST-1' }]]);
  });
});
