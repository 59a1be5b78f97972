/*
 * Measures what one large report costs from submitReport through the upload pass, with a login,
 * stringify and post of the same data as the baseline. The fixtures are built by index arithmetic,
 * so both sides carry equal contents in each run. The back office runs in a child process and is
 * reset before each run, outside the clock. One checked run of each side comes first as warm-up;
 * then interleave takes the measured runs in turns, and the medians are printed with their ratio.
 */
import { httpClient } from '../src/api/request';
import { RestApi } from '../src/api/restClient';
import type { ChecklistAnswerMap, ChecklistItem } from '../src/checklist/types';
import { fileSystem } from '../src/platform/fileSystem';
import type { MemoryFileSystem } from '../src/platform/fileSystem.memory';
import { keyValueStore } from '../src/platform/keyValueStore';
import { createReportPayload } from '../src/report/payload/createReportPayload';
import { submitReport, type SubmissionDevice } from '../src/report/submission/submitReport';
import type { ReportPayloadSources, SubmitReportInput } from '../src/report/submission/types';
import { addCheckDiligenciado, setListasDeChequeo, setUsuarioLogueado } from '../src/store/checkListSlice';
import type { ExecutedSparePart, PendingSparePart } from '../src/store/repuestosSlice';
import { createUploadPending } from '../src/sync/upload/uploadPending';
import { SAMPLE_JPEG_BASE64 } from '../test/fixtures/images';
import { routeHttpThroughNode } from '../test/support/localServer';
import { envFor, memoryKv, openApp, PASSWORD, USER } from '../test/support/upload';
import { startBackOfficeProcess } from './backOfficeProcess';
import { interleave, median, report } from './report';

// Jest lifts these mock calls above the imports, so the factories load the in-memory modules with
// requireActual instead of using imported names. This one is also what makes the cast to
// MemoryFileSystem below hold.
jest.mock('../src/platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
}));
jest.mock('../src/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../src/platform/keyValueStore.memory').createMemoryKeyValueStore(),
}));
jest.mock('../src/platform/deviceInfo', () => ({
  deviceInfo: { getTotalMemory: () => Promise.reject(new Error('not available')) },
}));

/**
 * An odd count makes the median a time that was really measured: sorted[15] of 31, not the mean of
 * two.
 */
const RUNS = 31;
const ID = 4001;
const OT = 9001;
const ANSWERS = 200;
const PARTS = 50;
const ACTIVITIES = 30;
/**
 * Counts base64 characters, not decoded bytes.
 */
const SIGNATURE_BYTES = 200 * 1024;

/** A picture's first bytes, then filler: 200 KB of base64 that the server takes for a picture. */
function signature(): string {
  // Base64 turns 3 bytes into 4 characters: 204800 * 3 / 4 = 153600 bytes, which divides by 3 and
  // so encodes back to exactly 204800 characters without padding.
  const bytes = Buffer.alloc(Math.floor((SIGNATURE_BYTES * 3) / 4));
  // The mask keeps each value within a byte: i = 7 gives 259 & 255 = 3.
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 37) & 255;
  // Has to follow the fill, which would otherwise overwrite these leading bytes.
  Buffer.from(SAMPLE_JPEG_BASE64, 'base64').copy(bytes, 0, 0, 64);
  return bytes.toString('base64');
}

/**
 * Odd indexes get tipo 4 and even ones tipo 1. The answers below branch on the same parity, so the
 * two must change together.
 */
const items: ChecklistItem[] = Array.from({ length: ANSWERS }, (_, i) => ({
  id: i + 1, tipo: i % 2 ? 4 : 1, item: `Pregunta ${i + 1}`, seccion: `Sección ${Math.floor(i / 20)}`, obligatorio: i % 3 === 0, orden: i + 1,
}));

/**
 * Keys are "id" plus the item's id, which is index + 1: index 0 gives id1 with a plain text, index
 * 1 gives id2 with selected options.
 */
const answers: ChecklistAnswerMap = Object.fromEntries(
  items.map((item, i) => [
    `id${item.id}`,
    i % 2
      ? { texto: 'Sin novedad', seleccionados: ',1,2,', textoOpciones: 'Bueno,Regular', obligatorio: item.obligatorio, seccion: item.seccion, diligenciado: true, item: item.item, id_lista: 300 }
      : { texto: `Respuesta ${i + 1}`, id_opciones_seleccionadas: '', obligatorio: item.obligatorio, seccion: item.seccion, diligenciado: true, item: item.item, id_lista: 300 },
  ]),
);

/**
 * Returns new objects on each call, so no run can see changes another made to them. It also
 * encodes the signature again, which is why both sides call it before starting their clock.
 */
function sources(): ReportPayloadSources {
  const pending: Record<string, PendingSparePart> = {};
  const executed: Record<string, ExecutedSparePart> = {};
  for (let i = 0; i < PARTS; i += 1) {
    const part = { id: `repuesto${100 + i}`, codigo: `REP-${100 + i}`, elemento: `Repuesto ${i}`, cantidad: 1 + (i % 3) };
    // Splits the 50 parts evenly with no key in both maps: item1 is pending, item0 executed, 25 of
    // each.
    if (i % 2) pending[`item${i}`] = { ...part, idOpcion: 1, idTipoPendiente: 2 };
    else executed[`item${i}`] = { ...part, idBodega: 1, idCentroCostos: 2 };
  }
  return {
    draft: {
      id_programacion: ID, id_ot: OT, trabajos: 'Se realizó limpieza, ajuste y lubricación del equipo. '.repeat(20), recomendaciones: 'Revisar en 90 días.',
      compromisos: '', finalizado: true, inicio: '2025-03-10 08:00', duracion: 3.5, latitude: '4.6', longitude: '-74.08', conHorometro: true,
      horometro: '1520', valorHorometro: '1500', id_canalAtencion: 2, inicioProg: '2025-03-20 08:00', hoursProg: 1,
    },
    signState: { firma: signature(), fechaFirma: '2025/03/10 11:30:00' },
    seccionesString: 'horometro,chequeo,tecnicos,tiempos,repuestos,firma,evaluacion,infobasica',
    repuestosPendientes: pending,
    repuestosEjecutados: executed,
    actividades: Array.from({ length: ACTIVITIES }, (_, i) => ({ id: 700 + i, duracion: 0.25, timestampI: i })),
    tecnicos: [{ id: 4, opcion: 'Ana Ruiz', codigo: 'T-4' }, { id: 5, opcion: 'Luis Gómez', codigo: 'T-5' }],
    survey: { name: 'Marta Díaz', observations: 'Sin novedad', answers: Object.fromEntries(Array.from({ length: 10 }, (_, q) => [String(q + 1), q % 5])) },
  };
}

const device: SubmissionDevice = {
  // Resolves at once with a fixed position, so no wait for a location enters the time.
  getCurrentLocation: async () => ({ latitud: '4.7110', longitud: '-74.0721', fecha: '2025-03-10T11:30:00' }),
  inventoryChecklist: async () => null,
  kv: keyValueStore,
  files: fileSystem as MemoryFileSystem,
};

test('report-payload: one large report built, queued and sent, beside a bare stringify and post of it', async () => {
  routeHttpThroughNode();
  // A separate process keeps the server's work off this event loop and heap, which the measured
  // code uses.
  const { restRoot, control, child } = await startBackOfficeProcess();
  // Without a body this is a GET, so a POST that has nothing to say still passes an empty object,
  // as reset does.
  const control$ = (route: string, body?: unknown) =>
    body === undefined
      ? httpClient.get(`${control}/${route}`)
      : httpClient.post(`${control}/${route}`, JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
  // Each run sends the same report id, so both sides call this first to start from the same server
  // state. The fixtures go after the reset so that it cannot clear them.
  const resetBackOffice = async () => {
    await control$('reset', {});
    await control$('fixtures', {
      services: { [USER]: [{ id_programacion: ID, id_ot: OT, NumOT: `OT-${OT}`, id_subtipoDocumento: 2, id_estadoTipoDocumento: 1, reporteTerminado: false }] },
      serviceChecklists: { [OT]: items },
    });
  };
  // The HTTP client may hand back text or an already parsed object; both are accepted.
  const received = async () => {
    const data: unknown = (await control$('received')).data;
    return (typeof data === 'string' ? JSON.parse(data) : data) as { reports: { accepted: boolean; departures: string[] }[] };
  };
  try {
    RestApi.setURLRoot(restRoot);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Opens a new app and fills its store for each run. All of that, and the server reset, happens
    // before the clock starts.
    const ours = async () => {
      const app = await openApp(memoryKv().kv);
      app.store.dispatch(setUsuarioLogueado({ usuario: USER, token: 'legacy', nombre: USER, URL: 'http://unused' }));
      app.store.dispatch(setListasDeChequeo([{ id_ot: OT, respuesta: items }]));
      for (const [key, answer] of Object.entries(answers)) app.store.dispatch(addCheckDiligenciado({ id_reporte: ID, id: key, payload: answer }));
      await resetBackOffice();
      const input: SubmitReportInput = {
        id_programacion: ID,
        usuarioLogueado: app.store.getState().checkList.usuarioLogueado,
        sources: sources(),
        photos: { send: async () => undefined },
        shownChecklist: { answers, visibleIds: items.map((item) => item.id), complete: true },
        store: app.store,
      };
      // The clock covers both halves: submitReport is awaited first, so that the report is there
      // for the upload pass that follows.
      const start = process.hrtime.bigint();
      await submitReport(input, device);
      const result = await createUploadPending(envFor(app).env)();
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      // Exactly this one report must come out of the pass. A run that uploaded nothing would
      // otherwise count as a very fast one.
      expect(Object.keys(result.reportMap)).toEqual([String(ID)]);
      return ms;
    };

    // The payload is built before the clock, so the baseline holds the login, the stringify and
    // the post, but not the cost of createReportPayload.
    const bare = async () => {
      await resetBackOffice();
      const payload = createReportPayload(sources(), { answers, visibleIds: items.map((item) => item.id), complete: true });
      const start = process.hrtime.bigint();
      const login = await RestApi.loginOutcome(USER, PASSWORD);
      const token = login.ok ? login.data.token : '';
      const answer = await httpClient.post(`${restRoot}/api/servicio/reporte`, JSON.stringify(payload), {
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      });
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      expect(JSON.parse(String(answer.data))).toMatchObject({ respuesta: 200 });
      return ms;
    };

    // Warms up our side and leaves a report on the server to check. The check must come before
    // bare(), which resets the back office.
    await ours();
    const [sent] = (await received()).reports;
    expect(sent).toMatchObject({ accepted: true, departures: [] });
    await bare();

    // No warm-up rounds, since each side has already run once above.
    const runs = await interleave(RUNS, { ours, bare }, 0);
    // String length counts UTF-16 units, not bytes sent: an "ó" is one here but two in UTF-8.
    const size = JSON.stringify(createReportPayload(sources(), { answers, visibleIds: [], complete: true })).length;
    process.stdout.write(`report-payload: ${ANSWERS} answers, ${PARTS} spare parts, ${ACTIVITIES} activities, a survey; ${(size / 1024).toFixed(0)} KB of text\n`);
    report('report-payload', median(runs.ours), 'ms', median(runs.bare));
  } finally {
    // Runs on a failed expectation too, so the server process does not outlive the test.
    child.kill();
  }
});
