import { calls, errorLogs, oneErrorLog, settle, whileTimingOut } from '../../../test/support/endpoints';
import { withLocalServer, type Reply } from '../../../test/support/localServer';
import { classify } from '../request';
import { RestApi } from '../restClient';
import { UPLOAD_ATTACHMENTS_PATH, uploadAttachments, uploadImage, uploadServiceImage } from './uploads';

const server = withLocalServer();
const PATH = `/api${UPLOAD_ATTACHMENTS_PATH}`;
const adjuntos = { id_programacion: 1001, id_ot: 5001, archivos: [{ descripcion: 'Placa', base64: '/9j/4AAQ' }] };

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
});

describe('uploadAttachments', () => {
  it('posts {adjuntos} with the bearer token and gives the answer whatever the status', async () => {
    server().on('POST', PATH, { status: 413, body: { respuesta: 413, descripcion: 'Demasiado grande' } });
    await expect(uploadAttachments(adjuntos, { token: 'tok' })).resolves.toEqual({ respuesta: 413, descripcion: 'Demasiado grande' });
    const [request] = server().received;
    expect(request).toMatchObject({ method: 'POST', path: PATH });
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok', 'content-type': 'application/json' });
    expect(request.json()).toEqual({ adjuntos });
    await settle();
    expect(errorLogs(server())).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['an HTML page', { status: 200, body: '<html>Portal</html>', contentType: 'text/html' }, 'bad-answer'],
    ['a server error page', { status: 500, body: '<h1>Runtime Error</h1>' }, 'server'],
    ['a dropped connection', 'drop', 'offline'],
  ])('passes on %s after posting one record', async (_label, reply, kind) => {
    server().on('POST', PATH, reply);
    const failure = await uploadAttachments(adjuntos, 'tok').catch((error: unknown) => classify(error));
    expect(failure).toMatchObject({ kind });
    await server().waitFor('POST', '/api/util/log');
    expect(errorLogs(server())).toEqual([
      expect.objectContaining({ error_codigo: 'UPLOAD_ATTACHMENTS_ERROR', error: expect.stringMatching(/^Failed to upload attachments: /) }),
    ]);
  });

  it('fails when its cancellation handle is used, and logs it', async () => {
    server().on('POST', PATH, 'hang');
    const controller = new AbortController();
    const pending = uploadAttachments(adjuntos, 'tok', controller.signal);
    await server().waitFor('POST', PATH);
    controller.abort();
    await expect(pending).rejects.toMatchObject({ failure: { kind: 'timeout', temporary: true } });
    await server().waitFor('POST', '/api/util/log');
    expect(errorLogs(server())).toHaveLength(1);
  });

  it('waits up to the upload time-out, not the default one', async () => {
    const { result, timeouts } = await whileTimingOut(() => uploadAttachments(adjuntos, 'tok').catch(classify));
    expect(result).toMatchObject({ kind: 'timeout', temporary: true });
    expect(timeouts[0]).toBe(120_000);
  });
});

describe.each([
  { name: 'uploadImage', call: uploadImage, path: '/api/activos/actArcInv', field: 'reporteInventarioArchivo', reply: '"ok|ok|"', answer: 'ok|ok|', code: 'UPLOAD_IMAGE_ERROR' },
  {
    name: 'uploadServiceImage',
    call: uploadServiceImage,
    path: '/api/servicio/actArcSer',
    field: 'reporteServicioArchivo',
    reply: { respuesta: 404, descripcion: 'Reporte no encontrado' },
    answer: { respuesta: 404, descripcion: 'Reporte no encontrado' },
    code: 'UPLOAD_SERVICE_IMAGE_ERROR',
  },
])('$name', ({ call, path, field, reply, answer, code }) => {
  const record = { id_atributo: 7, id_reporte: 90001, imagen: { base64: '/9j/4AAQ', descripcion: 'Fuga' } };

  it('posts the record in its field with the upload time-out and gives the answer whatever the status', async () => {
    server().on('POST', path, { status: 404, body: reply, contentType: 'application/json' });
    expect(await call(record, 'tok')).toEqual(answer);
    const [request] = calls(server());
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.json()).toEqual({ [field]: record });
    const { timeouts } = await whileTimingOut(() => call(record, 'tok').catch(() => null));
    expect(timeouts[0]).toBe(120_000);
  });

  it('passes on an answer that is not JSON after posting one record', async () => {
    server().on('POST', path, { status: 200, body: '<html>Portal</html>', contentType: 'text/html' });
    await expect(call(record, 'tok')).rejects.toMatchObject({ failure: { kind: 'bad-answer' } });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: code });
  });
});
