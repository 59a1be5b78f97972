/**
 * The upload pass while two technicians share a service on one phone: what a pass does for one
 * technician's report lands in that technician's report, even when the other takes the service
 * while the pass runs.
 */
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { acceptedReportsOf, envFor, memoryKv, openApp, signInAs, withBackOffice, type AppHandle } from '../../../test/support/upload';
import { keyValueStore } from '../../platform/keyValueStore';
import { addReporteDiligenciado } from '../../store/checkListSlice';
import { withOwner, type Owner } from '../../store/owner';
import { addPendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { selectHeldReport, selectParkedReports, selectUnsentInState } from '../../store/selectors';
import { handOverReportsTo } from '../reportRecords';
import { enqueueReport, leaveFollowUps } from './reportQueue/enqueueReport';
import { createUploadPending } from './uploadPending';

// As in the app, file and device calls have a single source, here the in-memory one, so no test
// touches a real disk.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withBackOffice();

const SERVER = 'http://unused';
/**
 * The two share a server and differ in user and password, so the user name alone must keep their
 * work apart.
 */
const TECNICO = { user: 'tecnico', server: SERVER, password: 'kuvo123' };
const AUDITOR = { user: 'auditor', server: SERVER, password: 'R&D=1 #2+3%' };
type Technician = typeof TECNICO;
/**
 * Both technicians queue under this same id, which is what makes their records compete for one
 * place in the state.
 */
const ID = '1002';

/** As the sign-in does: the user's record, then the reports of the phone handed over to them. */
async function signIn(app: AppHandle, who: Technician) {
  // The hand-over comes after the user's record, as it moves the reports according to who is
  // signed in now.
  signInAs(app, who.user);
  await handOverReportsTo(app.store, who);
}

/**
 * Leaves the password out, so it does not end up in the state as part of a record's owner.
 */
const owner = ({ user, server }: Technician): Owner => ({ user, server });
/**
 * Supplies just the password that fits `who`; the same technician must have been signed in first
 * with `signIn`.
 */
const passAs = (app: AppHandle, who: Technician) => createUploadPending(envFor(app, { password: who.password }).env)();

function queue(app: AppHandle, who: Technician) {
  // The text names its author, so a report that reached the server under the wrong user could be
  // recognised.
  const payload = { id_programacion: Number(ID), id_ot: 5002, reporte: { trabajos: `Trabajo de ${who.user}` }, checkList: [] };
  enqueueReport(app.store, { id: ID, payload: payload as never, owner: owner(who) });
}

async function until(condition: () => boolean, message: string) {
  // Checks before the first wait, then every 10 ms. `waited` adds up the nominal waits and does
  // not read the clock, so a test that replaces `Date.now` does not disturb it. It gives up when
  // the sum passes 5000.
  for (let waited = 0; !condition(); waited += 10) {
    if (waited > 5000) throw new Error(`Still waiting: ${message}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The report post is on its way: the server holds its answer a while. */
const postOnItsWay = () => until(() => backOffice().requests.some((request) => request.path.endsWith('/servicio/reporte')), 'the report posted');

/**
 * Refused posts count as well, so a length of 1 means a single attempt was recorded and not merely
 * a single success.
 */
const reportsOf = (user: string) => backOffice().received.reports.filter((report) => report.usuario === user);

describe('two technicians, one service, and the upload pass', () => {
  it('a report accepted while its queued copy was parked for its owner is never posted again, even a week later', async () => {
    const app = await openApp(memoryKv().kv);
    await signIn(app, TECNICO);
    queue(app, TECNICO);
    // Holds the one answer back for 300 ms, which leaves time for the other technician to sign in
    // while the post is open.
    backOffice().fail({ path: '/servicio/reporte', mode: 'slow', delayMs: 300, times: 1 });
    // Not awaited here: the pass has to be still running when the auditor signs in below.
    const sending = passAs(app, TECNICO);
    await postOnItsWay();
    // Moves the queued copy to the first technician's parked reports. When the answer arrives, the
    // pass must clear it there, as it is no longer in the queue.
    await signIn(app, AUDITOR);
    await sending;

    expect(selectParkedReports(app.store.getState(), TECNICO.user)[ID]?.queued).toBeUndefined();
    expect(selectUnsentInState(app.store.getState()).reports).toBe(0);

    // A week later, when the record of the acceptance may be forgotten, the owner signs in again.
    const now = Date.now();
    // 8 × 24 × 3600 × 1000 is 691200000 ms, a day more than the week an acceptance record is kept.
    // `now` is read beforehand because the replacement returns a fixed time.
    jest.spyOn(Date, 'now').mockReturnValue(now + 8 * 24 * 3600 * 1000);
    // A pass with the clock moved on gives the old acceptance record its chance to expire. From
    // then on nothing but the cleared parked copy prevents a second post.
    await passAs(app, AUDITOR);
    await signIn(app, TECNICO);
    await passAs(app, TECNICO);
    expect(reportsOf(TECNICO.user)).toHaveLength(1);
    expect(app.store.getState().listaOffLine.mensajeErrorxID[ID]).toBeUndefined();
  });

  it('both technicians’ reports accepted while the first’s follow-ups wait: the first’s inventory record and checklist picture still go with his report id', async () => {
    const app = await openApp(memoryKv().kv);
    await signIn(app, TECNICO);
    queue(app, TECNICO);
    // The inventory record is stored under the technician's name as well as the report's id, so
    // the auditor's report with the same id does not pick it up.
    await leaveFollowUps(keyValueStore, TECNICO.user, ID, {
      checklist: { id_ot: 5002, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] },
      inventoryImages: [],
    });
    const picture = { id_atributo: 25, id_reporte: 0, id_lista: 301, id_programacion: Number(ID), id_ot: 5002, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion: '' } };
    app.store.dispatch(addPendingCheckListImageUpload(withOwner(picture, owner(TECNICO))));
    // The report itself is accepted while both of its follow-ups fail once, so they are still
    // waiting when the auditor takes the service.
    backOffice().fail({ path: '/servicio/checklist/inicio/guardar', mode: 'status500', times: 1 });
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'status500', times: 1 });
    await passAs(app, TECNICO);
    // Kept for the checks at the end: the follow-ups must carry this id and not the one the
    // auditor's report receives.
    const [first] = acceptedReportsOf(backOffice());
    expect(backOffice().received.checklists.filter((checklist) => checklist.accepted)).toEqual([]);

    await signIn(app, AUDITOR);
    queue(app, AUDITOR);
    // Accepts a second report under id 1002. If acceptances were told apart by that id alone, this
    // one would replace the first technician's.
    await passAs(app, AUDITOR);
    expect(reportsOf(AUDITOR.user)).toHaveLength(1);

    await signIn(app, TECNICO);
    await passAs(app, TECNICO);
    expect(backOffice().received.checklists.filter((checklist) => checklist.accepted).map((c) => [c.usuario, c.record.id_reporteTecnico])).toEqual([
      [TECNICO.user, first.id],
    ]);
    expect(backOffice().received.serviceImages.filter((image) => image.accepted).map((i) => [i.usuario, i.record.id_reporte])).toEqual([
      [TECNICO.user, first.id],
    ]);
    // The picture's own queue is empty as well, so it was sent and not just left for another pass.
    expect(app.store.getState().pendingUploads.checkListImages).toEqual([]);
    expect(reportsOf(TECNICO.user)).toHaveLength(1);
  });

  it('the server’s refusal of one technician’s report is told on that technician’s report, not on the other’s who holds the service now', async () => {
    const app = await openApp(memoryKv().kv);
    await signIn(app, TECNICO);
    queue(app, TECNICO);
    // The answer arrives normally but refuses the report, unlike the failures above, so the report
    // is finished and its text must be told.
    backOffice().setFixtures({ reportOutcome: { respuesta: 400, descripcion: 'La firma es obligatoria' } });
    backOffice().fail({ path: '/servicio/reporte', mode: 'slow', delayMs: 300, times: 1 });
    const sending = passAs(app, TECNICO);
    await postOnItsWay();
    await signIn(app, AUDITOR);
    // Takes over this one service by its id. The draft saved next gives the auditor work of his
    // own that a misplaced error would touch.
    await handOverReportsTo(app.store, owner(AUDITOR), [ID]);
    app.store.dispatch(addReporteDiligenciado({ id_programacion: Number(ID), payload: { trabajos: 'del auditor' } }));
    await sending;

    const state = app.store.getState();
    expect(selectHeldReport(state, ID)).toEqual({ draft: { trabajos: 'del auditor' } });
    // The error is all that stays with the first technician: a refused report leaves the queue
    // even when its copy is parked.
    expect(selectParkedReports(state, TECNICO.user)[ID]).toEqual({ error: 'La firma es obligatoria' });
  });
});
