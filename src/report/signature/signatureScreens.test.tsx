/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EQUIPMENT_PARAMS, OT_ID, REPORT_ID, renderReportStack, renderWorkOrderStack } from '../../../test/support/signatureHosts';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore.memory';
import type { MemoryScreenOrientation } from '../../platform/screenOrientation.memory';
import type { MemorySignaturePad } from '../../platform/signaturePad.memory';
import { MEMORY_STROKE } from '../../platform/signaturePad.memory';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));
// Jest moves these calls above the imports, so each factory has to require what it needs. The pad
// is also exported as memoryPad, which lets the tests draw on the very instance the screens
// render.
jest.mock('../../platform/signaturePad', () => {
  const pad = require('../../platform/signaturePad.memory').createMemorySignaturePad();
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: require('../../platform/screenOrientation.memory').createMemoryScreenOrientation(),
}));
jest.mock('../../platform/keyValueStore', () => ({ keyValueStore: require('../../platform/keyValueStore.memory').createMemoryKeyValueStore() }));
jest.mock('../../app/connectivity', () => ({ hasInternetConnection: jest.fn() }));

/**
 * requireMock hands back the same module objects the screens import, so a stroke, a recorded
 * orientation call or a stored key is seen on both sides.
 */
const pad: MemorySignaturePad = jest.requireMock('../../platform/signaturePad').memoryPad;
const orientation: MemoryScreenOrientation = jest.requireMock('../../platform/screenOrientation').screenOrientation;
const kv: ReturnType<typeof createMemoryKeyValueStore> = jest.requireMock('../../platform/keyValueStore').keyValueStore;
const hasInternetConnection: jest.Mock = jest.requireMock('../../app/connectivity').hasInternetConnection;

const NOW = new Date(2025, 2, 10, 8, 15, 30).getTime();
/**
 * What the screens should hand on after a default stroke: the drawing without its data URL head.
 */
const BARE = MEMORY_STROKE.replace('data:image/png;base64,', '');
const EARLIER = 'iVBORw0KGgoEARLIER';
const ITEM = { id: 12, item: 'Firma del responsable', seccion: 'Cierre', obligatorio: true, id_lista: 300 };

// The mocked modules live as long as the test file, so whatever one test leaves in them would
// reach the next. The orientation log is emptied in place, not replaced. The clock stands still at
// NOW, which makes the timestamps in routes and records exact.
beforeEach(() => {
  pad.reset();
  orientation.calls.length = 0;
  kv.data.clear();
  hasInternetConnection.mockReset().mockResolvedValue(true);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

/**
 * An empty async act lets pending promises settle, together with the state updates and navigation
 * they cause.
 */
const flush = () => act(async () => undefined);
const saveButton = (title: string) => screen.getByRole('button', { name: title });
/**
 * A button without an accessibilityState counts as enabled.
 */
const isDisabled = (title: string) => saveButton(title).props.accessibilityState?.disabled === true;

/**
 * The stroke has to come first: the save button is off until something is drawn, and a press on a
 * disabled button does nothing. The flush then waits for the accept handler, which may write to
 * storage or test the connection.
 */
async function sign(title: string) {
  act(() => pad.stroke());
  fireEvent.press(saveButton(title));
  await flush();
}

type Ref = ReturnType<typeof renderReportStack>['ref'] | ReturnType<typeof renderWorkOrderStack>['ref'];
const current = (ref: Ref) => ref.getCurrentRoute();

describe('what each signature screen returns', () => {
  // The rows differ in how the signature travels. The report screen gets only the time of saving
  // and reads the image from storage, and the checklist result goes through the store, so its
  // route has no parameters. The work order screens put the bare image in the parameters, merged
  // with the equipment ones already there. "FormSignature" names its parameter after the field:
  // firmaCliente gives signature_firmaCliente.
  it.each([
    {
      screen: 'Signature',
      open: () => {
        const host = renderReportStack();
        act(() => host.ref.navigate('Signature'));
        return host.ref;
      },
      button: 'Guardar',
      back: { name: 'ReporteMain', params: { signatureSaved: NOW } },
    },
    {
      screen: 'ChecklistSignature',
      open: () => {
        const host = renderReportStack();
        act(() => host.ref.navigate('ChecklistSignature', { id_reporte_reportar: REPORT_ID, item: ITEM }));
        return host.ref;
      },
      button: 'Aceptar',
      back: { name: 'ReporteMain', params: undefined },
    },
    {
      screen: 'WorkOrderSignature',
      open: () => {
        const host = renderWorkOrderStack();
        act(() => host.ref.navigate('WorkOrderSignature'));
        return host.ref;
      },
      button: 'Aceptar',
      back: { name: 'WorkOrderMain', params: { ...EQUIPMENT_PARAMS, signatureBase64: BARE, signatureTimestamp: NOW } },
    },
    {
      screen: 'FormSignature',
      open: () => {
        const host = renderWorkOrderStack();
        act(() => host.ref.navigate('FormSignature', { fieldName: 'firmaCliente', returnRoute: 'WorkOrderMain' }));
        return host.ref;
      },
      button: 'Aceptar',
      back: { name: 'WorkOrderMain', params: { ...EQUIPMENT_PARAMS, signature_firmaCliente: BARE, signatureTimestamp: NOW } },
    },
  ])('"$screen" hands back what it was signed with, every screen above the receiver closed', async ({ open, button, back }) => {
    const ref = open();
    await sign(button);
    expect(current(ref)).toMatchObject({ name: back.name });
    expect(current(ref)?.params).toEqual(back.params);
    // One route left means the signature screen was closed. A second copy of the receiver pushed
    // on top would have the right name and parameters but leave more routes.
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });
});

describe('the signature pad', () => {
  it('"Aceptar" turns on with a stroke only, and "Borrar" empties the pad and turns it off again', async () => {
    const { ref } = renderReportStack();
    act(() => ref.navigate('ChecklistSignature', { id_reporte_reportar: REPORT_ID, item: ITEM, existingPath: EARLIER }));

    // The earlier signature is on the pad, yet there is nothing new to accept.
    expect(pad.props).toMatchObject({ startImage: `data:image/png;base64,${EARLIER}`, backgroundColor: '#f1f1f1', penColor: 'black', minWidth: 1, maxWidth: 2 });
    expect(isDisabled('Aceptar')).toBe(true);
    // A press on the disabled button must change nothing, so the screen stays open with the
    // earlier signature untouched.
    fireEvent.press(saveButton('Aceptar'));
    await flush();
    expect(current(ref)?.name).toBe('ChecklistSignature');

    act(() => pad.stroke());
    expect(isDisabled('Aceptar')).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Borrar' }));
    // The drawing and the drawn flag are separate state, so both are checked: the pad itself was
    // emptied, and the button followed.
    expect(pad.image).toBeNull();
    expect(isDisabled('Aceptar')).toBe(true);
  });

  it('a pad found empty saves nothing and turns the button off: back from the survey the pad is new but the button still on', async () => {
    const { ref } = renderReportStack();
    act(() => ref.navigate('Signature'));
    act(() => pad.stroke());
    fireEvent.press(screen.getByRole('button', { name: 'Encuesta' }));
    await flush();
    act(() => ref.goBack());
    await flush();

    // One mount on opening and one on coming back into focus, where the pad gets a new key and
    // loses its drawing. The drawn flag lives in the hook outside the pad, so the button is still
    // on over an empty pad.
    expect(pad.mounts).toBe(2);
    expect(isDisabled('Guardar')).toBe(false);
    fireEvent.press(saveButton('Guardar'));
    await flush();
    // Reading an empty pad reports it as empty instead of delivering an image. That clears the
    // flag, so the button goes off, nothing is written and the screen stays open.
    expect(isDisabled('Guardar')).toBe(true);
    expect(kv.data.size).toBe(0);
    expect(current(ref)?.name).toBe('Signature');
  });

  it('turns the screen sideways while it has focus and upright again when it loses it', async () => {
    const { ref } = renderReportStack();
    act(() => ref.navigate('Signature'));
    await flush();
    expect(orientation.calls).toEqual(['landscape']);
    act(() => ref.goBack());
    await flush();
    // The whole log is compared, so the order counts, the lock being released before portrait is
    // set, and so would a repeated call.
    expect(orientation.calls).toEqual(['landscape', 'unlock', 'portrait']);
  });

  it('"WorkOrderSignature" opened without parameters starts empty; with a signature it shows it', () => {
    const { ref } = renderWorkOrderStack();
    act(() => ref.navigate('WorkOrderSignature'));
    expect(pad.props?.startImage).toBeUndefined();
    // Going back closes the screen, so the next navigate opens a new one that takes its starting
    // image from its own parameters.
    act(() => ref.goBack());
    act(() => ref.navigate('WorkOrderSignature', { existingBase64: EARLIER }));
    expect(pad.props?.startImage).toBe(`data:image/png;base64,${EARLIER}`);
  });
});

describe('the report signature', () => {
  it('is stored for the open report and its user, a second one replacing the first with its own date', async () => {
    const { ref } = renderReportStack();
    act(() => ref.navigate('Signature'));
    await sign('Guardar');
    expect(JSON.parse(kv.data.get(`@Imgfirma${REPORT_ID}:tecnico`) ?? '')).toEqual({ firma: BARE, fechaFirma: '2025/03/10 08:15:30' });

    // One hour in milliseconds: the second record must be dated 09:15:30, not 08:15:30. The time
    // handed back to the report moves with it, so the report screen sees a new value for the
    // second signature.
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 3_600_000);
    act(() => ref.navigate('Signature'));
    act(() => pad.stroke('data:image/png;base64,iVBORw0KGgoSECOND'));
    fireEvent.press(saveButton('Guardar'));
    await flush();
    expect(JSON.parse(kv.data.get(`@Imgfirma${REPORT_ID}:tecnico`) ?? '')).toEqual({ firma: 'iVBORw0KGgoSECOND', fechaFirma: '2025/03/10 09:15:30' });
    expect(current(ref)?.params).toEqual({ signatureSaved: NOW + 3_600_000 });
  });

  it.each([
    ['with the keyword "evaluacion"', 'firma,evaluacion', ['Borrar', 'Encuesta', 'Guardar']],
    ['without it', 'firma,chequeo', ['Borrar', 'Guardar']],
  ])('shows its buttons %s', (_case, secciones, buttons) => {
    const { ref } = renderReportStack({ secciones });
    act(() => ref.navigate('Signature'));
    const all = screen.getAllByRole('button');
    expect(all).toHaveLength(buttons.length);
    // Turns each expected title into its position among the drawn buttons. Three buttons in the
    // right order give 0, 1, 2; a swapped pair would give 1, 0, 2.
    expect(buttons.map((title) => all.indexOf(screen.getByRole('button', { name: title })))).toEqual(buttons.map((_t, i) => i));
  });
});

describe('the checklist signature', () => {
  // Without an argument the host keeps its default services; passing a list replaces them, which
  // is how a report whose service is gone is set up.
  const openItem = (services?: object[]) => {
    const host = renderReportStack(services ? { services } : {});
    act(() => host.ref.navigate('ChecklistSignature', { id_reporte_reportar: REPORT_ID, item: ITEM }));
    return host;
  };
  const answer = { __isSignAttr: true, item: ITEM.item, path: BARE, description: '', seccion: 'Cierre', obligatorio: true, diligenciado: true, id_lista: 300 };
  // The queued entry as the store holds it: what pendingChecklistSignature builds, plus queuedBy
  // with the user and server it was queued under.
  const pending = (ids: object, base64 = BARE) => ({ id_atributo: 12, id_reporte: REPORT_ID, id_lista: 300, ...ids, imagen: { base64, descripcion: '' }, queuedBy: { user: 'tecnico', server: 'http://kuvo' } });

  it('online: stores the answer only, and the report counts as started', async () => {
    const { store } = openItem();
    await sign('Aceptar');
    expect(hasInternetConnection).toHaveBeenCalledWith('ChecklistSignatureScreen');
    const { checkList, pendingUploads } = store.getState();
    // Answers are kept under the report id as text, then under "id" followed by the item's id, so
    // item 12 is found at id12.
    expect(checkList.checksDiligenciados[String(REPORT_ID)]).toEqual({ id12: answer });
    expect(checkList.listaReportesComenzadosXID).toEqual([REPORT_ID]);
    expect(pendingUploads.checkListImages).toEqual([]);
  });

  // A null from the connection test is handled like false: the upload is queued. The service ids
  // come from the tray entry of this report, so a tray holding only service 999 yields an upload
  // with neither id_programacion nor id_ot.
  it.each([
    ['offline', false, undefined, { id_programacion: REPORT_ID, id_ot: OT_ID }],
    ['with no answer from the network', null, undefined, { id_programacion: REPORT_ID, id_ot: OT_ID }],
    ['offline, the report\'s service gone from the tray', false, [{ id_programacion: 999, id_ot: 9 }], {}],
  ])('%s: stores the answer and queues one upload for the item, a newer signature taking its place', async (_case, online, services, ids) => {
    hasInternetConnection.mockResolvedValue(online);
    const { ref, store } = openItem(services);
    await sign('Aceptar');
    expect(store.getState().checkList.checksDiligenciados[String(REPORT_ID)]).toEqual({ id12: answer });
    expect(store.getState().pendingUploads.checkListImages).toEqual([pending(ids)]);

    act(() => ref.navigate('ChecklistSignature', { id_reporte_reportar: REPORT_ID, item: ITEM, existingPath: BARE }));
    act(() => pad.stroke('data:image/png;base64,iVBORw0KGgoSECOND'));
    fireEvent.press(saveButton('Aceptar'));
    await flush();
    expect(store.getState().checkList.checksDiligenciados[String(REPORT_ID)]).toEqual({ id12: { ...answer, path: 'iVBORw0KGgoSECOND' } });
    // Still a single entry, now with the second drawing. Appending would leave two uploads for the
    // same item, the older image among them.
    expect(store.getState().pendingUploads.checkListImages).toEqual([pending(ids, 'iVBORw0KGgoSECOND')]);
  });

  it('signed offline and again online: the newer signature goes inside the report and the queued one is dropped', async () => {
    hasInternetConnection.mockResolvedValue(false);
    const { ref, store } = openItem();
    await sign('Aceptar');
    // Only the connection changes between the two signatures; the first one is still queued when
    // the second is accepted.
    hasInternetConnection.mockResolvedValue(true);
    act(() => ref.navigate('ChecklistSignature', { id_reporte_reportar: REPORT_ID, item: ITEM, existingPath: BARE }));
    act(() => pad.stroke('data:image/png;base64,iVBORw0KGgoSECOND'));
    fireEvent.press(saveButton('Aceptar'));
    await flush();
    expect(store.getState().checkList.checksDiligenciados[String(REPORT_ID)]).toEqual({ id12: { ...answer, path: 'iVBORw0KGgoSECOND' } });
    // Were the queued entry kept, the older drawing would still be waiting for upload beside the
    // newer answer.
    expect(store.getState().pendingUploads.checkListImages).toEqual([]);
  });

  it('goes back only once the connection test has answered, and takes a second tap meanwhile as nothing', async () => {
    // The connection test is held open until the test calls this function, which leaves the screen
    // in the middle of accepting. The name hides the expected checklist answer declared above.
    let answer: (online: boolean) => void = () => undefined;
    hasInternetConnection.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { ref, store } = openItem();
    act(() => pad.stroke());
    fireEvent.press(saveButton('Aceptar'));
    // The first save is still waiting for the connection test, and a save begun meanwhile is
    // ignored.
    fireEvent.press(saveButton('Aceptar'));
    await flush();
    expect(current(ref)?.name).toBe('ChecklistSignature');
    // Answering false takes the offline path, so the screen closes and one upload is queued.
    await act(async () => answer(false));
    expect(current(ref)?.name).toBe('ReporteMain');
    expect(store.getState().pendingUploads.checkListImages).toHaveLength(1);
  });
});
