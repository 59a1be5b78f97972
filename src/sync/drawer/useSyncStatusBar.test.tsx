/*
 * Runs the hook against a real store built from the root reducer, to check that the follow-up
 * count reaches the bar's text from selector to rule.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { rootReducer, type RootState } from '../../store/rootReducer';
import { setFollowUpsWaiting } from '../../store/syncStatusSlice';
import { useSyncStatusBar } from './useSyncStatusBar';

describe('the drawer’s synchronisation bar', () => {
  it('says when reports have a checklist or images waiting, also over a stored status without the count', () => {
    // A status stored before the count existed.
    const syncStatus = { running: false, progress: { attachments: 0, reports: 0, images: 0 }, errors: { attachments: 0, reports: 0, images: 0 }, errorMsg: '' };
    // The cast lets through a state that lacks most slices and the follow-up count; the reducers
    // fill in the missing slices.
    const store = configureStore({ reducer: rootReducer, preloadedState: { syncStatus } as unknown as RootState });
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useSyncStatusBar(), { wrapper });
    // A missing count reads as 0, so there is no bar.
    expect(result.current.text).toBe('');

    // act flushes the re-render caused by the dispatch before the text is read.
    act(() => {
      store.dispatch(setFollowUpsWaiting(1));
    });
    expect(result.current.text).toBe('📌\u00a01 reporte con checklist o imágenes por enviar');
  });
});
