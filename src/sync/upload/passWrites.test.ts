/*
 * Checks the shared writes at three levels: groupCommit by itself, the waiting rule that
 * createPassWrites puts on top of it, and a whole upload pass over a real store with a stubbed
 * server. Time is faked throughout, so a test decides when a gathering window ends and can tell a
 * write that waits on a timer from one that needs only promise jobs. The pass tests count the
 * writes of the acceptance record and of the state, and check that the record comes first, which
 * is what keeps a restarted app from sending a report twice.
 */
import { configureStore } from '@reduxjs/toolkit';

import { memoryKv } from '../../../test/support/upload';
import { sendReportOutcome } from '../../api/rest/reports';
import { RestApi } from '../../api/restClient';
import { setUsuarioLogueado } from '../../store/checkListSlice';
import { addColaReporte } from '../../store/listaOffLineSlice';
import { rootReducer, type RootState } from '../../store/rootReducer';
import { createPassWrites, groupCommit } from './passWrites';
import { ACCEPTED_REPORTS_KEY } from './reportQueue/acceptedReports';
import type { UploadEnv } from './uploadEnv';
import { createUploadPending } from './uploadPending';

jest.mock('../../api/rest/reports', () => ({ sendReportOutcome: jest.fn() }));
// The other exports of the services module stay real; only the checklist save is replaced, and it
// succeeds at once.
jest.mock('../../api/rest/services', () => ({
  ...jest.requireActual('../../api/rest/services'),
  saveChecklist: jest.fn(async () => ({ success: true })),
}));

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('groupCommit', () => {
  // Each write stays open until release() resolves the oldest one, so a test can place a call
  // while a write is running.
  function gatedWrite() {
    const releases: (() => void)[] = [];
    const write = jest.fn(() => new Promise<void>((resolve) => releases.push(resolve)));
    return { write, release: () => releases.shift()?.() };
  }

  // The first call opens a window from 0 to 5 ms and the second joins it at 3 ms, so one write
  // starts at 5 ms and serves both.
  it('callers within the gathering window share one write; a caller during the write waits for the next', async () => {
    const { write, release } = gatedWrite();
    const save = groupCommit(write, 5);
    const done: string[] = [];
    const first = save().then(() => done.push('first'));
    await jest.advanceTimersByTimeAsync(3);
    const second = save().then(() => done.push('second'));
    expect(write).not.toHaveBeenCalled();

    await jest.advanceTimersByTimeAsync(2);
    expect(write).toHaveBeenCalledTimes(1);
    // The first write has started but not ended, so it may have missed this caller's changes. The
    // call gets a new write, whose own 5 ms window opens only after the release.
    const third = save().then(() => done.push('third'));
    release();
    await Promise.all([first, second]);
    expect(done).toEqual(['first', 'second']);

    await jest.advanceTimersByTimeAsync(5);
    expect(write).toHaveBeenCalledTimes(2);
    release();
    await third;
    expect(done).toEqual(['first', 'second', 'third']);
  });

  it('asks as each write is due whether to gather: with nobody else expected it writes at once', async () => {
    const write = jest.fn(async () => undefined);
    let others = false;
    const save = groupCommit(write, () => (others ? 5 : undefined));
    // No timer is advanced here, so this await would hang if the write opened a window.
    await save();
    expect(write).toHaveBeenCalledTimes(1);

    others = true;
    const gathered = save();
    await jest.advanceTimersByTimeAsync(4);
    expect(write).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    await gathered;
    expect(write).toHaveBeenCalledTimes(2);
  });

  // The counter goes up before the shared function is called, so the window question already
  // includes the caller who is joining. The third call makes it 3 of 3 and ends the wait at 2 ms
  // instead of 5.
  it('ends the wait once nobody else can come, and leaves it out when nobody could from the start', async () => {
    const write = jest.fn(async () => undefined);
    let expected = 3;
    let joined = 0;
    const save = () => {
      joined += 1;
      return shared();
    };
    const shared = groupCommit(write, () => (joined >= expected ? undefined : 5));
    const all = [save()];
    await jest.advanceTimersByTimeAsync(1);
    all.push(save());
    await jest.advanceTimersByTimeAsync(1);
    expect(write).not.toHaveBeenCalled();
    all.push(save());
    await jest.advanceTimersByTimeAsync(0);
    expect(write).toHaveBeenCalledTimes(1);
    await Promise.all(all);

    // With one caller expected, the count is full by the time the write is due, so no window opens
    // at all.
    [joined, expected] = [0, 1];
    const lone = save();
    await jest.advanceTimersByTimeAsync(0);
    expect(write).toHaveBeenCalledTimes(2);
    await lone;
  });

  it('a failed write fails the callers that shared it; the next call writes again', async () => {
    const write = jest.fn().mockRejectedValueOnce(new Error('disk full')).mockResolvedValue(undefined);
    const save = groupCommit(write, 5);
    // Both handlers are attached before the clock moves, so the rejection is already handled when
    // it comes and turns into a plain text to compare.
    const shared = [save(), save()].map((p) => p.then(() => 'ok', (error: Error) => error.message));
    await jest.advanceTimersByTimeAsync(5);
    expect(await Promise.all(shared)).toEqual(['disk full', 'disk full']);

    // The internal chain swallows the failure for its own ordering; otherwise this call would fail
    // with the earlier error without writing.
    const again = save();
    await jest.advanceTimersByTimeAsync(5);
    await expect(again).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledTimes(2);
  });
});

describe('the rule of the pass writes', () => {
  function passWrites() {
    const state = jest.fn(async () => undefined);
    const record = jest.fn(async () => undefined);
    const writes = createPassWrites(state);
    return { writes, state, record, saveRecord: writes.shareRecordWrite(record) };
  }

  /** Whether `work` settles on promise jobs alone, with no timer run. */
  async function settlesAtOnce(work: Promise<unknown>): Promise<boolean> {
    // The loop lets up to 50 rounds of promise jobs run and never moves the fake clock. Work held
    // by a timer, even one of 0 ms, therefore gives false.
    let settled = false;
    void work.finally(() => (settled = true));
    for (let turn = 0; turn < 50 && !settled; turn += 1) await Promise.resolve();
    return settled;
  }

  it('a report alone on its way writes the record and the state at once', async () => {
    const { writes, state, record, saveRecord } = passWrites();
    const alone = writes.onItsWay(async () => {
      await writes.answerOf(Promise.resolve());
      await saveRecord();
      await writes.saveState();
    });
    expect(await settlesAtOnce(alone)).toBe(true);
    expect([record.mock.calls.length, state.mock.calls.length]).toEqual([1, 1]);
  });

  // The early report finds two on their way and one unanswered, so its record write opens a
  // window. When the answer comes nobody is awaited any more, and the late report's own call ends
  // that window, so both share one write with no timer run.
  it('the record waits for a report still waiting for its answer, and no longer than that answer', async () => {
    const { writes, record, saveRecord } = passWrites();
    let answer!: () => void;
    const late = writes.onItsWay(async () => {
      await writes.answerOf(new Promise<void>((resolve) => (answer = resolve)));
      await saveRecord();
    });
    const early = writes.onItsWay(() => saveRecord());
    expect(await settlesAtOnce(early)).toBe(false);
    expect(record).not.toHaveBeenCalled();

    answer();
    expect(await settlesAtOnce(Promise.all([early, late]))).toBe(true);
    expect(record).toHaveBeenCalledTimes(1);
  });
});

describe('the grouped state write of accepted reports', () => {
  const USER = 'tecnico';
  const SERVER = 'http://srv.example/kuvoapi';
  const send = jest.mocked(sendReportOutcome);
  // The server's id is the report's own plus 9000, so 11 becomes 9011 and the restart test can
  // recognise ids that came from storage.
  const accepted = (id: number | string) => ({
    ok: true as const,
    data: { resp_ok: true, id_reporte: Number(id) + 9000, mensaje: '', hasInfoMessage: false, isWarning: false, id_programacion: id },
  });

  function queuedApp() {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(setUsuarioLogueado({ usuario: USER, token: 'legacy', nombre: USER, URL: 'http://srv.example' }));
    for (const id of [11, 12, 13]) {
      const payload = { id_programacion: id, id_ot: 500 + id, reporte: { trabajos: `Trabajo ${id}` }, checkList: [], queuedBy: USER };
      store.dispatch(addColaReporte({ id_reporte: id, payload: JSON.stringify(payload) }));
    }
    return store;
  }

  // The key-value store and the state write are passed in because the tests observe, slow down or
  // cut off exactly these two.
  function envOf(store: ReturnType<typeof queuedApp>, kv: UploadEnv['kv'], flush: UploadEnv['flush']): UploadEnv {
    return {
      getState: store.getState,
      dispatch: store.dispatch,
      flush,
      kv,
      isOnline: async () => true,
      getCredentials: async () => ({ username: USER, password: 'kuvo123', url: 'http://srv.example' }),
      isRestRootSet: () => true,
      notify: () => undefined,
      log: () => undefined,
    };
  }

  beforeEach(() => {
    send.mockReset();
    send.mockImplementation(async (_report, _token, id) => accepted(id));
    jest.spyOn(RestApi, 'loginOutcome').mockResolvedValue({
      ok: true,
      data: { usuario: USER, pass: '', token: 'bearer', nombre: USER, URL: SERVER },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('reports answered within the window share one write of the acceptance record and one of the state', async () => {
    // The three answers come 2 ms apart, inside the 5 ms window.
    send.mockImplementation(async (_report, _token, id) => {
      // Reports 11, 12 and 13 are answered after 0, 2 and 4 ms.
      await wait((Number(id) - 11) * 2);
      return accepted(id);
    });
    const store = queuedApp();
    const { kv } = memoryKv();
    const recordWrites = jest.spyOn(kv, 'setItem');
    const written: { queued: string[]; records: number }[] = [];
    const flush = jest.fn(async () => {
      // Each state write notes what is still queued and how many record writes came before it,
      // which shows both the sharing and the order.
      const queued = Object.keys((store.getState() as RootState).listaOffLine.colaReportesxID);
      written.push({ queued, records: recordWrites.mock.calls.filter(([key]) => key === ACCEPTED_REPORTS_KEY).length });
    });
    const pass = createUploadPending(envOf(store, kv, flush))();

    await jest.advanceTimersByTimeAsync(1000);
    expect((await pass).success).toBe(true);

    expect(send).toHaveBeenCalledTimes(3);
    // Only the first state write is judged: it already finds all three reports off the queue,
    // after a single record write.
    expect(written[0]).toEqual({ queued: [], records: 1 });
  });

  it('an app that dies before the state write sends none of its accepted reports again', async () => {
    const { kv: memory, die, revive } = memoryKv();
    // Storage takes its time, so a state write that does not wait for the record would start first.
    const kv = { ...memory, setItem: (key: string, value: string) => wait(3).then(() => memory.setItem(key, value)) };
    let recordAtDeath: unknown = null;
    // The app dies as the state write starts: the state on storage is still the one with the three reports queued.
    const flush = jest.fn(async () => {
      // The record is read before the storage is cut off, to capture what was saved when the state
      // write began.
      recordAtDeath = JSON.parse((await kv.getItem(ACCEPTED_REPORTS_KEY)) ?? '{}');
      die();
      // This promise never settles, so the pass stops here for good; that is why the pass is
      // started without being awaited.
      return new Promise<never>(() => undefined);
    });
    void createUploadPending(envOf(queuedApp(), kv, flush))();
    await jest.advanceTimersByTimeAsync(1000);
    expect(flush).toHaveBeenCalledTimes(1);
    expect(Object.keys(recordAtDeath ?? {}).sort()).toEqual(['11:tecnico', '12:tecnico', '13:tecnico']);

    revive();
    // Clears the recorded calls but keeps the stubbed answer, so the check below counts only sends
    // made after the restart.
    send.mockClear();
    // The new store has the three reports queued again, as the state write never finished, while
    // the key-value store keeps the record from before.
    const restarted = queuedApp();
    const pass = createUploadPending(envOf(restarted, kv, jest.fn(async () => undefined)))();
    await jest.advanceTimersByTimeAsync(1000);
    const result = await pass;

    expect(send).not.toHaveBeenCalled();
    // With nothing sent in this pass, these ids can only come from the stored record; the reports
    // still leave the queue and are listed as reported.
    expect(result.reportMap).toEqual({ 11: 9011, 12: 9012, 13: 9013 });
    expect(restarted.getState().listaOffLine.colaReportesxID).toEqual({});
    expect(restarted.getState().checkList.listaReportados).toEqual([11, 12, 13]);
  });
});
