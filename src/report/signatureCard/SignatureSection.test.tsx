/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { REPORT_ID, reportQueryClient, reportService, reportStore } from '../../../test/support/report';
import { renderReportScreen } from '../../../test/support/reportScreen';
import { setListaReportados } from '../../store/checkListSlice';
import { Storage } from '../../sync/signatureStore';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

const BARE = 'iVBORw0KGgoAAAANSUhEUg';
/**
 * Works that are filled in satisfy the basic-report condition, which applies because the default
 * sections include "infobasica".
 */
const DRAFT = { id_programacion: REPORT_ID, trabajos: 'Ajuste de correas', duracion: 2, chequeo: false };
/**
 * With chequeo false here and no "chequeo" among the sections, the checklist condition holds
 * without any answers.
 */
const service = reportService({ chequeo: false });

/**
 * Draws the report screen with the signature state a test asks for. Storage is shared by the tests
 * in this file, so the technician's earlier signature is removed first. The stored text has to be
 * in place before rendering, because the section reads it when it mounts.
 */
async function drawCard({ secciones = 'firma,infobasica,previsualizacion', draft = DRAFT, stored, accepted = false, params }: {
  secciones?: string;
  draft?: Record<string, unknown>;
  stored?: string;
  accepted?: boolean;
  params?: { signatureSaved?: number };
} = {}) {
  await Storage.delAsyncStorageImages('firma', REPORT_ID, 'tecnico');
  if (stored !== undefined) await Storage.setAsyncStorageImages('firma', REPORT_ID, stored, 'tecnico');
  const store = reportStore({ services: [service], draft });
  if (accepted) store.dispatch(setListaReportados([REPORT_ID]));
  const view = await renderReportScreen(store, reportQueryClient({ secciones }), params);
  return view;
}

const card = () => screen.getByTestId('report-signature-card');
const image = () => screen.queryByTestId('report-signature-image');

describe('the signature card', () => {
  // The hints have an order: acceptance by the server is told first, then missing fields, and the
  // invitation to sign is left for a card that can be pressed.
  it.each([
    ['nothing stored', 'Presione para firmar', {}, true],
    ['works not written yet', 'Complete los campos obligatorios para firmar', { draft: { ...DRAFT, trabajos: '' } }, false],
    ['a report the server accepted', 'Esta firma no se puede modificar', { accepted: true }, false],
  ])('empty, with %s: "%s"', async (_case, hint, options, opens) => {
    const { navigation } = await drawCard(options);
    expect(screen.getByText(hint)).toBeOnTheScreen();
    expect(image()).toBeNull();
    fireEvent.press(card());
    expect(navigation.navigate).toHaveBeenCalledTimes(opens ? 1 : 0);
    if (opens) expect(navigation.navigate).toHaveBeenCalledWith('Signature');
  });

  // The second and third texts make JSON.parse throw, so the whole text becomes the signature.
  // Bare base64 then gets a PNG head for display, while a text starting with "data:" is used as it
  // is.
  it.each([
    ['a stored record', JSON.stringify({ firma: BARE, fechaFirma: '2025/03/10 09:00:00' }), `data:image/png;base64,${BARE}`],
    ['a bare text that is no JSON', BARE, `data:image/png;base64,${BARE}`],
    ['a data URL', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('shows %s as the signature, ready to edit', async (_case, stored, uri) => {
    await drawCard({ stored });
    expect(image()?.props.source).toEqual({ uri });
    expect(screen.getByText('Toque para editar')).toBeOnTheScreen();
  });

  it('shows nothing of the signature another technician stored for the same service', async () => {
    await Storage.setAsyncStorageImages('firma', REPORT_ID, BARE, 'auditor');
    await drawCard();
    expect(image()).toBeNull();
    expect(screen.getByText('Presione para firmar')).toBeOnTheScreen();
    // drawCard removes only the record of "tecnico", so this one has to be cleared here.
    await Storage.delAsyncStorageImages('firma', REPORT_ID, 'auditor');
  });

  it('an accepted signature is the image alone and does not react', async () => {
    const { navigation } = await drawCard({ stored: BARE, accepted: true });
    expect(image()).toBeOnTheScreen();
    expect(screen.queryByText('Toque para editar')).toBeNull();
    fireEvent.press(card());
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a signature just saved is read back and opens the preview 100 ms later, carrying it', async () => {
    // The fake clock must be in place before the screen is drawn, since the preview timer is
    // started from an effect.
    jest.useFakeTimers();
    try {
      const stored = JSON.stringify({ firma: BARE, fechaFirma: '2025/03/10 09:00:00' });
      const { navigation } = await drawCard({ stored, params: { signatureSaved: 1_700_000_000_000 } });
      // Clearing the parameter keeps the same saved signature from opening the preview again, and
      // must not cancel the one under way.
      expect(navigation.setParams).toHaveBeenCalledWith({ signatureSaved: undefined });
      // The delay is 100 ms: at 90 the preview must still be closed, and 20 more make 110, past
      // the limit.
      await act(async () => jest.advanceTimersByTime(90));
      expect(navigation.navigate).not.toHaveBeenCalledWith('ReportPreview', expect.anything());
      await act(async () => jest.advanceTimersByTime(20));
      // The preview receives the record parsed from storage, date included, though the route
      // parameter held only a time.
      expect(navigation.navigate).toHaveBeenCalledWith('ReportPreview', { signState: { firma: BARE, fechaFirma: '2025/03/10 09:00:00' } });
    } finally {
      // Runs even when an expectation fails; otherwise the later tests would wait on a clock that
      // stands still.
      jest.useRealTimers();
    }
  });

  it('without the keyword "firma" there is no card', async () => {
    await drawCard({ secciones: 'infobasica' });
    expect(screen.queryByTestId('report-signature-card')).toBeNull();
  });
});
