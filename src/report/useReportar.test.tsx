/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, renderHook } from '@testing-library/react-native';

import { fakeReportNavigation, reportQueryClient, reportStore, reportWrapper } from '../../test/support/report';
import { backButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton.memory';
import type { ReporteMainProps } from './routes';
import { INITIAL_SIGN_STATE, useReportar } from './useReportar';

// The memory back button lets a test press the control and count its holders. The factory requires
// it because the mock is lifted above the imports.
jest.mock('../platform/backButton', () => ({ backButton: require('../platform/backButton.memory').createMemoryBackButton() }));

/**
 * Renders the hook alone, with a fake navigation. The default keywords include "previsualizacion",
 * so a test of the refused preview has to pass a list without it.
 */
async function page(secciones = 'firma,previsualizacion') {
  const navigation = fakeReportNavigation();
  const props = { navigation, route: { key: 'r', name: 'ReporteMain' } } as unknown as ReporteMainProps;
  const view = renderHook(() => useReportar(props), { wrapper: reportWrapper(reportStore(), reportQueryClient({ secciones })) });
  // The page's queries read the stored credentials once shown; that read ends here.
  await act(async () => undefined);
  return { navigation, view };
}

describe('the report page’s signature state', () => {
  // The last column says whether clearing must change the state. An empty date still counts as a
  // signature; only null together with an empty `firma` means there is none.
  it.each([
    ['a signature', { firma: 'iVBORw0KGgo', fechaFirma: '2025/03/10 09:00:00' }, true],
    ['a stored signature without its date', { firma: '', fechaFirma: '' }, true],
    ['nothing', { firma: '', fechaFirma: null }, false],
  ])('clearSign over %s', async (_case, state, changes) => {
    const { view } = await page();
    act(() => view.result.current.setSignState(state));
    // `result.current` is replaced at each render, so the state is taken after it was set and
    // before it is cleared.
    const before = view.result.current.signState;
    act(() => view.result.current.clearSign());
    expect(view.result.current.signState).toEqual(INITIAL_SIGN_STATE);
    // Identity is compared, not content: with nothing to clear the same object has to come back,
    // which spares the page a redraw.
    expect(view.result.current.signState === before).toBe(!changes);
  });

  it('opens the preview with the signature state only when the server allows a preview', async () => {
    const allowed = await page();
    act(() => allowed.view.result.current.openReportPreview());
    expect(allowed.navigation.navigate).toHaveBeenCalledWith('ReportPreview', { signState: INITIAL_SIGN_STATE });
    // "firma" alone lacks the preview keyword, so the call has to end without navigating.
    const refused = await page('firma');
    act(() => refused.view.result.current.openReportPreview());
    expect(refused.navigation.navigate).not.toHaveBeenCalled();
  });

  it('holds the back control while the page lives', async () => {
    const { view, navigation } = await page();
    const back = backButton as MemoryBackButton;
    // True means the press was taken by the page. After unmounting, no holder may be left, or the
    // control would go on navigating for a page that is gone.
    expect(back.press()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('Programacion');
    view.unmount();
    expect(back.held).toBe(0);
  });
});
