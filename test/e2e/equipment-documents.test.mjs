/*
 * Creates documents from an equipment's detail screen, namely a work order with or without its
 * report, a request and an event with its checklist, and compares what the back office received
 * with what was typed. The helpers lead from sign-in to the detail and then fill single fields, so
 * each test reads as the steps of a user. Documents that depend on another carry the number the
 * server gave the first one, which makes the order of sending part of what is checked. The suite
 * shares one back office, reset after each test, so the received lists start afresh.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { startHarness, waitFor } from './harness.mjs';
import { appButton, drawStroke, waitForEnabled } from './signatureSupport.mjs';
import { GEOLOCATION, answerAlert, openApp, openDrawer, signInDemo } from './signInSupport.mjs';

/**
 * An ES module has no require of its own, so one is built from this module's address to load the
 * fixtures.
 */
const require = createRequire(import.meta.url);
const { SAMPLE_JPEG_BASE64 } = require('../fixtures/index.js');

/**
 * Serial and name pairs for openDetail. The records below show them as equipment 7001 of client
 * 901 and equipment 7002 of client 902.
 */
const COMPRESSOR = ['SN-GA30-0001', 'Compresor Atlas GA 30'];
const PUMP = ['SN-KSB50-0042', 'Bomba centrífuga KSB 50'];

describe('equipment documents: work order with its report, request, event', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  /** Signed in, on the detail of the equipment `serial` named `name`. */
  async function openDetail([serial, name]) {
    const opened = await openApp(harness);
    const { page } = opened;
    await signInDemo(page, bo);
    await openDrawer(page);
    await page.getByText('Gestión de equipos', { exact: true }).click();
    // Filling the serial is enough to start the search, no button is pressed; the click on the
    // name then waits for the result to appear.
    await page.getByPlaceholder('Buscar equipo por serial...').fill(serial);
    await page.getByText(name, { exact: true }).click();
    await page.getByText('Información General').waitFor();
    return opened;
  }

  // Takes the last match of the option, because the same words may already stand on the page ahead
  // of the opened list. Set withComment for a field whose list also takes a comment and is closed
  // with "Listo"; without it the choice alone is expected to close the list.
  async function choose(page, field, option, { withComment = false } = {}) {
    await page.getByTestId(`field-${field}`).click();
    await page.getByText(option, { exact: true }).last().click();
    if (withComment) await page.getByText('Listo', { exact: true }).click();
  }

  // The label must be the one the form shows, since the editor is found by a placeholder built
  // from it: "Trabajos realizados" gives "Ingrese trabajos realizados...".
  async function writeLongText(page, field, label, text) {
    await page.getByTestId(`field-${field}`).click();
    await page.getByPlaceholder(`Ingrese ${label.toLowerCase()}...`).fill(text);
    await page.getByText('Listo', { exact: true }).click();
  }

  /** A picture from the library for the image field `field`. */
  async function pickPhoto(page, field, name) {
    const gallery = page.getByTestId(`field-${field}`).getByLabel('Galería', { exact: true });
    // The button is disabled until the gallery is allowed. A missing aria-disabled attribute reads
    // as null and counts as allowed.
    await waitFor(async () => (await gallery.getAttribute('aria-disabled')) !== 'true', { message: 'the gallery allowed' });
    // The wait for the chooser is started before the click and awaited after it; started
    // afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
    await page.getByTestId(`photo-${field}`).waitFor();
  }

  // Serves both the form's signature and the report's. "Aceptar" becomes usable only after a
  // stroke, and the closing wait for the "Creación de OT" heading ties this helper to the work
  // order screen.
  async function signOnPad(page) {
    await drawStroke(page);
    const accept = appButton(page, 'Aceptar');
    await waitForEnabled(accept);
    await accept.click();
    await page.getByText('Creación de OT').waitFor();
  }

  /** The work order's required fields, from "Crear servicio" on the detail. */
  async function fillWorkOrder(page) {
    // Leaves the form filled but unsent, so that the caller can add photos, a signature or a
    // report before pressing the button.
    await page.getByText('Crear servicio', { exact: true }).click();
    await page.getByText('Información Adicional').waitFor();
    await choose(page, 'id_subtipoDocumento', 'Mantenimiento correctivo');
    await choose(page, 'id_prioridadDocumento', 'Alta');
    await page.getByTestId('field-fecha_fh').click();
    // A date input accepts only the year-month-day form, however the browser displays it. The same
    // string is expected in the record's fecha_fh.
    await page.getByTestId('field-fecha_fh').locator('input[type="date"]').fill('2025-03-10');
    await writeLongText(page, 'motivoServicio', 'Motivo del servicio', 'Ruido en el motor');
    // The list is closed without a comment, so the attribute later arrives with an empty texto and
    // only its selected option.
    await choose(page, '501', 'Con falla', { withComment: true });
  }

  const reportSwitch = (page) => page.getByRole('switch', { name: 'Crear Reporte' });

  /** A work order with its report, which the server refuses: the report waits on the screen for its retry. */
  async function createWithRefusedReport(page) {
    // The list holds one refusal, so the first report is turned down and a second attempt goes
    // through. The work order itself is still accepted, which produces the half-finished state
    // these tests need.
    bo.setFixtures({ workOrderReportRefusals: ['fallo|cruzaHorarioTecnico|El técnico 101 tiene otro servicio de 08:00 a 10:00'] });
    await fillWorkOrder(page);
    await reportSwitch(page).click();
    await writeLongText(page, 'trabajos', 'Trabajos realizados', 'Revisión general');
    // The button's label follows the state: "Crear Orden de Trabajo" without a report, "Crear OT y
    // Reportar" with one, and "Reintentar Reporte" once the order exists and its report was
    // refused.
    await appButton(page, 'Crear OT y Reportar').click();
    await page.getByText('Error al Enviar Reporte', { exact: true }).waitFor();
  }

  test('"Crear servicio": the server form with a photo and a form signature, the report with its lists and signature, sent in order', async () => {
    const { page, errors } = await openDetail(COMPRESSOR);
    await fillWorkOrder(page);
    await pickPhoto(page, '502', 'equipo.jpg');
    await page.getByTestId('field-503').click();
    await signOnPad(page);
    await page.getByTestId('signature-503').waitFor();

    await reportSwitch(page).click();
    await page.getByText('El reporte se enviará junto con la orden de trabajo').waitFor();
    const submit = appButton(page, 'Crear OT y Reportar');
    // Turning the report on adds requirements of its own, so a complete work order form is no
    // longer enough to send. The button is awaited as enabled only after the report is signed.
    await waitForEnabled(submit, false);
    await writeLongText(page, 'trabajos', 'Trabajos realizados', 'Cambio de filtros y ajuste de correas');
    await page.getByPlaceholder('Horómetro', { exact: true }).fill('1300');

    await page.getByText('Agregar Repuesto').first().click();
    // Typed key by key, so the search has to cope with the partial words on the way to "rodam".
    await page.getByPlaceholder('Buscar por código o descripción...').pressSequentially('rodam');
    // Anchored at the start only, because the button's name may go on after the description.
    await page.getByRole('button', { name: /^REP-004 Rodamiento 6205/ }).click();
    await choose(page, 'bodega', 'Bodega principal');
    await page.getByText('Guardar 1 Repuesto').click();
    // The parts window has to be gone before the buttons behind it are used.
    await page.getByText('Buscar Repuestos', { exact: false }).waitFor({ state: 'detached' });

    await page.getByText('Agregar Actividad').click();
    await page.getByPlaceholder('Buscar actividad...').fill('diag');
    await page.getByText('Diagnóstico', { exact: true }).click();
    await page.getByText('Confirmar (1)').click();
    await page.getByText('Agregar Técnico').click();
    await page.getByLabel('Carlos Ramírez').click();
    await page.getByText('Agregar (1)').click();

    // The report's photos: held by the screen, "Guardar" only closes the gallery.
    await page.getByText('Archivos Adjuntos', { exact: true }).scrollIntoViewIfNeeded();
    await page.getByText('Agregar fotos', { exact: true }).click();
    await page.getByText('Fotos (0 de 30)', { exact: true }).waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByLabel('Desde Galería', { exact: true }).click();
    // Both files are handed over in one selection, so the counter goes from 0 to 2 in a single
    // step.
    await (await chooser).setFiles(['placa.jpg', 'motor.jpg'].map((name) => ({ name, mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') })));
    await page.getByText('Fotos (2 de 30)', { exact: true }).waitFor();
    await page.getByLabel('Guardar', { exact: true }).click();
    await answerAlert(page, '✅ Proceso completado exitosamente.');
    await page.getByText('2 fotos', { exact: true }).waitFor();
    // The alert speaks of a completed process, yet no image may have been posted: the photos are
    // filed under the report's id, which exists only once the report has been accepted.
    assert.equal(bo.received.serviceImages.length, 0);

    await page.getByTestId('report-signature').click();
    await signOnPad(page);
    await page.getByTestId('report-signature-image').waitFor();
    // The form's signature is still its own.
    await page.getByTestId('signature-503').waitFor();

    await waitForEnabled(submit);
    await submit.click();
    await answerAlert(page, 'La orden de trabajo y el reporte han sido creados exitosamente.\n\nOT: OT-70001\nReporte: Reporte guardado correctamente');
    await page.getByText('Información General').waitFor();

    const { workOrders, reports } = bo.received;
    // Each order is reduced to three values so that a failure prints a short difference; the
    // reason is undefined for an accepted one.
    assert.deepEqual(workOrders.map((w) => [w.accepted, w.id, w.reason]), [[true, 70001, undefined]]);
    const [record] = workOrders[0].body.doc_documento_ot;
    // The number of keys is pinned, so a field added to the record or dropped from it fails here
    // even if no other check names it.
    assert.equal(Object.keys(record).length, 56);
    // The choices travel as ids: "Mantenimiento correctivo" is 3 and "Alta" is 1. The last three
    // ids were never typed; they come with the equipment the form was opened from.
    assert.deepEqual(
      [record.id_subtipoDocumento, record.id_prioridadDocumento, record.fecha_fh, record.motivoServicio, record.id_equipo, record.id_sucursal, record.id_tercero_cliente],
      [3, 1, '2025-03-10', 'Ruido en el motor', 7001, 801, 901],
    );
    // Attributes are read by position and follow the form: the list 501, the photo 502, the
    // signature 503.
    const [condition, photo, signature] = record.atributos;
    assert.deepEqual(condition, { texto: '', id_atributo: '501', seleccionados: [2] });
    // A JPEG in base64 begins with /9j/ and a PNG with iVBOR, so the two prefixes tell a photo
    // from a drawn signature without comparing whole images.
    assert.match(photo.texto, /^\/9j\//);
    assert.match(signature.texto, /^iVBOR/);

    // The report's id_ot is the number the server has just given the order, so the report cannot
    // be completed before that answer arrives.
    assert.deepEqual(reports.map((r) => [r.accepted, r.report.id_programacion, r.report.id_ot]), [[true, 0, 70001]]);
    const { report } = reports[0];
    assert.equal(report.reporte.trabajos, 'Cambio de filtros y ajuste de correas');
    // The meter was typed as text, but strict equality accepts only the number 1300.
    assert.equal(report.reporte.horometro, 1300);
    assert.match(report.reporte.firma.firma, /^iVBOR/);
    // Slashes and two-digit parts are required: 2025/03/10 08:05:09 matches, 2025-3-10 8:05 does
    // not.
    assert.match(report.reporte.fechaFirma, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // The quantity was never typed, so the 1 here is the value a newly added part starts with.
    assert.deepEqual(report.repuestosEjecutados, [{ id: '4', id_catalogo: 4, codigo: 'REP-004', elemento: 'Rodamiento 6205', cantidad: 1, id_bodega: 1, id_centroCosto: 0 }]);
    // The chosen activity gets a duration of 0 and the order 1, neither of which was entered.
    assert.deepEqual(report.actividades, [{ id: 2, duracion: 0, orden: 1 }]);
    assert.deepEqual(report.tecnicos, [{ id: 102, opcion: 'Carlos Ramírez', codigo: 'CR' }]);
    // Its photos, one by one, under the accepted report's id and the new work order's.
    const images = bo.received.serviceImages;
    // Both images must carry the same report id and order number; a photo sent without waiting for
    // either answer could not have them.
    assert.deepEqual(images.map((i) => [i.accepted, i.record.id_reporte, i.record.id_ot, i.record.imagen.formato]), [
      [true, reports[0].id, 70001, 'image/jpeg'],
      [true, reports[0].id, 70001, 'image/jpeg'],
    ]);
    for (const image of images) assert.match(image.record.imagen.base64, /^\/9j\//);
    // The report came after the work order it names, the photos after the report.
    const posts = bo.requests
      .filter((r) => r.method === 'POST' && /\/(docs\/ot|servicio\/reporte|servicio\/actArcSer)$/.test(r.path))
      .map((r) => r.path.split('/').at(-1));
    // Paths are cut to their last segment and other POST requests are filtered out, so this list
    // shows the order of sending and nothing else.
    assert.deepEqual(posts, ['ot', 'reporte', 'actArcSer', 'actArcSer']);
    assert.deepEqual(errors, []);
  });

  test('a work order alone; then one whose report is refused, explained, and retried once for the same work order', async () => {
    const { page, errors } = await openDetail(COMPRESSOR);
    await fillWorkOrder(page);
    await page.getByText('Active para incluir un reporte técnico').waitFor();
    await appButton(page, 'Crear Orden de Trabajo').click();
    await answerAlert(page, 'La orden de trabajo ha sido creada exitosamente.\n\nDetalles:\nOT-70001');
    // The detail has to be back on the screen, because the second order is started from it in the
    // same page.
    await page.getByText('Información General').waitFor();

    await createWithRefusedReport(page);
    await page.getByText(/^La orden de trabajo fue creada exitosamente \(OT-70002\), pero el reporte no pudo ser enviado\./).waitFor();
    // The refusal arrives as a code between bars, cruzaHorarioTecnico, and the user gets a cause
    // and a remedy in plain words instead.
    await page.getByText(/Causa: Uno o más técnicos ya tienen asignado un servicio en el rango horario seleccionado\./).waitFor();
    await page.getByText(/Solución: Ajuste las horas de inicio\/fin del reporte/).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText('OT creada exitosamente').waitFor();
    await page.getByText('OT-70002 — Ajuste los datos del reporte e intente nuevamente.').waitFor();
    await page.getByText('El reporte será reenviado para la OT ya creada').waitFor();

    // The report is sent again unchanged. It passes because the single prepared refusal has been
    // used up.
    await appButton(page, 'Reintentar Reporte').click();
    await answerAlert(page, 'La orden de trabajo y el reporte han sido creados exitosamente.\n\nOT: OT-70002\nReporte: Reporte guardado correctamente');
    await page.getByText('Información General').waitFor();

    // Two orders against two attempts at one report: a third order here would mean that the retry
    // had created the work order again.
    assert.deepEqual(bo.received.workOrders.map((w) => [w.accepted, w.id]), [[true, 70001], [true, 70002]]);
    assert.deepEqual(bo.received.reports.map((r) => [r.accepted, r.report.id_ot]), [[false, 70002], [true, 70002]]);
    assert.deepEqual(errors, []);
  });

  test('a refused report held by the work order: a sign-out cancelled in its dialog, or at the question, keeps it, and the drawer asks again', async () => {
    const { page, errors } = await openDetail(COMPRESSOR);
    await createWithRefusedReport(page);
    await page.getByText('OK', { exact: true }).last().click();
    await page.getByText('OT creada exitosamente').waitFor();
    const question = page.getByText('Reporte sin enviar', { exact: true });
    // Answers the question by staying, then checks that the screen still holds order 70001 with
    // its retry notice, so every use proves that nothing was lost.
    const stay = async () => {
      await question.waitFor();
      await page.getByText('Quedarme', { exact: true }).click();
      await question.waitFor({ state: 'detached' });
      await page.getByText('OT-70001 — Ajuste los datos del reporte e intente nuevamente.').waitFor();
    };

    await openDrawer(page);
    await page.getByText('Cerrar sesión', { exact: true }).click();
    await page.getByText('¿Está seguro que desea cerrar sesión?').waitFor();
    // Counting does not wait, which is enough here because the sign-out dialog is already showing.
    assert.equal(await question.count(), 0, 'the dialog comes before any question');
    await page.getByText('Cancelar', { exact: true }).click();
    await page.getByText('¿Está seguro que desea cerrar sesión?').waitFor({ state: 'detached' });

    // The drawer stays open while the technician stays.
    await page.getByText('Bandeja de servicios', { exact: true }).click();
    await stay();
    // The drawer is not opened again: staying has left it open, and this click depends on that.
    await page.getByText('Cerrar sesión', { exact: true }).click();
    // Confirming the sign-out is what raises the question about the unsent report; cancelling the
    // dialog above did not.
    await page.getByText('Confirmar', { exact: true }).click();
    await stay();
    assert.equal(await page.getByText('Revisión general').count(), 1, 'the typed report is still there');

    // Escape closes the drawer first, so that going back acts on the work order screen.
    await page.keyboard.press('Escape');
    await page.goBack();
    await question.waitFor();
    await page.getByText('Salir', { exact: true }).click();
    await page.getByText('Información General').waitFor();
    // Leaving gives up the report but neither repeats nor removes the order, which stays the only
    // one received.
    assert.deepEqual(bo.received.workOrders.map((w) => w.id), [70001]);
    assert.deepEqual(errors, []);
  });

  test('"Crear Novedad": a request from its form, with its photo', async () => {
    const { page, errors } = await openDetail(PUMP);
    await page.getByText('Crear Novedad', { exact: true }).click();
    await page.getByText('Información Adicional').waitFor();
    await choose(page, 'id_subtipoDocumento', 'Solicitud de servicio');
    await choose(page, 'id_prioridadDocumento', 'Media');
    // This short field is typed in place, unlike the long text below it, which opens an editor of
    // its own.
    await page.getByPlaceholder('Solicitante').fill('Jefe de planta');
    await writeLongText(page, 'motivoServicio', 'Descripción de la novedad', 'Fuga en el sello mecánico');
    await pickPhoto(page, '511', 'fuga.jpg');
    await appButton(page, 'Crear Novedad').click();
    await answerAlert(page, '✅ La novedad ha sido creada exitosamente.\n\nDetalles:\nNovedad 70001 creada');
    await page.getByText('Información General').waitFor();

    const [request] = bo.received.serviceRequests;
    // The server's reason is passed as the message, so a refused request explains itself in the
    // test output.
    assert.equal(request.accepted, true, request.reason);
    const [record] = request.body.doc_documento_solicitud;
    // A request has its own record of 40 keys, not the work order's 56.
    assert.equal(Object.keys(record).length, 40);
    // "Solicitud de servicio" travels as 1 and "Media" as 2; 7002 and 902 come from the pump.
    assert.deepEqual([record.solicitante, record.id_subtipoDocumento, record.id_prioridadDocumento, record.id_equipo, record.id_tercero_cliente], ['Jefe de planta', 1, 2, 7002, 902]);
    assert.match(record.atributos[0].texto, /^\/9j\//);
    assert.deepEqual(errors, []);
  });

  test('"Operación": an event with its reason, hour meter and the visible checklist, whose answers go under the new event', async () => {
    const { page, errors } = await openDetail(COMPRESSOR);
    await page.getByText('Operación', { exact: true }).click();
    await page.getByText('Información del Evento').waitFor();
    // The form opens with the equipment's last reading, which is then replaced by a higher one.
    assert.equal(await page.getByPlaceholder('Horómetro', { exact: true }).inputValue(), '1250');
    await page.getByPlaceholder('Horómetro', { exact: true }).fill('1310');
    await choose(page, 'id_motivoEvento', 'Lectura de horómetro');
    // The checklist asks for the meter a second time, in an item worded like the reason just
    // chosen; the placeholder keeps the two apart. This answer arrives as item 81.
    await page.getByPlaceholder('Lectura de horómetro').fill('1310');
    // Checked before item 83 is answered: at this point the form must not show the photo of the
    // fault.
    assert.equal(await page.getByText('Foto de la falla').count(), 0);
    // The test id joins the item and its list, so checklist_83_310 comes back as id 83 with
    // id_lista 310.
    await choose(page, 'checklist_83_310', 'Sí', { withComment: true });
    await pickPhoto(page, 'checklist_84_310', 'falla.jpg');
    await appButton(page, 'Crear Evento').click();
    await answerAlert(page, '✅ El evento y el checklist han sido guardados exitosamente.');
    await page.getByText('Información General').waitFor();

    const [event] = bo.received.events;
    assert.equal(event.accepted, true, event.reason);
    const [record] = event.body.dis_evento;
    const link = `https://maps.google.com/?q=${GEOLOCATION.latitude},${GEOLOCATION.longitude} — `;
    // Here nothing follows the link and its dash, whereas the evento text below continues with a
    // description.
    assert.equal(record.evento_codigo, link);
    // Day and month may have one digit or two, so 3/10/2025 and 12/10/2025 both match.
    assert.match(record.evento, /^https:\/\/maps\.google\.com\/\?q=\S+ — Registro de evento en equipo: Compresor Atlas GA 30, el \d{1,2}\/\d{1,2}\/\d{4}$/);
    // Inicio and Fin must be equal: the event is recorded as a single moment.
    assert.deepEqual([record.id_equipo, record.id_motivoEvento, record.horometro, record.Inicio === record.Fin], [7001, 3, 1310, true]);

    const [checklist] = bo.received.checklists;
    assert.equal(checklist.accepted, true);
    // The checklist names the id given to the event, so it can only be sent after the event was
    // accepted.
    assert.deepEqual([checklist.record.id_equipo, checklist.record.id_evento], [7001, event.id]);
    // Indexed by item id, so the checks do not depend on the order in which the answers are sent.
    const byItem = Object.fromEntries(checklist.record.atributos.map((a) => [a.id, a]));
    // A written answer has null in seleccionados, while a chosen one has an empty texto and a list
    // of option numbers.
    assert.deepEqual(byItem[81], { id: 81, id_lista: 310, texto: '1310', seleccionados: null });
    assert.deepEqual(byItem[83], { id: 83, id_lista: 310, texto: '', seleccionados: [1] });
    assert.match(byItem[84].texto, /^\/9j\//);
    assert.deepEqual(errors, []);
  });

  test('"Evento Creado" closed by a tap beside it does what its "OK" does: "Crear Evento" pressed again makes no second event', async () => {
    const { page, errors } = await openDetail(COMPRESSOR);
    await page.getByText('Operación', { exact: true }).click();
    await page.getByText('Información del Evento').waitFor();
    await choose(page, 'id_motivoEvento', 'Falla');
    await page.getByPlaceholder('Lectura de horómetro').fill('1260');
    const create = appButton(page, 'Crear Evento');
    await waitForEnabled(create);
    await create.click();
    await page.getByText('✅ El evento y el checklist han sido guardados exitosamente.', { exact: true }).waitFor();

    // The handle is taken while the alert is open and stays bound to this very element, so the
    // second press needs no new search.
    const button = await create.elementHandle();
    // A point near the corner is clear of the message box, so the tap lands on the backdrop.
    await page.getByTestId('alert-backdrop').click({ position: { x: 10, y: 10 } });
    // A hurried second press, straight on the button whatever still covers it.
    await button.dispatchEvent('click');
    await page.getByText('Información General').waitFor();
    // A second event could only show up a little later, and an absence cannot be awaited, hence
    // the fixed pause before counting.
    await page.waitForTimeout(1000);
    assert.deepEqual(bo.received.events.map((e) => e.accepted), [true]);
    assert.equal(bo.received.checklists.length, 1);
    assert.deepEqual(errors, []);
  });
});
