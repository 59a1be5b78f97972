/*
 * Runs the useAttachments hook inside a real store and query client, with file system and device
 * information replaced by memory versions. The first tests run on fake timers and drive the hook
 * by dispatching the open report and moving the clock. The last one goes back to real time and
 * sends a photo to a fake back office on this machine, then checks both what the server received
 * and what the stored queue says.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startFakeBackOffice } from '../../test/fake-backoffice/server';
import { SAMPLE_JPEG_BASE64 } from '../../test/fixtures/images';
import { routeHttpThroughNode } from '../../test/support/localServer';
import { files } from '../../test/support/memoryDevice';
import { storeQueue } from '../../test/support/photoQueue';
import * as credentials from '../api/credentials';
import { createQueryClient } from '../api/queryClient';
import { RestApi } from '../api/restClient';
import { setIdReporteReportar, setUsuarioLogueado } from '../store/checkListSlice';
import { rootReducer } from '../store/rootReducer';
import { getAttachments } from './queue/attachmentQueue';
import { attachmentsStorage } from './queue/attachmentsStorage';
import { addPhotos } from './queue/queueChanges';
import { useAttachments } from './useAttachments';

// Both modules resolve to the same memory device, so a picture put into its files in a test is
// what the code under test finds.
jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));

/**
 * Clients made by setUp, kept here so that afterEach can clear them even when a test fails
 * halfway.
 */
const clients: QueryClient[] = [];

/**
 * Gives each test a store and query client of its own; no report is open until the test dispatches
 * one.
 */
async function setUp() {
  const store = configureStore({ reducer: rootReducer });
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => useAttachments(), { wrapper });
  // The device limits and the stored credentials are read once the hook is shown; those reads end here.
  await act(async () => undefined);
  return { store, hook };
}

beforeEach(async () => {
  // Faked before setUp runs, so the hook's reload and size timers start on the clock the tests
  // control.
  jest.useFakeTimers();
  // Storage is shared by the tests of this file: both the stored entries and the cache over them
  // are emptied, or one test's queue could show up in the next.
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});
afterEach(() => {
  jest.useRealTimers();
  // A query left in the cache keeps its half-hour clean-up timer, which holds the worker open.
  for (const client of clients.splice(0)) client.clear();
});

describe('useAttachments', () => {
  it('shows the open report\'s queue 200 ms after the report opens, and nothing once it closes', async () => {
    await storeQueue('1523-8871', [
      { uri: 'file:///a.jpg', comment: '', uploaded: true },
      { uri: 'file:///b.jpg', comment: 'placa', uploaded: false },
    ]);
    // The queue is stored before the report opens, so only the delayed reload can bring it into
    // the list.
    const { store, hook } = await setUp();
    expect(hook.result.current.uploadStatus).toBe('none');

    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: 1523, idOTReportar: '8871' }));
    });
    // The reload waits 200 ms: at 199 the list must still be empty, and the next millisecond
    // brings both photos.
    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(hook.result.current.photos).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(hook.result.current.photos.map((p) => p.uri)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    // One photo is uploaded and the other is not, which makes the whole list pending.
    expect(hook.result.current).toMatchObject({ idReport: 1523, uploadStatus: 'pending', serverMaxMB: 10 });

    // The clock is not moved after this, so the list has to empty with the closing itself and not
    // with a later reload.
    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: '', idOTReportar: '' }));
    });
    expect(hook.result.current.photos).toEqual([]);
    expect(hook.result.current.uploadStatus).toBe('none');
  });

  it('keeps the list offline and reports the upload as in progress while it runs', async () => {
    // The connection check answers when the test says.
    let answer!: () => void;
    // The promise stays open until answer() is called, which holds the upload at its connection
    // check long enough to look at its status.
    jest.mocked(NetInfo.fetch).mockReturnValue(
      new Promise((resolve) => {
        answer = () => resolve({ type: 'none', isConnected: false, details: null } as never);
      }) as never,
    );
    const { store, hook } = await setUp();
    act(() => {
      store.dispatch(setIdReporteReportar({ IdRReportar: 1523, idOTReportar: '8871' }));
    });
    const list = [{ uri: 'file:///c.jpg', comment: '', uploaded: false }];
    await storeQueue('1523-8871', list);

    let upload!: Promise<boolean>;
    // The upload is kept in a variable and not returned or awaited: act would otherwise wait for
    // an upload that cannot end before answer() is called below.
    await act(async () => {
      upload = hook.result.current.uploadPhotos({ idProgramacion: 1523, idOt: '8871' });
    });
    expect(hook.result.current.uploadStatus).toBe('inProgress');
    // With no connection the upload resolves to false instead of throwing, and it is awaited
    // inside act so that the state changes it causes are applied.
    await act(async () => {
      answer();
      await expect(upload).resolves.toBe(false);
    });

    expect(hook.result.current.loading).toBe(false);
    // Read back from storage, the photo still has uploaded false, so a later run can send it.
    await act(async () => {
      await expect(hook.result.current.reloadPhotosFromStorage()).resolves.toEqual(list);
    });
  });

  it('writes no queue while no report is open', async () => {
    const { hook } = await setUp();
    // With no report open the view has no key, so updateQueue returns null before it reaches the
    // upload runner.
    await act(async () => {
      await expect(hook.result.current.updateQueue(addPhotos([{ uri: 'file:///e.jpg', comment: '' }]))).resolves.toBeNull();
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('useAttachments against the back office', () => {
  it('signs in with the stored password and marks the open report\'s photos uploaded', async () => {
    // The requests to the local server take real time, and timers on the fake clock would not fire
    // by themselves.
    jest.useRealTimers();
    routeHttpThroughNode();
    const bo = await startFakeBackOffice();
    try {
      RestApi.setURLRoot(bo.restRoot);
      jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true, details: {} } as never);
      jest.spyOn(credentials, 'getUserCredentials').mockResolvedValue({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
      files.put('file:///d.jpg', Buffer.from(SAMPLE_JPEG_BASE64, 'base64'));
      const { store, hook } = await setUp();
      act(() => {
        store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico', URL: bo.baseUrl }));
        store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
      });
      const list = [{ uri: 'file:///d.jpg', comment: 'tablero', uploaded: false }];
      // The photo enters through the hook's own queue write, so the upload that follows depends on
      // that write having been stored.
      await act(() => hook.result.current.updateQueue(addPhotos(list)));

      await act(() => hook.result.current.uploadPhotos({ idProgramacion: 1001, idOt: '5001' }));

      // Exactly one request must arrive, accepted and under the user who signed in.
      expect(bo.received.attachments).toEqual([expect.objectContaining({ usuario: 'tecnico', accepted: true })]);
      // Confirmation changes the flag only: the uri and comment are still those that were added.
      expect(await getAttachments('1001-5001')).toMatchObject({ data: [{ ...list[0], uploaded: true }] });
    } finally {
      // Closed also when an expectation fails, so the server does not outlive the test.
      await bo.close();
    }
  });
});
