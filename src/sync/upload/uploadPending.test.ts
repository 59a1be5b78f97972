/*
 * Checks single upload passes, run without a coordinator, against a fake back office. Each test
 * queues work in the store, the key-value store or the photo queues, sets how the server will
 * answer, runs the pass and compares its result with the state and with what the server recorded.
 * Where a test runs a second pass, that pass stands for the later retry and shows what was
 * remembered between the two. The cases cover the answers to a report, the sign-in, the owners of
 * records, status changes, and the follow-ups that need an accepted report's id.
 */
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { files } from '../../../test/support/memoryDevice';
import { storeQueue } from '../../../test/support/photoQueue';
import {
  acceptedReportsOf,
  envFor,
  hasSignature,
  JPEG,
  postsOf,
  queuePhotos,
  queueReport,
  queueStatusChange,
  queuedStatusChanges,
  shortTimeouts,
  signedInApp,
  USER,
  withBackOffice,
  type AppHandle,
} from '../../../test/support/upload';
import { httpClient } from '../../api/request';
import { DEFAULT_URL_ROOT, RestApi } from '../../api/restClient';
import { saveAttachmentOwner } from '../../photos/queue/attachmentOwners';
import { attachmentsStorage } from '../../photos/queue/attachmentsStorage';
import { keyValueStore } from '../../platform/keyValueStore';
import { addCheckDiligenciado, setListasDeChequeo } from '../../store/checkListSlice';
import { addPendingCheckListImageUpload, setPendingCheckListSignature } from '../../store/pendingUploadsSlice';
import type { RootState } from '../../store/rootReducer';
import { selectReportedAttachments } from '../../store/selectors';
import { ACCEPTED_REPORTS_KEY, KEEP_DONE_MS } from './reportQueue/acceptedReports';
import { filledChecklistImagesKey, filledChecklistKey } from './reportQueue/queuedReport';
import { createUploadPending, NO_TOKEN, SERVER_UNANSWERED } from './uploadPending';

// Gives the upload code the in-memory device that also holds the `files` these tests write to.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withBackOffice();
let app: AppHandle;

beforeEach(async () => {
  // A new signed-in app for each test, so queues in the store do not carry over from the test
  // before.
  app = await signedInApp();
});

/**
 * A function, because the store replaces its state on each change: a value read before a pass
 * would still show the old queues.
 */
const state = (): RootState => app.store.getState();
/**
 * Builds a new environment each time, so two calls in a test act as two separate passes over the
 * same store.
 */
const pass = (options?: Parameters<typeof envFor>[1]) => createUploadPending(envFor(app, options).env)();

/**
 * 'refused' and 'kept' differ in who has to act: a refusal is a final answer that the technician
 * must correct, while 'kept' means no usable answer came and the same report is tried again.
 */
type Verdict = 'accepted' | 'warning' | 'refused' | 'kept';

describe('the report post, by the answer of the server', () => {
  // The second element arranges the server's answer and may return a function that undoes it.
  // `void` drops the return value of the helpers, so only the time-out case hands one back.
  const cases: [string, () => (() => void) | void, Verdict][] = [
    ['200: accepted', () => undefined, 'accepted'],
    ['201 with a description: accepted with a warning', () => void backOffice().setFixtures({ reportOutcome: { respuesta: 201, descripcion: 'Falta el horómetro' } }), 'warning'],
    ['a refusal with its text', () => void backOffice().setFixtures({ reportOutcome: { respuesta: 400, descripcion: 'La firma es obligatoria' } }), 'refused'],
    ['500', () => void backOffice().fail({ path: '/servicio/reporte', mode: 'status500' }), 'kept'],
    ['an HTML page with 200', () => void backOffice().fail({ path: '/servicio/reporte', mode: 'html' }), 'kept'],
    ['a time-out', () => {
      // Without the shortened time limit on the next line the test would wait as long as the real
      // request does.
      backOffice().fail({ path: '/servicio/reporte', mode: 'hang' });
      return shortTimeouts(/servicio\/reporte$/);
    }, 'kept'],
    ['401', () => void backOffice().fail({ path: '/servicio/reporte', mode: 'status500', status: 401, body: { respuesta: 401, descripcion: 'Autorización denegada' } }), 'kept'],
  ];

  it.each(cases)('%s', async (_name, arrange, verdict) => {
    await queueReport(app, 1001);
    const undo = arrange();
    const result = await pass();
    // Undone before the checks, so a failing expectation cannot leave the short time limit in
    // force.
    undo?.();

    const { listaOffLine, checkList, syncStatus } = state();
    const queued = '1001' in listaOffLine.colaReportesxID;
    // A refused report leaves the queue just as an accepted one does. Sending the same text again
    // would only bring the same refusal.
    expect(queued).toBe(verdict === 'kept');
    // The signature shares the report's fate: still needed while the report may be retried,
    // removed once there is a final answer.
    expect(await hasSignature(1001)).toBe(verdict === 'kept');
    expect(checkList.listaReportados.includes(1001)).toBe(verdict === 'accepted' || verdict === 'warning');
    expect(listaOffLine.mensajeWarningxID['1001']).toBe(verdict === 'warning' ? 'Falta el horómetro' : undefined);
    expect(listaOffLine.mensajeErrorxID['1001']).toBe(verdict === 'refused' ? 'La firma es obligatoria' : undefined);
    // True for a refusal alone. A 500 or an HTML page is counted as no answer and shows in
    // `needsRetry` and `isNetworkError` instead.
    expect(result.hasServerErrors).toBe(verdict === 'refused');
    expect(result.reportsWithWarnings.has(1001)).toBe(verdict === 'warning');
    // Work the server never answered is tried again after the retry delay.
    expect([result.needsRetry, result.isNetworkError]).toEqual(verdict === 'kept' ? [true, true] : [false, false]);
    expect(syncStatus.errorMsg).toBe(verdict === 'kept' ? SERVER_UNANSWERED : '');
    expect(syncStatus.running).toBe(false);
  });

  it('an accepted report takes the server id into its inventory checklist and its images', async () => {
    await keyValueStore.setItem(filledChecklistKey(USER, '1001'), JSON.stringify({ id_lista: 7, id_ot: 5001, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] }));
    await queueReport(app, 1001);
    const result = await pass();

    const [report] = acceptedReportsOf(backOffice());
    // Keyed by the phone's id as text, with the server's id as the value. This is how later steps
    // of the pass turn one into the other.
    expect(result.reportMap).toEqual({ '1001': report.id });
    expect(backOffice().received.checklists.map((c) => c.record.id_reporteTecnico)).toEqual([report.id]);
    expect(state().syncStatus.progress.reports).toBe(1);
  });
});

describe('the sign-in of the pass', () => {
  // Both rows end with the same error text for the technician. The `signIn` field of the result is
  // what tells a wrong account from a server that did not answer.
  it.each([
    ['refused', () => backOffice().setFixtures({ users: [] }), 'refused'],
    ['unreachable', () => backOffice().fail({ path: '/login/authenticate', mode: 'status500' }), 'unreachable'],
  ] as const)('%s: ends early, before any report is posted', async (_name, arrange, signIn) => {
    await queueReport(app, 1001);
    arrange();
    const result = await pass();
    expect(result).toMatchObject({ success: false, error: NO_TOKEN, needsRetry: true, isNetworkError: true, signIn });
    // The report was queued beforehand, so an empty list shows that the pass stopped at the
    // sign-in and not that it had nothing to send.
    expect(postsOf(backOffice())).toEqual([]);
    expect(state().listaOffLine.colaReportesxID).toHaveProperty('1001');
    expect(state().syncStatus.errorMsg).toBe(NO_TOKEN);
  });

  it('without a REST root set in this process it sends the password nowhere', async () => {
    // Puts the root back to the built-in default, which does not count as set. The pass must then
    // not sign in at all, hence 'not-tried'.
    RestApi.setURLRoot(DEFAULT_URL_ROOT);
    const result = await pass();
    expect(result).toMatchObject({ error: NO_TOKEN, signIn: 'not-tried' });
    // Looks at all requests and not just the posts of queued work, so a sign-in attempt would be
    // noticed too.
    expect(backOffice().requests).toHaveLength(0);
  });
});

describe('owners', () => {
  const SERVER = 'http://unused';
  const supervisor = { user: 'supervisor', server: SERVER };

  it('sends only the signed-in user’s records; a record without an owner counts as theirs', async () => {
    await queueReport(app, 1001);
    // The slash at the end does not make it another server: this owner still matches the signed-in
    // user and the report goes.
    await queueReport(app, 1002, {}, { user: USER, server: `${SERVER}/` });
    await queueReport(app, 2001, {}, supervisor);
    // The right user name at another server is another owner, so this report stays.
    await queueReport(app, 2002, {}, { user: USER, server: 'http://otro.servidor' });
    // Carries just a user name, in `queuedBy`, and no server. That is enough to see that the image
    // is not the signed-in user's.
    app.store.dispatch(
      addPendingCheckListImageUpload({ id_atributo: 7, id_reporte: 0, id_programacion: 2001, id_ot: 6001, imagen: { base64: 'AAAA', descripcion: '' }, queuedBy: 'supervisor' } as never),
    );
    await pass();

    const sent = backOffice().received.reports.map((r) => r.report.id_programacion).sort();
    expect(sent).toEqual([1001, 1002]);
    expect(Object.keys(state().listaOffLine.colaReportesxID).sort()).toEqual(['2001', '2002']);
    // The entries of the two sent reports are gone and those of the waiting ones are untouched, so
    // owners and queue stay in step.
    expect(state().listaOffLine.colaReportesOwnerxID).toEqual({ '2001': supervisor, '2002': { user: USER, server: 'http://otro.servidor' } });
    expect(state().pendingUploads.checkListImages).toHaveLength(1);
    expect(backOffice().received.serviceImages).toHaveLength(0);
  });

  it('the owner of a report travels beside its text: what is posted is the queued text', async () => {
    await queueReport(app, 1001, {}, { user: USER, server: SERVER });
    // Read before the pass, since an accepted report is removed from the queue.
    const queued = JSON.parse(state().listaOffLine.colaReportesxID['1001']);
    await pass();
    // An exact comparison: an owner or any other field added to the report on its way would fail
    // it.
    expect(backOffice().received.reports.map((r) => r.report)).toEqual([queued]);
  });

  it('a photo queue goes by the owner stored beside it, else by the owner of its report', async () => {
    // Three queues, three ways to an owner: this one has none and counts as the signed-in user's,
    // the second has an owner stored beside it, and the third takes the owner of its queued
    // report.
    await queuePhotos(files, '1001-5001', 1);
    await queuePhotos(files, '1003-5003', 1);
    await saveAttachmentOwner('1003-5003', supervisor);
    await queuePhotos(files, '2001-6001', 1);
    await queueReport(app, 2001, {}, supervisor);
    await pass();

    expect(backOffice().received.attachments.map((a) => a.payload.id_programacion)).toEqual(['1001']);
    const photosOf = async (key: string) => ((await attachmentsStorage.get(key)) as { data: { uploaded: boolean }[] }).data;
    // Skipped because of its owner, and not marked as sent, so the supervisor's own pass can still
    // take it.
    expect((await photosOf('1003-5003'))[0].uploaded).toBe(false);
    expect((await photosOf('2001-6001'))[0].uploaded).toBe(false);
    // The owner's key is not a queue: listing the queues never reads it as one.
    const all = await attachmentsStorage.getAll();
    expect(all.success && Object.keys(all.data).sort()).toEqual(['1001-5001', '1003-5003', '2001-6001']);
  });
});

describe('status changes', () => {
  it('go in one post; a refused one is told and leaves the queue; one of another user stays', async () => {
    // One change without an owner, one of the signed-in user and one of somebody else. The first
    // two belong in the post.
    await queueStatusChange('OT-5001', 'ENC');
    await queueStatusChange('OT-5002', 'TER', { queuedBy: USER });
    await queueStatusChange('OT-6001', 'DIA', { queuedBy: 'supervisor' });
    // The "val_" in front of the text is the server's and does not appear in the notice the
    // technician gets.
    backOffice().setFixtures({ statusRefusals: { 'OT-5002': 'val_El documento está cerrado' } });
    const { env, notices } = envFor(app);
    await createUploadPending(env)();

    const posts = backOffice().requests.filter((r) => r.path.endsWith('/docs/confirma'));
    // One post holds both changes, and the refusal of one does not affect the other.
    expect(posts.map((r) => r.body.documentos.map((d: { documento_kuvo: string }) => d.documento_kuvo))).toEqual([['OT-5001', 'OT-5002']]);
    // `queuedBy` serves the phone alone and is taken off before sending.
    expect(posts[0].body.documentos.every((d: object) => !('queuedBy' in d))).toBe(true);
    expect(notices).toEqual([{ title: 'Error al cambiar estado', message: 'No se pudo cambiar el estado de OT-5002: El documento está cerrado' }]);
    // The refused change is gone like the accepted one, since its notice has already been given.
    // Kept, it would be refused and told again on each pass.
    expect(await queuedStatusChanges()).toEqual([expect.objectContaining({ documento_kuvo: 'OT-6001' })]);
  });
});

describe('follow-ups of an accepted report', () => {
  it('a failed checklist post is tried again on the next pass with the recorded id; the report is not sent again', async () => {
    await keyValueStore.setItem(filledChecklistKey(USER, '1001'), JSON.stringify({ id_lista: 7, id_ot: 5001, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] }));
    await queueReport(app, 1001);
    // Loses the first checklist post without an answer, after the report itself has been accepted.
    backOffice().fail({ path: '/servicio/checklist/inicio/guardar', mode: 'drop', times: 1 });
    await pass();
    const [report] = acceptedReportsOf(backOffice());
    expect(backOffice().received.checklists).toHaveLength(0);
    // Acceptances are recorded under "<id_programacion>:<user>". The record holds the server's id,
    // without which the next pass could not complete the checklist.
    expect(JSON.parse((await keyValueStore.getItem(ACCEPTED_REPORTS_KEY))!)['1001:tecnico']).toMatchObject({ idReporte: report.id });

    await pass();
    expect(backOffice().received.reports).toHaveLength(1);
    expect(backOffice().received.checklists.map((c) => [c.accepted, c.record.id_reporteTecnico])).toEqual([[true, report.id]]);
    // Nothing left to do: the record of the acceptance is kept a week, then forgotten.
    const done = JSON.parse((await keyValueStore.getItem(ACCEPTED_REPORTS_KEY))!)['1001:tecnico'];
    expect(done).toMatchObject({ todo: { signature: false, checklist: false, attachments: false }, doneAt: expect.any(Number) });
    // Exactly at the limit the record already counts as expired; one millisecond less is not
    // tested here.
    jest.spyOn(Date, 'now').mockReturnValue(done.doneAt + KEEP_DONE_MS);
    await pass();
    // The last record takes the whole entry with it, so the key is missing rather than holding an
    // empty object.
    expect(await keyValueStore.getItem(ACCEPTED_REPORTS_KEY)).toBeNull();
  });

  it('inventory images go with the server id; one that cannot be read is set aside, one without an answer goes next pass', async () => {
    files.put('file:///cache/inv1.jpg', new Uint8Array(JPEG));
    files.put('file:///cache/inv3.jpg', new Uint8Array(JPEG));
    // The `base64` field holds a file path here, not image data, so the file is read when the
    // image is sent. This is why a missing file comes to light during the pass.
    const attr = (id_atributo: number, path: string) => ({ sucursal: 801, id_ot: 5001, id_atributo, id_lista: 7, imagen: { base64: path }, consecutivo: 1 });
    // Image 62 points to a file that was never put on the device, between two that exist.
    const attrs = [attr(61, 'file:///cache/inv1.jpg'), attr(62, 'file:///cache/gone.jpg'), attr(63, 'file:///cache/inv3.jpg')];
    await keyValueStore.setItem(filledChecklistImagesKey(USER, '1001'), JSON.stringify(attrs));
    await queueReport(app, 1001);
    // Hits the first inventory image posted, 61. The pass must still go on to 62 and 63.
    backOffice().fail({ path: '/activos/actArcInv', mode: 'drop', times: 1 });
    await pass();
    await pass();

    const [report] = acceptedReportsOf(backOffice());
    const sent = backOffice().received.inventoryImages.map((i) => [i.record.id_atributo, i.accepted, i.record.id_reporteTecnico]);
    // In the first pass 61 gets no answer, 62 cannot be read and 63 is accepted. The second pass
    // sends 61, so it comes last.
    expect(sent).toEqual([
      [63, true, report.id],
      [61, true, report.id],
    ]);
    // An unreadable image is moved here, by user and report, instead of being tried on every pass.
    // It already carries the server's id.
    const setAside = state().pendingUploads.inventoryCheckList[USER]['1001'];
    expect(setAside.map((a) => [a.id_atributo, a.id_reporteTecnico])).toEqual([[62, report.id]]);
    expect(backOffice().received.reports).toHaveLength(1);
  });

  it('a checklist image of a report accepted in an earlier pass goes with that report’s id', async () => {
    files.put('file:///cache/check.jpg', new Uint8Array(JPEG));
    await queueReport(app, 1001);
    const image = { id_atributo: 5, id_reporte: 0, id_lista: 1, id_programacion: 1001, id_ot: 5001, imagen: { base64: 'file:///cache/check.jpg', descripcion: 'fuga' } };
    app.store.dispatch(addPendingCheckListImageUpload(image));
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'status500', times: 1 });
    await pass();
    // The failed image stays although its report has left the queue, so the next pass must find
    // the id in the acceptance record.
    expect(state().pendingUploads.checkListImages).toHaveLength(1);

    await pass();
    const [report] = acceptedReportsOf(backOffice());
    expect(backOffice().received.serviceImages.map((i) => [i.accepted, i.record.id_reporte])).toEqual([[true, report.id]]);
    expect(state().pendingUploads.checkListImages).toHaveLength(0);
  });

  it('a checklist signature signed twice offline goes once, the newer one', async () => {
    await queueReport(app, 1001);
    // `id_reporte` holds the phone's 1001 and not 0 this time. It must still be replaced by the
    // server's id, as the check below shows.
    const signature = (base64: string) => ({ id_atributo: 12, id_reporte: 1001, id_lista: 300, id_programacion: 1001, id_ot: 5001, imagen: { base64, descripcion: '' } });
    app.store.dispatch(setPendingCheckListSignature(signature('iVBORw0KGgoFIRST')));
    // Same item and same report, so this takes the place of the first signature instead of joining
    // it.
    app.store.dispatch(setPendingCheckListSignature(signature('iVBORw0KGgoSECOND')));
    await pass();
    await pass();
    const [report] = acceptedReportsOf(backOffice());
    expect(backOffice().received.serviceImages.map((i) => [i.record.imagen.base64, i.record.id_reporte])).toEqual([['iVBORw0KGgoSECOND', report.id]]);
    expect(state().pendingUploads.checkListImages).toEqual([]);
  });

  it('a picture of the same checklist item queued while the earlier one was on its way stays queued', async () => {
    await queueReport(app, 1001);
    const item = { id_atributo: 5, id_reporte: 0, id_programacion: 1001, id_ot: 5001 };
    app.store.dispatch(addPendingCheckListImageUpload({ ...item, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion: 'primera' } }));
    // Queues the second picture at the moment the first is being posted, when the pass has already
    // chosen what to send.
    const id = httpClient.interceptors.request.use((config) => {
      if (String(config.url).endsWith('/servicio/actArcSer')) {
        app.store.dispatch(addPendingCheckListImageUpload({ ...item, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion: 'segunda' } }));
      }
      return config;
    });
    try {
      await pass();
    } finally {
      // Runs even if the pass throws, because the client is shared with the tests that follow.
      httpClient.interceptors.request.eject(id);
    }
    expect(backOffice().received.serviceImages.map((i) => i.record.imagen.descripcion)).toEqual(['primera']);
    // Both pictures have the same ids, so the sent one has to be removed by more than those.
    // Matching on the item alone would delete "segunda" unsent.
    expect(state().pendingUploads.checkListImages.map((image) => image.imagen.descripcion)).toEqual(['segunda']);
  });

  it('two pictures of the same item queued before the pass: the one that got no answer stays queued and goes next pass', async () => {
    await queueReport(app, 1001);
    const item = { id_atributo: 5, id_reporte: 0, id_programacion: 1001, id_ot: 5001 };
    for (const descripcion of ['primera', 'segunda']) {
      app.store.dispatch(addPendingCheckListImageUpload({ ...item, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion } }));
    }
    let posts = 0;
    const id = httpClient.interceptors.request.use((config) => {
      // `++posts` is reached for this path alone, so it counts image posts. The failure is set
      // while the second one is leaving, and "primera" gets through.
      if (String(config.url).endsWith('/servicio/actArcSer') && ++posts === 2) backOffice().fail({ path: '/servicio/actArcSer', mode: 'drop', times: 1 });
      return config;
    });
    try {
      await pass();
    } finally {
      httpClient.interceptors.request.eject(id);
    }
    // The accepted picture is gone and its twin is not, although the two differ only in their
    // description.
    expect(state().pendingUploads.checkListImages.map((image) => image.imagen.descripcion)).toEqual(['segunda']);

    await pass();
    expect(backOffice().received.serviceImages.map((i) => i.record.imagen.descripcion)).toEqual(['primera', 'segunda']);
    expect(state().pendingUploads.checkListImages).toEqual([]);
  });
});

describe('the answers of a report', () => {
  it('are limited to the fields visible in the report’s own checklist', async () => {
    // Field 6 depends on field 5 and is shown when option 1 is chosen there. Option 2 shows
    // nothing further.
    app.store.dispatch(
      setListasDeChequeo([
        {
          id_ot: 5001,
          respuesta: [
            { id: 1, tipo: 1 },
            { id: 5, tipo: 9, opciones: [{ id: 1, atributoDependiente: '6' }, { id: 2 }] },
            { id: 6, tipo: 1, esDependiente: true },
          ],
        },
      ]),
    );
    // Chooses option 2 of field 5, which leaves field 6 hidden for this report.
    app.store.dispatch(addCheckDiligenciado({ id_reporte: 1001, id: 'id5', payload: { seleccionados: '2' } }));
    await queueReport(app, 1001, { checkList: [{ id: 1 }, { id: 5 }, { id: 6 }] });
    await pass();
    // Three answers were queued, 1, 5 and 6. The answer to the hidden field 6 is dropped before
    // the post.
    expect(backOffice().received.reports[0].report.checkList.map((e: { id: number }) => e.id)).toEqual([1, 5]);
  });
});

describe('a report without a work order, whose photos are queued under "<id_programacion>-"', () => {
  it('goes after its photos, and its queue gives way to the copies the server confirmed', async () => {
    // With no work order the part after the dash is empty, but the dash stays. A key without it
    // would not match the report's queue.
    await queuePhotos(files, '1001-', 2);
    await queueReport(app, 1001, { id_ot: null });
    await pass();

    // The missing work order is sent as an empty text, not as null.
    expect(backOffice().received.attachments.map((a) => [a.payload.id_programacion, a.payload.id_ot, a.accepted])).toEqual([['1001', '', true]]);
    expect(acceptedReportsOf(backOffice())).toHaveLength(1);
    expect(selectReportedAttachments('1001-')(state()).map((photo) => photo.comment)).toEqual(['foto 1', 'foto 2']);
    // The queue is removed after the acceptance; the photos above come from the confirmed copies
    // in the store.
    expect(await attachmentsStorage.getAll()).toEqual({ success: true, data: {} });
  });

  it('waits while its photos are set apart, as every report does', async () => {
    // Writes the queue entry directly, for a file that does not exist, so this list can never be
    // sent.
    await storeQueue('1001-', [{ uri: 'file:///cache/gone.jpg', comment: '', uploaded: false }]);
    await queueReport(app, 1001, { id_ot: null });
    await pass();

    expect(backOffice().received.reports).toEqual([]);
    // The report is held back, not dropped: it can go once its photo list has been put right.
    expect('1001' in state().listaOffLine.colaReportesxID).toBe(true);
  });
});
