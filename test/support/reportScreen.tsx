/**
 * Test support for the report screen drawn whole. Its forms load the rich-text editor's web view and
 * the photo picker, which have no native modules under Jest; a test file that draws it mocks them:
 *   jest.mock('<src>/platform/webView', () => ({ PageWebView: () => null }));
 *   jest.mock('<src>/photos/picker/BaseImagePicker', () => require('<test>/support/photoPickerStub'));
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useReportForm, type ReportForm } from '../../src/report/form/useReportForm';
import { ReportarIntermedio } from '../../src/report/ReportarIntermedio';
import type { ReporteMainProps } from '../../src/report/routes';
import { fakeCoordinator } from './coordinator';
import { fakeReportNavigation, reportWrapper, type ReportStore } from './report';

/**
 * The report screen drawn over `store` and `client`, as the report stack shows it; `coordinator`
 * records what it is handed. It resolves once the reads the screen starts when shown (the stored
 * credentials of its queries, the device's photo limits) have ended.
 */
export async function renderReportScreen(store: ReportStore, client: QueryClient, params?: { signatureSaved?: number }, coordinator = fakeCoordinator()) {
  const navigation = fakeReportNavigation();
  const props = { navigation, route: { key: 'ReporteMain-1', name: 'ReporteMain', params } } as unknown as ReporteMainProps;
  const Wrapper = reportWrapper(store, client, coordinator);
  const view = render(
    <Wrapper>
      <ReportarIntermedio {...props} />
    </Wrapper>,
  );
  await act(async () => undefined);
  return { ...view, navigation, coordinator };
}

/** `draw` given the report form of the open report, as the page gives it to its sections; resolves as `renderReportScreen` does. */
export async function renderWithReportForm(draw: (form: ReportForm) => ReactNode, store: ReportStore, client: QueryClient) {
  function Host() {
    return <>{draw(useReportForm())}</>;
  }
  const Wrapper = reportWrapper(store, client);
  const view = render(
    <Wrapper>
      <Host />
    </Wrapper>,
  );
  await act(async () => undefined);
  return view;
}
