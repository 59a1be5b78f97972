/*
 * Runs a whole upload pass against a test back office and checks what the status-change flush
 * leaves behind: the notices, the queue, the sync status in the store and the result of the pass.
 * Each row of the table arranges one answer on the confirm path; the shared body then queues two
 * changes, runs the pass and compares it with the row's expectations. A second pass with the
 * failures cleared shows whether the kept changes go out and the settled ones stay gone.
 */
import {
  envFor,
  queueStatusChange,
  queuedStatusChanges,
  shortTimeouts,
  signedInApp,
  withBackOffice,
  type AppHandle,
} from '../../../test/support/upload';
import type { RootState } from '../../store/rootReducer';
import { createUploadPending, SERVER_UNANSWERED } from '../upload/uploadPending';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));

const CONFIRM = '/docs/confirma';
const backOffice = withBackOffice();
let app: AppHandle;

beforeEach(async () => {
  app = await signedInApp();
});

const syncStatus = (): RootState['syncStatus'] => app.store.getState().syncStatus;
/**
 * Matches by the end of the path, so whatever precedes it in the request does not matter.
 */
const confirmPosts = () => backOffice().requests.filter((r) => r.path.endsWith(CONFIRM)).length;
const refusal = (documento_kuvo: string, descripcion: string) => ({ documento_kuvo, descripcion });

/**
 * `kept` also fixes the number of confirm posts after the second pass, and `retry` stands for
 * three fields of the result: `needsRetry`, `isNetworkError` and the opposite of `success`.
 */
interface Expected {
  kept: boolean;
  notices: string[];
  errorMsg: string;
  statusChangeError: string;
  retry: boolean;
}

const SENT: Expected = { kept: false, notices: [], errorMsg: '', statusChangeError: '', retry: false };
const UNANSWERED: Expected = { kept: true, notices: [], errorMsg: SERVER_UNANSWERED, statusChangeError: '', retry: true };

describe('the status-change flush of the upload pass, by the answer of the server', () => {
  // `arrange` may return a function that undoes it; only the time-out row does.
  it.each<[string, () => (() => void) | void, Expected]>([
    ['HTTP 200 with respuesta 200', () => undefined, SENT],
    [
      'HTTP 200 with respuesta 500 naming refused documents',
      () =>
        void backOffice().fail({
          path: CONFIRM,
          mode: 'refuse',
          body: {
            respuesta: 500,
            descripcion: 'Proceso con errores',
            confirmaciones_error: [refusal('OT-5002', 'val_El documento está cerrado'), refusal('OT-5002', 'val_El documento está cerrado')],
          },
        }),
      { ...SENT, notices: ['No se pudo cambiar el estado de OT-5002: El documento está cerrado'] },
    ],
    [
      'HTTP 200 with respuesta 500 and no document named',
      () => void backOffice().fail({ path: CONFIRM, mode: 'refuse', body: { respuesta: 500, descripcion: 'Error al procesar los documentos' } }),
      { ...SENT, kept: true, statusChangeError: 'Cambios de estado en espera: Error al procesar los documentos', retry: true },
    ],
    ['HTTP 500', () => void backOffice().fail({ path: CONFIRM, mode: 'status500' }), UNANSWERED],
    ['an HTML page with 200', () => void backOffice().fail({ path: CONFIRM, mode: 'html' }), UNANSWERED],
    [
      'no answer before the time-out',
      () => {
        backOffice().fail({ path: CONFIRM, mode: 'hang' });
        return shortTimeouts(/docs\/confirma/);
      },
      UNANSWERED,
    ],
  ])('%s', async (_label, arrange, expected) => {
    await queueStatusChange('OT-5001', 'ENC');
    await queueStatusChange('OT-5002', 'EJE');
    const restore = arrange();
    const { env, notices } = envFor(app);
    const result = await createUploadPending(env)();
    // Undone before the assertions, so that a failing one can't leave the time-outs shortened for
    // the next row.
    restore?.();

    // The refusal row lists OT-5002 twice but expects one notice, because `refusalMessages` drops
    // repeated texts.
    expect(notices).toEqual(expected.notices.map((message) => ({ title: 'Error al cambiar estado', message })));
    const queued = (await queuedStatusChanges()).map((r) => (r as { documento_kuvo: string }).documento_kuvo);
    // A named refusal settles the whole batch: OT-5001 leaves the queue too, although the answer
    // names only OT-5002.
    expect(queued).toEqual(expected.kept ? ['OT-5001', 'OT-5002'] : []);
    expect(syncStatus()).toMatchObject({ running: false, errorMsg: expected.errorMsg });
    expect(syncStatus().statusChangeError ?? '').toBe(expected.statusChangeError);
    expect(result).toMatchObject({ success: !expected.retry, needsRetry: expected.retry, isNetworkError: expected.retry });

    // A later pass, the server answering well: what was kept goes then; nothing is told twice.
    backOffice().clearFailures();
    const later = envFor(app);
    await createUploadPending(later.env)();
    // Kept changes need a second post; settled ones leave the queue empty, and the flush then
    // returns before posting.
    expect(confirmPosts()).toBe(expected.kept ? 2 : 1);
    expect(later.notices).toEqual([]);
    expect(await queuedStatusChanges()).toEqual([]);
    expect(syncStatus().statusChangeError ?? '').toBe('');
  });
});
