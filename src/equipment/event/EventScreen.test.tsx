/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { mockConnection } from '../../../test/support/equipmentScreenMocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertCard,
  choose,
  CLOSE_WAYS,
  closeAlert,
  compressor,
  documentScreenTests,
  drawAlerts,
  hardwareBack,
  loaded,
  pressAndWait,
  pressLast,
  pump,
  renderDocument,
  type ShownAlert,
} from '../../../test/support/equipmentDocuments';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { pickerStub } from '../../../test/support/photoPickerStub';
import type { LocationPoint } from '../../api/types';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import { EventScreen } from './EventScreen';
import { CHECKLIST_FAILED, EVENT_CREATED, EVENT_OFFLINE } from './eventWork';

/**
 * Jest lifts jest.mock above the declarations and lets its factory name outside variables only
 * when they start with "mock". The point is read at the time of the call, so a test can replace it
 * before it presses the button.
 */
const mockPosition: { point: LocationPoint } = { point: { latitud: null, longitud: null, fecha: '' } };
jest.mock('../../sync/location/currentLocation', () => ({ getCurrentLocation: async () => mockPosition.point }));

const backOffice = withFakeBackOffice();
const { SAMPLE_JPEG_BASE64 } = require('../../../test/fixtures/images') as { SAMPLE_JPEG_BASE64: string };
const FAILED = '❌ Ocurrió un error al crear el evento.';
/**
 * A function and not a constant, so each use reads what the fake server has received up to that
 * moment.
 */
const events = () => backOffice().received.events;
const checklists = () => backOffice().received.checklists;
const eventRecord = (index = 0) => events()[index].body.dis_evento[0];
/**
 * Takes the last button whose name matches, since more than one may be on screen.
 */
const button = () => screen.getAllByRole('button', { name: /Crear Evento/ }).at(-1)!;

/**
 * The tests compare this list with exact contents, so each of them counts on finding it empty at
 * its start.
 */
const alerts = documentScreenTests(backOffice);
// Goes back to a position without coordinates, so the link set up by the first test does not reach
// the others, one of which expects an empty evento_codigo.
beforeEach(() => {
  mockPosition.point = { latitud: null, longitud: null, fecha: '' };
});

describe('event screen', () => {
  it('sends the event with its position link and hour meter, then the shown checklist answers under its id', async () => {
    mockPosition.point = { latitud: '4.6097', longitud: '-74.0817', fecha: '' };
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/falla.jpg', SAMPLE_JPEG_BASE64);
    // Queued before "Elegir foto" is pressed, because the picker stub answers that press with this
    // list.
    pickerStub.next = [{ uri: 'file:///fotos/falla.jpg', comment: '', uploaded: false }];
    renderDocument('Event', EventScreen, compressor);
    await loaded();
    expect(screen.getByText('Información del Evento')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Horómetro').props.value).toBe('1250');
    for (const section of ['Lectura', 'Estado']) expect(screen.getByText(section)).toBeOnTheScreen();
    // The event's reason and the checklist reading are still unanswered here.
    expect(button()).toBeDisabled();

    choose('id_motivoEvento', 'Inspección');
    // Two separate inputs take the same figure: this one becomes the event's number 1300, the next
    // one the checklist's text '1300' under item 81.
    fireEvent.changeText(screen.getByPlaceholderText('Horómetro'), '1300');
    fireEvent.changeText(screen.getByPlaceholderText('Lectura de horómetro'), '1300');
    // "Sí" reveals the picture of the fault; "No" hides it again, and its picture is not sent.
    expect(screen.queryByText('Foto de la falla')).toBeNull();
    // The field name joins the item id and the list id: item 83 of list 310.
    choose('checklist_83_310', 'Sí');
    expect(screen.getByText('Foto de la falla')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Elegir foto'));
    choose('checklist_83_310', 'No');
    expect(screen.queryByText('Foto de la falla')).toBeNull();
    await waitFor(() => expect(button()).toBeEnabled());
    await pressAndWait('Crear Evento', alerts);

    expect(alerts).toEqual([{ title: 'Evento Creado', message: EVENT_CREATED, buttons: ['OK'] }]);
    expect(events()).toEqual([expect.objectContaining({ accepted: true, id: 70001 })]);
    // The link with its separator is expected twice: alone in evento_codigo and again at the start
    // of the event's text.
    const link = 'https://maps.google.com/?q=4.6097,-74.0817 — ';
    expect(eventRecord()).toMatchObject({ evento_codigo: link, id_equipo: 7001, id_motivoEvento: 2, id_estadoEquipo: 0, horometro: 1300 });
    // The date is matched by its shape, since it changes with the day the test runs.
    expect(eventRecord().evento).toMatch(/^https:\/\/maps\.google\.com\/\?q=4\.6097,-74\.0817 — Registro de evento en equipo: Compresor Atlas GA 30, el \d{1,2}\/\d{1,2}\/\d{4}$/);
    expect(checklists()).toEqual([expect.objectContaining({ accepted: true })]);
    const { record } = checklists()[0];
    // 70001 is the id the server gave the event above, so the checklist can be sent only once the
    // creation has answered.
    expect([record.id_equipo, record.id_evento]).toEqual([7001, 70001]);
    // Indexed by item id, so the checks do not depend on the order of the answers and a missing
    // item reads as undefined.
    const sent = Object.fromEntries(record.atributos.map((a: { id: number }) => [a.id, a]));
    // A text item fills `texto` and leaves the selection null. The choice below does the reverse:
    // an empty text, and [2] for the option "No".
    expect(sent[81]).toEqual({ id: 81, id_lista: 310, texto: '1300', seleccionados: null });
    expect(sent[83]).toEqual({ id: 83, id_lista: 310, texto: '', seleccionados: [2] });
    expect(sent[84]).toBeUndefined();
    expect(screen.getByText('Detalle de SN-GA30-0001')).toBeOnTheScreen();
  });

  it('an equipment without hour meter or checklist: no hour-meter field, 0 sent, no checklist save', async () => {
    renderDocument('Event', EventScreen, pump);
    await loaded();
    expect(screen.queryByPlaceholderText('Horómetro')).toBeNull();
    expect(screen.queryByText('Checklist')).toBeNull();
    choose('id_motivoEvento', 'Falla');
    await pressAndWait('Crear Evento', alerts);
    expect(alerts.map((a) => a.title)).toEqual(['Evento Creado']);
    expect(eventRecord()).toMatchObject({ evento_codigo: '', horometro: 0, id_equipo: 7002 });
    // The anchor at the start shows that without coordinates nothing is put before the text.
    expect(eventRecord().evento).toMatch(/^Registro de evento en equipo: Bomba centrífuga KSB 50, el /);
    expect(checklists()).toEqual([]);
  });

  it('a last reading without an hour meter asks for an empty, required hour meter', async () => {
    // Only the last reading is added to the pump, enough for the hour-meter field to be drawn, yet
    // it starts as "" and not as 0.
    renderDocument('Event', EventScreen, { ...pump, ultimaLectura: '2025-02-10' });
    await loaded();
    expect(screen.getByPlaceholderText('Horómetro').props.value).toBe('');
    choose('id_motivoEvento', 'Falla');
    // The reason is already chosen, so the empty hour meter is what holds the button back.
    expect(button()).toBeDisabled();
    fireEvent.changeText(screen.getByPlaceholderText('Horómetro'), '10');
    await waitFor(() => expect(button()).toBeEnabled());
  });

  it('a hidden required field does not count; revealed again a number holds "0" and counts as answered', async () => {
    const { fakeChecklistChoice, fakeChecklistItem } = require('../../../test/fixtures/builders');
    // Set before the screen is drawn, because the checklist is read while it loads; 7002 is the
    // pump's id. "Sí" of item 91 reveals 92 and 93, both required. Items 94 and 95 are optional
    // and serve the order of the section titles.
    backOffice().setFixtures({
      equipmentChecklists: {
        7002: [
          fakeChecklistChoice({ id: 91, id_lista: 320, seccion: '2', item: '¿Cambió el sello?', choices: [{ id: 1, opcion: 'Sí', reveals: [92, 93] }, { id: 2, opcion: 'No' }] }),
          fakeChecklistItem({ id: 92, id_lista: 320, seccion: '2', item: 'Presión', tipo: 2, obligatorio: true, esDependiente: true, orden: 2 }),
          fakeChecklistItem({ id: 93, id_lista: 320, seccion: '2', item: 'Nota', tipo: 1, obligatorio: true, esDependiente: true, orden: 3 }),
          fakeChecklistItem({ id: 94, id_lista: 320, seccion: 'General', item: 'Limpieza', tipo: 1, orden: 1 }),
          fakeChecklistItem({ id: 95, id_lista: 320, seccion: '', item: 'Sin sección', tipo: 1, orden: 1 }),
        ],
      },
    });
    renderDocument('Event', EventScreen, pump);
    await loaded();
    // Sections: numbered ones first, an empty one as "Checklist".
    const titles = screen.getAllByText(/^(2|General|Checklist)$/).map((node) => node.props.children);
    expect(titles).toEqual(['2', 'General', 'Checklist']);
    choose('id_motivoEvento', 'Falla');
    // Items 92 and 93 are required and empty, but hidden, so the button is enabled all the same.
    await waitFor(() => expect(button()).toBeEnabled());
    choose('checklist_91_320', 'Sí');
    await waitFor(() => expect(button()).toBeDisabled());
    fireEvent.changeText(screen.getByPlaceholderText('Presión'), '35');
    fireEvent.changeText(screen.getByPlaceholderText('Nota'), 'nuevo');
    await waitFor(() => expect(button()).toBeEnabled());
    // Hiding the two fields drops their answers: 35 comes back as "0" and "nuevo" as "". The "0"
    // counts as an answer, so the empty note alone disables the button again.
    choose('checklist_91_320', 'No');
    choose('checklist_91_320', 'Sí');
    expect(screen.getByPlaceholderText('Presión').props.value).toBe('0');
    expect(screen.getByPlaceholderText('Nota').props.value).toBe('');
    await waitFor(() => expect(button()).toBeDisabled());
    fireEvent.changeText(screen.getByPlaceholderText('Nota'), 'otra');
    await waitFor(() => expect(button()).toBeEnabled());
  });

  // The columns are the label, the failure to set up, the alert expected and the number of events
  // accepted. The failures are functions because the table is built before any test runs, while
  // the fake server is asked for at the moment of the call.
  it.each<[string, () => void, ShownAlert, number]>([
    ['a refusal without a text', () => backOffice().fail({ path: '/equ/evento', mode: 'refuse', body: [{ respuesta: 500, descripcion: '' }] }), { title: 'Error', message: FAILED }, 0],
    ['a refusal of the server', () => backOffice().fail({ path: '/equ/evento', mode: 'refuse' }), {
      title: 'Error',
      message: `${FAILED}\n\nDetalles:\nfallo|500|El documento fue rechazado por el servidor`,
    }, 0],
    ['an error status', () => backOffice().fail({ path: '/equ/evento', mode: 'status500', body: 'Servicio caído' }), {
      title: 'Error',
      message: `${FAILED}\n\nDetalles:\nServicio caído`,
    }, 0],
    ['a checklist that could not be saved', () => backOffice().fail({ path: '/servicio/checklist', mode: 'status500', body: 'Sin base de datos' }), {
      title: 'Advertencia',
      message: `${CHECKLIST_FAILED}\n\nDetalles:\nSin base de datos`,
      buttons: ['OK'],
    }, 1],
  ])('tells %s', async (_label, arrange, alert, created) => {
    renderDocument('Event', EventScreen, compressor);
    await loaded();
    choose('id_motivoEvento', 'Falla');
    fireEvent.changeText(screen.getByPlaceholderText('Lectura de horómetro'), '1260');
    // Set after the form has loaded and been filled, so the failure meets the save and not the
    // load.
    arrange();
    await pressAndWait('Crear Evento', alerts);
    expect(alerts).toEqual([alert]);
    // When the checklist fails the event has already been accepted, which is why that row counts 1
    // and shows a warning instead of an error.
    expect(events().filter((e) => e.accepted)).toHaveLength(created);
  });

  it.each([
    ...CLOSE_WAYS.map((way) => ['Evento Creado', way] as const),
    ['Advertencia', 'a tap beside it'] as const,
  ])('"%s" closed by %s does what its OK does; a press meanwhile sends nothing more', async (title, way) => {
    // Both outcomes share this body; the warning appears only when the checklist save fails.
    if (title === 'Advertencia') backOffice().fail({ path: '/servicio/checklist', mode: 'status500', body: 'Sin base de datos' });
    const back = hardwareBack();
    drawAlerts(alerts);
    renderDocument('Event', EventScreen, compressor, alertCard());
    await loaded();
    choose('id_motivoEvento', 'Falla');
    fireEvent.changeText(screen.getByPlaceholderText('Lectura de horómetro'), '1260');
    await pressAndWait('Crear Evento', alerts);
    expect(alerts.map((a) => a.title)).toEqual([title]);
    closeAlert(way, back);
    // Pressed right after the alert closes and before the detail screen is awaited, the moment
    // when a second event could slip out.
    pressLast('Crear Evento');
    await screen.findByText('Detalle de SN-GA30-0001');
    // Leaves time for an unwanted second request to arrive; counting at once could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Counted from the raw requests, so the checklist post that failed in the warning case is
    // included.
    const checklistPosts = backOffice().requests.filter((r) => r.path.includes('/servicio/checklist'));
    expect([events().length, checklistPosts.length]).toEqual([1, 1]);
  });

  it('offline it says so and sends nothing; a second press during a slow creation is ignored', async () => {
    renderDocument('Event', EventScreen, pump);
    await loaded();
    choose('id_motivoEvento', 'Falla');
    // Switched off after loading, so the form is complete and the press itself meets the missing
    // connection.
    mockConnection.online = false;
    await pressAndWait('Crear Evento', alerts);
    expect(alerts).toEqual([{ title: 'Sin conexión a Internet', message: EVENT_OFFLINE }]);
    expect(backOffice().requests.filter((r) => r.path.endsWith('/equ/evento'))).toEqual([]);

    mockConnection.online = true;
    backOffice().fail({ path: '/equ/evento', mode: 'slow', delayMs: 400 });
    pressLast('Crear Evento');
    // Waits until the first creation has reached the server, so the next press falls inside its
    // 400 ms delay.
    await waitFor(() => expect(backOffice().requests.some((r) => r.path.endsWith('/equ/evento'))).toBe(true));
    pressLast('Crear Evento');
    // Two in all: the offline notice from before and the result of the one creation.
    await waitFor(() => expect(alerts).toHaveLength(2), { timeout: 3000 });
    // Longer than the 400 ms delay, so an event sent by the second press would have been recorded
    // before the count.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(events()).toHaveLength(1);
  });
});
