/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/**
 * Every way out of a screen holding work the technician has not saved asks first, in the app's
 * navigation drawn whole: staying keeps the work held for the next way out, and only going on lets
 * it go.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeScheduledService } from '../../test/fixtures';
import { appStore, equipmentIds, focusedPath, signedIn } from '../../test/support/appNavigation';
import type { ScheduledService } from '../api/types';
import { attachmentsStorage } from '../photos/queue/attachmentsStorage';
import { backButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton.memory';
import { setIdReporteReportar, setUsuarioLogueado } from '../store/checkListSlice';
import { addListaReportes } from '../store/listaReportesSlice';
import { addPhotoDrafts } from '../store/reportedAttachmentsSlice';
import { selectPhotoDrafts } from '../store/selectors';

// Jest lifts these mocks above the imports, so the factories load what they need themselves.
jest.mock('../platform/signaturePad', () => {
  const pad = require('../platform/signaturePad.memory').createMemorySignaturePad();
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
jest.mock('../platform/backButton', () => ({ backButton: require('../platform/backButton.memory').createMemoryBackButton() }));
jest.mock('../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));
jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));
// The tray is only a place to arrive at; the tests recognise it by the focused route, not by this
// text.
jest.mock('../tray/MiProgramacion', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MiProgramacion: () => <Text>Servicios programados</Text> };
});
// The work order reached its retry in its own tests; here it holds what the route says, through its real guard.
jest.mock('../equipment/workOrder/WorkOrderScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  // `requireActual` passes over the mock of the named module alone: the real guard still imports
  // the mocked back button, so a press made by a test reaches it.
  const { useLeaveGuard } = jest.requireActual<typeof import('./useLeaveGuard')>('./useLeaveGuard');
  const { leaveQuestion } = jest.requireActual<typeof import('../equipment/workOrder/leaveQuestion')>('../equipment/workOrder/leaveQuestion');
  const ot = { id: 70001, descripcion: 'OT-70001' };
  return {
    WorkOrderScreen: ({ navigation, route }: { navigation: { navigate: (name: string) => void }; route: { params: { held: 'report' | 'photos' } } }) => {
      const { held } = route.params;
      const photos = [{ uri: 'file:///placa.jpg', comment: '', uploaded: false }];
      // One of the two arguments is set and the other null, by the route's `held`. The objects are
      // new on each drawing, but the guard's effect depends on the question's title and message as
      // text, so the hold is not renewed for that.
      useLeaveGuard(leaveQuestion(held === 'report' ? ot : null, held === 'photos' ? { ot, idReporte: 9, mensaje: '', photos } : null));
      return (
        <Pressable onPress={() => navigation.navigate('WorkOrderSignature')}>
          <Text>Firmar reporte</Text>
        </Pressable>
      );
    },
  };
});

/**
 * The same object the guard captures, since both import the mocked module.
 */
const back = backButton as MemoryBackButton;
/**
 * One id ties the listed service, the report set as current and the photo drafts together.
 */
const REPORT = 1001;
const service = fakeScheduledService({ id_programacion: REPORT, id_ot: 5001, chequeo: false }) as ScheduledService;
const DRAFT = { uri: 'file:///bomba.jpg', comment: '', uploaded: false };

beforeEach(() => {
  // Attachments stored by one test would otherwise still be there in the next.
  attachmentsStorage.clearAllCache();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true, details: {} } as never);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

type App = Awaited<ReturnType<typeof signedIn>>;

/**
 * `open` brings the app to a screen that holds work; `title`, `stay` and `leave` are the texts of
 * its question, and `at` is the focused path expected for as long as the technician stays.
 */
interface Held {
  open(app: App): Promise<void>;
  title: string;
  stay: string;
  leave: string;
  at: string[];
}

/**
 * Returns an `open` for the given kind; `held` travels as a route param, from which the mocked
 * work-order screen chooses its question.
 */
const workOrder = (held: 'report' | 'photos') => async ({ ref }: App) => {
  await act(async () => ref.navigate('Logged', { screen: 'WorkOrder', params: { equipmentIds: equipmentIds(7), equipment: { id: 7 }, held } as never }));
};

const HELD: Record<string, Held> = {
  'photos picked and not saved': {
    async open({ ref, store }) {
      // The draft is in the store before the report opens, and the photo count shows that the
      // screen has drawn it before a way out is tried.
      store.dispatch(addPhotoDrafts({ idProgramacion: REPORT, photos: [DRAFT] }));
      await act(async () => ref.navigate('Logged', { screen: 'Reporte' }));
      await screen.findByText('1 de 30 foto');
    },
    title: 'Fotos sin guardar',
    stay: 'Cancelar',
    leave: 'Descartar',
    at: ['Logged', 'Reporte', 'ReporteMain'],
  },
  'a refused work-order report': { open: workOrder('report'), title: 'Reporte sin enviar', stay: 'Quedarme', leave: 'Salir', at: ['Logged', 'WorkOrder', 'WorkOrderMain'] },
  'work-order photos not sent': { open: workOrder('photos'), title: 'Fotos sin enviar', stay: 'Quedarme', leave: 'Salir', at: ['Logged', 'WorkOrder', 'WorkOrderMain'] },
  'a refused work-order report, its signature pad in front': {
    async open(app) {
      // The work order stays mounted beneath the pad, and its stack is still the one in front in
      // the drawer, so its guard keeps holding.
      await workOrder('report')(app);
      fireEvent.press(screen.getByText('Firmar reporte'));
      await screen.findByTestId('signature-pad');
    },
    title: 'Reporte sin enviar',
    stay: 'Quedarme',
    leave: 'Salir',
    at: ['Logged', 'WorkOrder', 'WorkOrderSignature'],
  },
};

/**
 * `go` takes the way out as far as the question about the held work; `to` is the focused path once
 * the technician has left.
 */
interface Way {
  go(): Promise<void> | void;
  to: string[];
}

const press = (text: string) => fireEvent.press(screen.getByText(text));

/**
 * Four ways with four kinds of held work make 16 pairs; without the back control over the
 * signature pad, 15 cases remain.
 */
const WAYS: Record<string, Way> = {
  '"Bandeja de servicios"': { go: () => press('Bandeja de servicios'), to: ['Logged', 'Programacion'] },
  '"Gestión de equipos"': { go: () => press('Gestión de equipos'), to: ['Logged', 'Equipments'] },
  'the back control': { go: () => void act(() => void back.press()), to: ['Logged', 'Programacion'] },
  '"Cerrar sesión", confirmed': {
    // Two dialogs follow each other: the sign-out's own confirmation is answered here, and the
    // question about the work comes after it.
    go: async () => {
      press('Cerrar sesión');
      fireEvent.press(await screen.findByText('Confirmar'));
    },
    to: ['Login'],
  },
};

// The back control of a signature pad returns to the work order, which leaves nothing (below).
const CASES = Object.keys(HELD).flatMap((held) =>
  Object.keys(WAYS)
    .filter((way) => !(held.includes('signature pad') && way === 'the back control'))
    .map((way) => [way, held] as const),
);

async function openApp(held: Held) {
  const store = appStore();
  // The user, the services listed under that same user name and the current report are stored
  // before the app is drawn.
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico Demo', URL: 'http://kuvo.test' }));
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: [service] }));
  store.dispatch(setIdReporteReportar({ IdRReportar: REPORT, idOTReportar: '5001' }));
  const app = await signedIn('fotografias', { store, alertCard: true });
  // The drawer's online entries take taps once its first online test has answered.
  await screen.findByText('🟢 Conectado');
  await held.open(app);
  return app;
}

/**
 * The title is awaited before pressing, since "Cancelar" is also a button of the sign-out dialog.
 * Waiting for it to go keeps this question from being taken for the next one.
 */
async function answer(title: string, button: string) {
  await screen.findByText(title);
  fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(screen.queryByText(title)).toBeNull());
}

describe('ways out of held work', () => {
  it.each(CASES)('%s with %s asks; staying keeps it held for the next way out, going on leaves', async (wayName, heldName) => {
    const held = HELD[heldName]!;
    const way = WAYS[wayName]!;
    const { ref, store } = await openApp(held);

    await way.go();
    await answer(held.title, held.stay);
    expect(focusedPath(ref.getRootState())).toEqual(held.at);

    // The second attempt proves the hold outlived the first answer: had staying released it, no
    // question would appear and `answer` would fail waiting for the title.
    await way.go();
    await answer(held.title, held.leave);
    await waitFor(() => expect(focusedPath(ref.getRootState())).toEqual(way.to));
    // Discarding has emptied the drafts in the photo case; the work-order cases had none to begin
    // with.
    expect(selectPhotoDrafts(REPORT)(store.getState())).toEqual([]);
  });

  it.each(Object.keys(HELD))('a sign-out cancelled in its dialog asks nothing and keeps %s', async (heldName) => {
    const held = HELD[heldName]!;
    const { ref } = await openApp(held);

    press('Cerrar sesión');
    await screen.findByText('¿Está seguro que desea cerrar sesión?');
    press('Cancelar');
    // An absence cannot be awaited, so a real 300 ms pass in which a late question could still
    // show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('¿Está seguro que desea cerrar sesión?')).toBeNull();
    expect(screen.queryByText(held.title)).toBeNull();
    expect(focusedPath(ref.getRootState())).toEqual(held.at);

    // The work is still held after the cancelled sign-out, so another way out has to ask.
    press('Bandeja de servicios');
    await answer(held.title, held.stay);
    expect(focusedPath(ref.getRootState())).toEqual(held.at);
  });

  it('the back control with the signature pad in front returns to the work order, which still asks', async () => {
    const held = HELD['a refused work-order report, its signature pad in front']!;
    const { ref } = await openApp(held);

    // With the pad in front the work order is not the focused screen, so its captured back press
    // pops to it without asking.
    act(() => void back.press());
    await waitFor(() => expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'WorkOrder', 'WorkOrderMain']));
    expect(screen.queryByText(held.title)).toBeNull();

    // Now the work order has the focus, its guard has captured the back control anew, and the same
    // press asks.
    act(() => void back.press());
    await answer(held.title, held.stay);
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'WorkOrder', 'WorkOrderMain']);
  });
});
