import { calls, errorLogs, oneErrorLog, settle, whileTimingOut } from '../../../test/support/endpoints';
import { withLocalServer, type Reply } from '../../../test/support/localServer';
import { RestApi } from '../restClient';
import { savePartialReport, sendReport, sendReportOutcome } from './reports';

const server = withLocalServer();
const TOKEN = { token: 'tok-1' };
const PATH = '/api/servicio/reporte';
const report = { id_programacion: 1001, id_ot: 5001, checkList: [{ id: 1, seleccionados: 'ok' }], trabajos: 'Limpieza' };

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
});

describe('sendReport', () => {
  it.each<[string, unknown, object]>([
    [
      'accepted with a message',
      { respuesta: 200, id: 90001, descripcion: 'Reporte guardado' },
      { resp_ok: true, id_reporte: 90001, mensaje: 'Reporte guardado', hasInfoMessage: false, isWarning: false },
    ],
    [
      'accepted with a warning',
      { respuesta: 201, id: 90002, descripcion: 'Faltan repuestos' },
      { resp_ok: true, id_reporte: 90002, mensaje: 'Faltan repuestos', hasInfoMessage: true, isWarning: true },
    ],
    [
      'accepted with a blank message',
      { respuesta: 201, id: 90003, descripcion: '   ' },
      { resp_ok: true, hasInfoMessage: true, isWarning: false },
    ],
    [
      'refused',
      { respuesta: 400, id: null, descripcion: 'Reporte incompleto' },
      { resp_ok: false, id_reporte: null, mensaje: 'Reporte incompleto', hasInfoMessage: true, isWarning: false },
    ],
  ])('%s', async (_label, answer, expected) => {
    server().on('POST', PATH, { body: answer });
    expect(await sendReport(report, TOKEN, '1001')).toEqual(expect.objectContaining({ ...expected, id_programacion: '1001' }));
    const [request] = calls(server());
    expect(request).toMatchObject({ method: 'POST', path: PATH });
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    expect(request.json()).toEqual(report);
    await settle();
    expect(errorLogs(server())).toEqual([]);
  });

  it('reads the answer whatever the status', async () => {
    server().on('POST', PATH, { status: 401, body: { respuesta: 401, descripcion: 'Autorización denegada' } });
    expect(await sendReport(report, TOKEN, 1001)).toMatchObject({ resp_ok: false, mensaje: 'Autorización denegada', hasInfoMessage: true });
  });

  it.each<[string, Reply]>([
    ['an HTML page', { body: '<html>Portal</html>', contentType: 'text/html' }],
    ['a record without respuesta', { body: { ok: true } }],
    ['no answer', 'drop'],
  ])('after %s gives the failure form and posts one record', async (_label, reply) => {
    server().on('POST', PATH, reply);
    const result = await sendReport(report, TOKEN, 1001);
    expect(result).toEqual({
      resp_ok: false,
      id_reporte: null,
      mensaje: expect.stringMatching(/^Error al guardar el reporte\n\nDetalle: RequestError: /),
      hasInfoMessage: false,
      isWarning: false,
      id_programacion: 1001,
    });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'SEND_REPORT_ERROR', error: expect.stringMatching(/^Failed to send report: /) });
  });
});

describe('sendReportOutcome', () => {
  it.each<[string, Reply, object]>([
    ['an accepted report', { body: { respuesta: 200, id: 90001, descripcion: '' } }, { ok: true, data: { resp_ok: true, id_reporte: 90001 } }],
    [
      "the server's refusal with status 200",
      { body: { respuesta: 500, id: null, descripcion: 'El reporte fue rechazado' } },
      { ok: true, data: { resp_ok: false, mensaje: 'El reporte fue rechazado' } },
    ],
    [
      "the server's refusal with status 413",
      { status: 413, body: { respuesta: 413, descripcion: 'Demasiado grande' } },
      { ok: true, data: { resp_ok: false, mensaje: 'Demasiado grande' } },
    ],
    ['a refused token', { status: 401, body: { respuesta: 401 } }, { ok: false, failure: { kind: 'unauthorized', temporary: false } }],
    ['a server fault', { status: 500, body: { respuesta: 500, descripcion: 'x' } }, { ok: false, failure: { kind: 'server', temporary: true } }],
    ['an HTML page', { body: '<html>Portal</html>', contentType: 'text/html' }, { ok: false, failure: { kind: 'bad-answer' } }],
    ['no answer', 'drop', { ok: false, failure: { kind: 'offline', temporary: true } }],
  ])('tells %s', async (_label, reply, expected) => {
    server().on('POST', PATH, reply);
    expect(await sendReportOutcome(report, TOKEN, 1001)).toMatchObject(expected);
    await settle();
    expect(errorLogs(server())).toHaveLength('failure' in expected ? 1 : 0);
  });

  it('waits up to the upload time-out and reports a time-out as such', async () => {
    const { result, timeouts } = await whileTimingOut(() => sendReportOutcome(report, TOKEN, 1001));
    expect(result).toMatchObject({ ok: false, failure: { kind: 'timeout', temporary: true } });
    expect(timeouts[0]).toBe(120_000);
  });
});

describe('savePartialReport', () => {
  it('posts the partial report and gives the answer', async () => {
    server().on('POST', '/api/servicio/autoguardado', { body: { respuesta: 200, descripcion: 'Autoguardado registrado' } });
    expect(await savePartialReport({ id_programacion: 1001 }, TOKEN)).toEqual({ respuesta: 200, descripcion: 'Autoguardado registrado' });
    expect(calls(server())[0].json()).toEqual({ id_programacion: 1001 });
  });

  it('gives null after an unreadable answer and posts one record', async () => {
    server().on('POST', '/api/servicio/autoguardado', { status: 500, body: '<h1>Error</h1>' });
    expect(await savePartialReport({ id_programacion: 1001 }, TOKEN)).toBeNull();
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'SAVE_PARTIAL_REPORT_ERROR' });
  });
});
