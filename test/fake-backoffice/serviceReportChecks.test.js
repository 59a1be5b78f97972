'use strict';
const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');
const http = require('node:http');

const { SAMPLE_JPEG_BASE64, demoCredentials, fakeServiceReport } = require('../fixtures');
const { startFakeBackOffice } = require('./server');
const { serviceReportDepartures } = require('./serviceReportChecks');

/**
 * Must agree with the ids fakeServiceReport fills in by default, or the report meant to depart in
 * nothing would depart.
 */
const SERVICE = { id_programacion: 1001, id_ot: 5001 };
/**
 * The checks read nothing but `id` from an item. 99 is left out on purpose for the case of a
 * foreign item below.
 */
const ITEMS = [{ id: 1 }, { id: 5 }, { id: 16 }];
/**
 * The keywords are given as one text, so `includes` looks for a substring; the default lets a
 * survey through.
 */
const departures = (report, secciones = 'evaluacion') => serviceReportDepartures(report, SERVICE, ITEMS, secciones);
/**
 * A filled answer without an `id`, which each case has to supply. `fields` is spread last, so it
 * overrides the defaults.
 */
const answer = (fields) => ({ texto: 'ok', id_opciones_seleccionadas: '', obligatorio: false, seccion: 'General', diligenciado: true, item: 'P', id_lista: 300, ...fields });

describe('the reading of a service report', () => {
  // Gathers the values at the edge of what is accepted: a null choice, a required answer left
  // unfilled, a fractional quantity, activity orders starting at 2 and survey ids with a gap.
  it('a report as the app builds it departs in nothing', () => {
    const report = fakeServiceReport({
      reporte: { firma: { firma: SAMPLE_JPEG_BASE64, formato: 'image/jpeg', codificacion: 'base64' }, fechaFirma: '2025/03/10 10:00:00' },
      checkList: [
        answer({ id: 1 }),
        answer({ texto: '', seleccionados: [null], obligatorio: true, diligenciado: false, id: 5 }),
        { ...answer({ texto: 'firma', __isSignAttr: true, path: SAMPLE_JPEG_BASE64, description: '' }), id: 16 },
      ],
      repuestosPendientes: [{ id: '48', codigo: 'F-48', elemento: 'Filtro', cantidad: 2, idOpcion: 4 }],
      repuestosEjecutados: [{ codigo: 'F-48', elemento: 'Filtro', cantidad: 1.5, id_catalogo: 48, id_bodega: 12, id_centroCosto: '3' }],
      actividades: [{ id: 7, duracion: 0.5, orden: 2 }, { id: 9, duracion: 1, orden: 3 }],
      tecnicos: [{ id: 4, opcion: 'Ana', codigo: 'A1' }],
      evaluacion: { personaEncuestada: 'Marta', observaciones: '', respuestas: [{ id_pregunta: 4, id_opcionRespuesta: 7 }, { id_pregunta: 12, id_opcionRespuesta: 1 }] },
    });
    expect(departures(report)).toEqual([]);
  });

  // Shared by the cases below, which spread it into new objects; changing it in place would carry
  // one case's departure into the next.
  const base = fakeServiceReport();
  const reporte = (change) => fakeServiceReport({ reporte: change });
  // Each case has a name, a function that builds the report when the case runs, and a piece of the
  // text expected.
  it.each([
    ['a member out of order', () => {
      // Puts `id_ot` ahead of `id_programacion`. The members and values stay the same, so order is
      // the one thing that can depart.
      const { id_ot, ...rest } = base;
      return { id_ot, ...rest };
    }, 'fuera de orden'],
    ['an unknown member inside reporte', () => reporte({ queuedBy: 'tecnico' }), 'desconocidos queuedBy'],
    ['a missing member', () => {
      const { tecnicos: _gone, ...rest } = base;
      return rest;
    }, 'faltan tecnicos'],
    ['another signature format', () => reporte({ firma: { firma: '', formato: 'image/png', codificacion: 'base64' } }), 'image/jpeg'],
    ['a signature date in another form', () => reporte({ fechaFirma: '10/03/2025' }), 'fechaFirma'],
    ['the schedule id as text', () => ({ ...base, id_programacion: '1001' }), 'id_programacion'],
    ['an unreadable duration (null)', () => ({ ...base, programacion: { ...base.programacion, duracion: null } }), 'duracion'],
    ['a choice list of texts', () => ({ ...base, checkList: [answer({ seleccionados: ['12'], id: 1 })] }), 'seleccionados'],
    ['option texts of a choice', () => ({ ...base, checkList: [answer({ textoOpciones: 'A', id: 1 })] }), 'textoOpciones'],
    ['a checklist picture', () => ({ ...base, checkList: [answer({ __isFileAttr: true, path: 'file:///p.jpg', id: 5 })] }), 'foto'],
    ['an answer neither filled nor required', () => ({ ...base, checkList: [answer({ diligenciado: false, id: 1 })] }), 'diligenciadas'],
    ['an item of another checklist', () => ({ ...base, checkList: [answer({ id: 99 })] }), 'ítem'],
    ['a part number with its prefix', () => ({ ...base, repuestosPendientes: [{ id: 'repuesto48', codigo: 'F', elemento: 'F', cantidad: 1, idOpcion: 4 }] }), 'número del repuesto'],
    ['an installed part keeping its own id', () => ({ ...base, repuestosEjecutados: [{ id: '48', codigo: 'F', elemento: 'F', cantidad: 1, id_catalogo: 48, id_bodega: 0, id_centroCosto: 0 }] }), 'desconocidos id'],
    ['the activity -1', () => ({ ...base, actividades: [{ id: -1, duracion: 0, orden: 1 }] }), 'actividad'],
    ['survey answers out of order', () => ({ ...base, evaluacion: { personaEncuestada: 'M', observaciones: '', respuestas: [{ id_pregunta: 9, id_opcionRespuesta: 1 }, { id_pregunta: 4, id_opcionRespuesta: 1 }] } }), 'ascendente'],
  ])('records %s', (_case, build, text) => {
    // The texts are joined and searched for a fragment because one change may depart in several
    // places: the id as text '1001' differs from the service's 1001 and also from the numeric ids
    // inside `reporte` and `programacion`.
    const found = departures(build());
    expect(found.length).toBeGreaterThan(0);
    expect(found.join('\n')).toContain(text);
  });

  it('a survey without its keyword departs', () => {
    const report = fakeServiceReport({ evaluacion: { personaEncuestada: 'M', observaciones: '', respuestas: [] } });
    // The whole list is compared, which also shows that a survey with no answers is otherwise well
    // formed.
    expect(departures(report, 'infobasica')).toEqual(['"evaluacion" va solo con la palabra "evaluacion"']);
  });
});

describe('the report route', () => {
  let bo;
  let token;
  beforeAll(async () => {
    bo = await startFakeBackOffice();
    // `token` is still undefined during this call, so the login goes out without an Authorization
    // header; the later posts carry it. The body of the reply is itself the token.
    token = (await post('/login/authenticate', { Username: demoCredentials.usuario, Password: demoCredentials.password, app: 'appKuvo', version: '2.2.0.0' })).json;
  });
  afterAll(() => bo.close());
  // Empties what the server has received, so that reports[0] is the report of the running test.
  // The token from beforeAll goes on being used afterwards.
  afterEach(() => bo.reset());

  // Resolves with any HTTP status and leaves its judgement to the test; a request error rejects.
  // The reply has to be JSON, as it is parsed whole once the stream ends.
  function post(path, body) {
    const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
    return new Promise((resolve, reject) => {
      const req = http.request(`${bo.restRoot}/api${path}`, { method: 'POST', headers }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.write(JSON.stringify(body));
      req.end();
    });
  }

  it('accepts a report that departs, and records what departs beside it', async () => {
    const answerOf = await post('/servicio/reporte', fakeServiceReport({ reporte: { archivosAdjuntos: 1 } }));
    expect(answerOf.json).toMatchObject({ respuesta: 200, id: 90001 });
    // The same text is expected twice: beside the stored report, and in the separate list that
    // names the user and the schedule.
    expect(bo.received.reports[0].departures).toEqual(['reporte.archivosAdjuntos debe ser 0']);
    expect(bo.received.reportDepartures).toEqual([{ usuario: 'tecnico', id_programacion: 1001, departures: ['reporte.archivosAdjuntos debe ser 0'], accepted: true }]);
  });

  it('a report that departs in nothing leaves no record of departures', async () => {
    await post('/servicio/reporte', fakeServiceReport());
    expect(bo.received.reports[0]).toMatchObject({ accepted: true, departures: [] });
    // No entry at all is expected, rather than an entry with an empty list.
    expect(bo.received.reportDepartures).toEqual([]);
  });
});

describe('the reading of what follows an accepted report', () => {
  // Unlike the service report's checks, these give a single result: null when the record is taken,
  // a text when it is refused.
  const { inventoryChecklistRefusal, inventoryImageRefusal } = require('./inventoryChecks');
  const change = { id_seccion: 1, id_atributo: 10, tipo: 1, texto: 'b', seleccionados: '', id_equipo: 900 };
  // `fields` replaces whole members and leaves them in their place, so a case can change a value
  // without disturbing the order.
  const record = (fields = {}) => ({ id_lista: 77, id_ot: 5004, id_reporteTecnico: 90001, sucursal: 801, checklist_crear: [], checklist_actualizar: [change], checklist_eliminar: [], ...fields });
  const image = { sucursal: 801, id_ot: 5004, id_atributo: 10, id_lista: 77, imagen: { base64: SAMPLE_JPEG_BASE64 }, consecutivo: 1, id_reporteTecnico: 90001 };

  it('takes the records the app leaves, without the members that are absent when not set', () => {
    expect(inventoryChecklistRefusal(record())).toBeNull();
    // Takes out two members at once; the rest keep their relative order, so what is tested is
    // absence alone.
    const { id_lista: _list, sucursal: _branch, ...withoutBranch } = record();
    expect(inventoryChecklistRefusal(withoutBranch)).toBeNull();
    expect(inventoryImageRefusal(image)).toBeNull();
  });

  // In the first case the spread comes after `id_reporteTecnico`, but a member that already exists
  // keeps its position, so it stays first and the record is out of order with its values
  // unchanged.
  it.each([
    ['a record out of order', () => inventoryChecklistRefusal({ id_reporteTecnico: 90001, ...record() }), 'fuera de orden'],
    ['a record without its deletions', () => {
      const { checklist_eliminar: _gone, ...rest } = record();
      return inventoryChecklistRefusal(rest);
    }, 'faltan checklist_eliminar'],
    ['a change with an unknown member', () => inventoryChecklistRefusal(record({ checklist_actualizar: [{ ...change, valor: 'x' }] })), 'desconocidos valor'],
    ['an image without its report id', () => {
      const { id_reporteTecnico: _gone, ...rest } = image;
      return inventoryImageRefusal(rest);
    }, 'faltan id_reporteTecnico'],
  ])('refuses %s', (_case, refusal, text) => {
    // A record that was taken would give null, which toContain does not accept, so the case fails
    // then too.
    expect(refusal()).toContain(text);
  });
});
