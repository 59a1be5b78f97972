/**
 * Test support for the report screen drawn whole. Its forms load the rich-text editor's web view and
 * the photo picker, which have no native modules under Jest; a test file that draws it mocks them:
 *   jest.mock('<src>/platform/webView', () => ({ PageWebView: () => null }));
 *   jest.mock('<src>/photos/picker/BaseImagePicker', () => require('<test>/support/photoPickerStub'));
 */
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';

import { ReportarIntermedio } from '../../src/report/ReportarIntermedio';
import type { ReporteMainProps } from '../../src/report/routes';
import { reportWrapper, type ReportStore } from './report';

/** The navigation a screen of the report stack receives, recording where it was sent. */
export function fakeReportNavigation() {
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    getParent: () => undefined,
    openDrawer: jest.fn(),
  };
  return navigation;
}

/** The report screen drawn over `store` and `client`, as the report stack shows it. */
export function renderReportScreen(store: ReportStore, client: QueryClient, params?: { signatureSaved?: number }) {
  const navigation = fakeReportNavigation();
  const props = { navigation, route: { key: 'ReporteMain-1', name: 'ReporteMain', params } } as unknown as ReporteMainProps;
  const Wrapper = reportWrapper(store, client);
  const view = render(
    <Wrapper>
      <ReportarIntermedio {...props} />
    </Wrapper>,
  );
  return { ...view, navigation };
}
