/*
 * Exercises the technicians and activities sections through the rendered block, with a real store
 * and a seeded query cache. renderBlock seeds the queries, signs a user in, opens report 1001 on
 * work order 5001 and then renders, so each test starts from the same state. The tests press what
 * a user would press and read the outcome from the screen, from the store through the returned
 * readers, or from the events of dateEmitter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';

import { refuseEntry } from '../../../test/support/queries';
import { sectionsHarness } from '../../../test/support/reportSections';
import { activityCatalogKey, PARAMETROS_QUERY_KEY, TECHNICIANS_QUERY_KEY } from '../../api/queries';
import type { ScheduledService } from '../../api/types';
import { addActividadXid } from '../../store/actividadesSlice';
import { addReporteDiligenciado, setIdReporteReportar, setUsuarioLogueado } from '../../store/checkListSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { addTechnicianToReport } from '../../store/techniciansSlice';
import { dateEmitter } from '../endTime/dateEmitter';
import type { ReportFormValues } from '../form/reportFormValues';
import { ReportSectionsBlock } from './ReportSectionsBlock';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
jest.mock('react-native-popup-menu', () => require('../../../test/support/popupMenuMock'));

/**
 * Only id 1203 contains '120', so a search for it tells a match by id from a match by name. Its
 * empty codigo covers a technician without a code.
 */
const TECHNICIANS = [
  { id: 101, opcion: 'Técnico Demo', codigo: 'TD' },
  { id: 102, opcion: 'Carlos Ramírez', codigo: 'CR' },
  { id: 1203, opcion: 'Ana Torres', codigo: '' },
];
/**
 * Id -1 is the entry the activities hook keeps out of its rows, although it may be stored with the
 * report.
 */
const CATALOGUE = [
  { idCatalogo: 1, textoDescripcion: 'Desplazamiento' },
  { idCatalogo: 2, textoDescripcion: 'Diagnóstico' },
  { idCatalogo: -1, textoDescripcion: 'Tiempo no productivo' },
];

/** The block on a report form whose start time is `hIni`. */
function Block({ hIni }: { hIni: string }) {
  // The form holds only hIni, since that is the one value the block watches.
  const { control } = useForm<ReportFormValues>({ defaultValues: { hIni } });
  return <ReportSectionsBlock clearSign={() => undefined} control={control} />;
}

async function renderBlock({
  secciones = 'tecnicos,tiempos',
  catalogue = CATALOGUE,
  hIni = '08:00',
}: { secciones?: string; catalogue?: unknown[]; hIni?: string } = {}) {
  // The cache is filled before rendering, so the sections find their lists at the first draw.
  const harness = sectionsHarness({
    seed: [
      [PARAMETROS_QUERY_KEY, { listaRecursos: { secciones }, textoDefecto: [] }],
      [TECHNICIANS_QUERY_KEY, TECHNICIANS],
      // The data loader writes the catalogue with the work order's id as the service carries it.
      [activityCatalogKey(5001), catalogue],
    ],
  });
  const { dispatch } = harness.store;
  dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 'T', nombre: 'Técnico', URL: 'http://x' }));
  dispatch(
    addListaReportes({
      usuario: 'tecnico',
      payload: [{ id_programacion: 1001, id_ot: 5001, HoraInicio: '2025-03-10T08:00:00' } as ScheduledService],
    }),
  );
  // The work order id is text here while the catalogue is seeded under the number 5001, so the
  // lookup has to bridge the two types.
  dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
  // The draft's hIni stays 08:00 whatever the form is given, which lets a test tell which of the
  // two a row runs from.
  dispatch(addReporteDiligenciado({ id_programacion: 1001, payload: { fecha: '2025-03-10', hIni: '08:00' } }));
  render(<Block hIni={hIni} />, { wrapper: harness.wrapper });
  // The block's queries read the stored credentials once drawn; that read ends here.
  await act(async () => undefined);
  // Both readers fetch the state when called, so they show changes made after rendering; a report
  // without entries reads as an empty list.
  const technicians = () => harness.store.getState().technicians.addedTechniciansByReport['1001'] ?? [];
  const activities = () => harness.store.getState().actividades.listaActividadesReportadasXid['1001'] ?? [];
  return { ...harness, technicians, activities };
}

/** Adds the activity found by `search`, then types its duration. */
function addTimedActivity(search: string, name: string, duration: string) {
  // The order matters: the duration can be edited only once the picker is confirmed and the row
  // exists. 'Confirmar (1)' closes the picker with one pick, while the plain 'Confirmar' accepts
  // the duration, and the exact text match keeps the two apart.
  fireEvent.press(screen.getByText('Agregar Actividad'));
  fireEvent.changeText(screen.getByPlaceholderText('Buscar actividad...'), search);
  fireEvent.press(screen.getByText(name));
  fireEvent.press(screen.getByText('Confirmar (1)'));
  fireEvent.press(screen.getByLabelText(`Duración de ${name}`));
  fireEvent.changeText(screen.getByLabelText(`Nueva duración de ${name}`), duration);
  fireEvent.press(screen.getByText('Confirmar'));
}

const techSearch = () => screen.getByPlaceholderText('Buscar técnico...');

describe('technicians of the service report', () => {
  it('is not drawn without "tecnicos" in the section keywords', async () => {
    await renderBlock({ secciones: 'tiempos' });
    expect(screen.queryByText('Técnicos')).toBeNull();
  });

  it('adds several technicians at once, picks surviving a search, and stores them for the report', async () => {
    const { technicians } = await renderBlock();
    expect(screen.getByText('No hay técnicos seleccionados')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar Técnico'));
    // The disabled state sits two levels above the label's text, on the pressable element. With no
    // picks the button must not add anything.
    expect(screen.getByText('Agregar (0)').parent?.parent?.props.accessibilityState).toEqual({ disabled: true });

    fireEvent.press(screen.getByLabelText('Carlos Ramírez'));
    fireEvent.press(screen.getByLabelText('Técnico Demo'));
    fireEvent.press(screen.getByLabelText('Técnico Demo')); // twice: unpicked
    fireEvent.changeText(techSearch(), '120');
    expect(screen.getByLabelText('Ana Torres')).toBeTruthy(); // found by its id
    expect(screen.queryByLabelText('Carlos Ramírez')).toBeNull();
    fireEvent.press(screen.getByLabelText('Ana Torres'));
    fireEvent.changeText(techSearch(), 'zzz');
    expect(screen.getByText('No se encontraron técnicos')).toBeTruthy();
    // The count is 2 because Carlos Ramírez stays picked while the filter hides him, Técnico Demo
    // was pressed twice, and Ana Torres was picked under the filter. The button works even though
    // the current search matches nobody.
    fireEvent.press(screen.getByText('Agregar (2)'));

    // The store keeps the order of picking, 102 before 1203.
    expect(technicians().map((t) => t.id)).toEqual([102, 1203]);
    expect(screen.queryByPlaceholderText('Buscar técnico...')).toBeNull();
    // The code 'CR' on screen shows that the card was drawn, since the picker is already closed.
    expect(screen.getByText('CR')).toBeTruthy();

    // Only those not chosen are offered; closing after picking adds nobody and forgets the picks.
    fireEvent.press(screen.getByText('Agregar Técnico'));
    expect(screen.queryByLabelText('Carlos Ramírez')).toBeNull();
    fireEvent.press(screen.getByLabelText('Técnico Demo'));
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(technicians()).toHaveLength(2);
    fireEvent.press(screen.getByText('Agregar Técnico'));
    expect(screen.getByText('Agregar (0)')).toBeTruthy();
    // Closing also clears the search text, so the next opening starts from the full list.
    expect(techSearch().props.value).toBe('');
  });

  it.each([
    ['technicians', TECHNICIANS_QUERY_KEY, /^No se pudo cargar la lista de técnicos\. El servidor rechazó la sesión/],
    ['activity catalogue', activityCatalogKey(5001), /^No se pudo cargar el catálogo de actividades\. El servidor rechazó la sesión/],
  ])('says so when the server refused the session for the %s instead of offering nothing', async (_list, key, said) => {
    const { client } = await renderBlock();
    expect(screen.queryByRole('alert')).toBeNull();
    // The refusal comes after a normal first draw, so the block has to react to a change in the
    // cache.
    act(() => refuseEntry(client, key));
    expect(await screen.findByRole('alert')).toHaveTextContent(said);
    // The activities heading must stay in both cases; for the refused catalogue it shows that the
    // section is not hidden along with its list.
    expect(screen.getByText('Actividades')).toBeOnTheScreen();
  });

  it('removing a card removes every entry of that technician from the report', async () => {
    const { store, technicians } = await renderBlock();
    act(() => {
      // Técnico Demo is added twice on purpose, giving the stored ids 101, 102, 101.
      for (const technician of [TECHNICIANS[0], TECHNICIANS[1], TECHNICIANS[0]]) {
        store.dispatch(addTechnicianToReport({ technician, reportId: 1001 }));
      }
    });
    // The second matching button belongs to the third card. Pressing it must also remove the first
    // entry, leaving only 102.
    fireEvent.press(screen.getAllByLabelText('Quitar a Técnico Demo')[1]);
    expect(technicians().map((t) => t.id)).toEqual([102]);
  });
});

describe('activities of the service report', () => {
  it('is drawn only with "tiempos" and a catalogue', async () => {
    // The keyword 'tiempos' is present here by default, so only the empty catalogue can hide the
    // section.
    await renderBlock({ catalogue: [] });
    expect(screen.queryByText('Actividades')).toBeNull();
  });

  it('reads the catalogue cached under the number by the report id as text, and writes the store', async () => {
    const { store, activities } = await renderBlock();
    act(() => {
      // The -1 entry is stored first and never drawn, so the first visible row is the second
      // stored entry. Changes that used the visible position as the stored index would hit the
      // wrong entry.
      store.dispatch(addActividadXid({ id: -1, idProgramacion: 1001 }));
    });
    addTimedActivity('des', 'Desplazamiento', '01:30:00');
    // 01:30:00 is stored as 1.5 hours, and the hidden entry keeps its 0.
    expect(activities().map(({ id, duracion }) => [id, duracion])).toEqual([
      [-1, 0],
      [1, 1.5],
    ]);
    // The service starts at 08:00.
    expect(screen.getByText('| Fin: 09:30')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Eliminar Desplazamiento'));
    // Removing the visible row leaves the hidden entry in place.
    expect(activities().map(({ id }) => id)).toEqual([-1]);
  });

  it('runs the rows from the form’s start time, and shows no end without one', async () => {
    const { store } = await renderBlock({ hIni: '07:15' });
    act(() => {
      store.dispatch(addActividadXid({ id: 2, idProgramacion: 1001 }));
    });
    // The activity has no duration yet, so its end equals the start. 07:15 comes from the form;
    // the draft would have given 08:00.
    expect(screen.getByText('| Fin: 07:15')).toBeTruthy();
    screen.unmount();
    // An empty start time counts as none, so no row can show an end.
    await renderBlock({ hIni: '' });
    expect(screen.queryByText(/Fin:/)).toBeNull();
  });

  it('works the end time out again after each change of the activities', async () => {
    // One list takes both kinds of event, so the final check covers their order as well as their
    // values.
    const heard: string[] = [];
    const onHFin = (hFin: string) => heard.push(hFin);
    const onUnlock = () => heard.push('unlocked');
    // The listeners are attached before the block is drawn, so no event is missed.
    dateEmitter.on('hFin', onHFin);
    dateEmitter.on('unlockHFin', onUnlock);
    await renderBlock();
    addTimedActivity('diag', 'Diagnóstico', '02:15:00');
    fireEvent.press(screen.getByLabelText('Eliminar Diagnóstico'));
    // The emitter is shared by the module, so the same function references are detached to keep
    // later tests from writing into this list.
    dateEmitter.off('hFin', onHFin);
    dateEmitter.off('unlockHFin', onUnlock);
    // Adding the activity without a duration gives 08:00, typing 02:15:00 gives 08:00 + 2:15 =
    // 10:15, and removing the last activity sends the unlock event with no new time.
    expect(heard).toEqual(['08:00', '10:15', 'unlocked']);
  });
});
