import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setIdReporteReportar } from '../store/checkListSlice';
import { rootReducer } from '../store/rootReducer';
import { attachmentsStorage, saveAttachments } from './attachmentQueue';
import { useAttachments } from './useAttachments';

jest.mock('../platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../platform/fileSystem.memory').createMemoryFileSystem(),
}));
jest.mock('../platform/deviceInfo', () => ({
  deviceInfo: { getTotalMemory: () => Promise.reject(new Error('not available')) },
}));

function setUp() {
  const store = configureStore({ reducer: rootReducer });
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = renderHook(() => useAttachments(), { wrapper });
  return { store, hook };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});
afterEach(() => jest.useRealTimers());

describe('useAttachments', () => {
  it('shows the open report\'s queue 200 ms after the report opens, and nothing once it closes', async () => {
    await saveAttachments('1523-8871', [
      { uri: 'file:///a.jpg', comment: '', uploaded: true },
      { uri: 'file:///b.jpg', comment: 'placa', uploaded: false },
    ]);
    const { store, hook } = setUp();
    expect(hook.result.current.uploadStatus).toBe('none');

    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: 1523, idOTReportar: '8871' }));
    });
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(hook.result.current.photos).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(hook.result.current.photos.map((p) => p.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(hook.result.current).toMatchObject({ idReport: 1523, uploadStatus: 'pending', serverMaxMB: 10 });

    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: '', idOTReportar: '' }));
    });
    expect(hook.result.current.photos).toEqual([]);
    expect(hook.result.current.uploadStatus).toBe('none');
  });

  it('keeps the list offline and reports the upload as in progress while it runs', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false, details: null } as never);
    const { store, hook } = setUp();
    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: 1523, idOTReportar: '8871' }));
    });
    const list = [{ uri: 'file:///c.jpg', comment: '', uploaded: false }];

    let upload!: Promise<boolean>;
    act(() => {
      upload = hook.result.current.uploadPhotos(list);
    });
    expect(hook.result.current.uploadStatus).toBe('inProgress');
    await act(async () => {
      await expect(upload).resolves.toBe(false);
    });

    expect(hook.result.current.loading).toBe(false);
    await act(async () => {
      await expect(hook.result.current.reloadPhotosFromStorage()).resolves.toEqual(list);
    });
  });
});
