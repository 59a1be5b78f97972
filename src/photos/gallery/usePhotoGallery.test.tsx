/*
 * Drives the `usePhotoGallery` hook with a real store, query client and stored photo queue, while
 * the upload coordinator, the network state and the back office are fakes. `openGallery` seeds the
 * queue and the store, mounts the hook and waits for its photos; the tests then pass whole photo
 * lists to `onPhotosChange` and `onSaveToServer`. Picked photos stay in the store as drafts until
 * they are saved, whereas changes to queued photos go straight to the queue, so the tests check
 * both places. An upload starts when a test calls `coordinator.runQueued()`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { startFakeBackOffice } from '../../../test/fake-backoffice/server';
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { fakeCoordinator } from '../../../test/support/coordinator';
import { routeHttpThroughNode } from '../../../test/support/localServer';
import { files } from '../../../test/support/memoryDevice';
import { storeQueue } from '../../../test/support/photoQueue';
import * as credentials from '../../api/credentials';
import { createQueryClient } from '../../api/queryClient';
import { RestApi } from '../../api/restClient';
import { unsavedWork } from '../../app/unsavedWork';
import { keyValueStore } from '../../platform/keyValueStore';
import { addListaReportados, setIdReporteReportar, setUsuarioLogueado } from '../../store/checkListSlice';
import { addPhotoDrafts, storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { rootReducer } from '../../store/rootReducer';
import { selectPhotoDrafts } from '../../store/selectors';
import { customAlert } from '../../ui/alerts';
import { getAttachments, updateQueue } from '../queue/attachmentQueue';
import { attachmentsStorage } from '../queue/attachmentsStorage';
import { addPhotos } from '../queue/queueChanges';
import type { AttachmentPhoto } from '../types';
import { galleryTitle } from './galleryState';
import { usePhotoGallery } from './usePhotoGallery';

// Jest hoists these calls above the imports, so the factories load the module themselves instead
// of using an imported name. Both resolve to the module that exports `files`, which is how the
// upload tests supply image contents.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

/**
 * Joins the schedule id and the work order that `makeStore` sets as the open report. If the two
 * differ, the hook reads another queue than the one the tests seed.
 */
const KEY = '1001-5001';
/**
 * Collects the query clients so that `afterEach` can clear their caches.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];
/**
 * The defaults describe a pending photo without comment, so `photo('a')` in an expected queue also
 * asserts that `a` is not uploaded.
 */
const photo = (name: string, fields: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({
  uri: `file:///${name}.jpg`,
  comment: '',
  uploaded: false,
  ...fields,
});
const uris = (list: AttachmentPhoto[]) => list.map((p) => p.uri);
/**
 * A result without `data` counts as an empty queue.
 */
const queueOf = async () => ((await getAttachments(KEY)) as { data?: AttachmentPhoto[] }).data ?? [];

/**
 * `prepare` changes the store before the hook mounts. `shown` is the number of photos to wait for,
 * and has to be given when the list differs from the seeded queue: one stored photo plus two
 * drafts, for example, needs 3.
 */
async function openGallery(queued: AttachmentPhoto[] = [], prepare?: (store: ReturnType<typeof makeStore>) => void, shown = queued.length) {
  // With no photos given, storage is left untouched. Tests that reopen a report depend on this to
  // find the queue the earlier mount left.
  if (queued.length > 0) await storeQueue(KEY, queued);
  const store = makeStore();
  prepare?.(store);
  const coordinator = fakeCoordinator();
  const client = createQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <coordinator.Provider>{children}</coordinator.Provider>
      </Provider>
    </QueryClientProvider>
  );
  const hook = renderHook(() => usePhotoGallery({ maxPhotos: 30 }), { wrapper });
  await waitFor(() => expect(hook.result.current.maxPhotos).toBe(30));
  await waitFor(() => expect(hook.result.current.photos).toHaveLength(shown));
  // `gallery` is a function because each render replaces `result.current`; a value kept from
  // before a change would hold the old photos and callbacks.
  return { store, coordinator, hook, gallery: () => hook.result.current };
}

function makeStore() {
  const store = configureStore({ reducer: rootReducer });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', nombre: 'Técnico', URL: 'http://kuvo.test' }));
  store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
  return store;
}

/**
 * `jest.mocked` changes the type alone, so `NetInfo.fetch` must already be a mock function here.
 * The cast lets the short objects stand for the full network state.
 */
const online = (connected: boolean) =>
  jest
    .mocked(NetInfo.fetch)
    .mockResolvedValue((connected ? { type: 'wifi', isConnected: true, details: {} } : { type: 'none', isConnected: false, details: null }) as never);

// Stored values and the attachment cache are both cleared, so that no queue carries over between
// tests. Offline is the default; tests that reach the back office switch to online themselves.
beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
  online(false);
});
afterEach(() => {
  jest.restoreAllMocks();
  // `splice(0)` empties the list while handing over its clients, so none is cleared again after
  // the next test.
  for (const client of clients.splice(0)) client.clear();
});

describe('usePhotoGallery: drafts, limit, title and status', () => {
  it('holds picked photos as drafts beside the queue until "Guardar"', async () => {
    const queued = [photo('a', { uploaded: true }), photo('b', { uploaded: true })];
    const { gallery } = await openGallery(queued);
    expect(gallery()).toMatchObject({ uploadStatus: 'done', dynamicTitle: '2 de 30 fotos', hasLocalChanges: false });

    // Five picks on top of two queued photos give "7 de 30 fotos", while the stored queue still
    // holds the first two.
    const picked = ['c', 'd', 'e', 'f', 'g'].map((name) => photo(name));
    await act(() => gallery().onPhotosChange([...gallery().photos, ...picked]));

    expect(gallery()).toMatchObject({ uploadStatus: 'pending', dynamicTitle: '7 de 30 fotos', hasLocalChanges: true });
    expect(uris(gallery().photos)).toEqual(uris([...queued, ...picked]));
    expect(await queueOf()).toEqual(queued);
  });

  it('refuses a change above the device limit and leaves queue and drafts as they were', async () => {
    const queued = Array.from({ length: 28 }, (_, i) => photo(`q${i}`, { uploaded: true }));
    const { gallery } = await openGallery(queued);
    const alert = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);

    // 28 + 3 = 31 exceeds 30, and the change is refused as a whole: the list stays at 28 and is
    // not filled up with two of the three.
    await act(() => gallery().onPhotosChange([...gallery().photos, photo('x'), photo('y'), photo('z')]));

    expect(alert).toHaveBeenCalledWith('Límite de fotos', expect.stringContaining('30'), [expect.objectContaining({ text: 'Entendido' })]);
    expect(gallery().photos).toHaveLength(28);
    expect(gallery().hasLocalChanges).toBe(false);
  });

  // Singular or plural follows the count and not the limit, hence "1 de 30 foto". For a reported
  // report the limit is left out of the title, and zero photos has its own text in both states.
  it.each([
    [0, false, 'Agregar fotos'],
    [0, true, 'Sin archivos'],
    [1, false, '1 de 30 foto'],
    [2, false, '2 de 30 fotos'],
    [1, true, '1 archivo adjunto'],
    [3, true, '3 archivos adjuntos'],
  ])('title for %i photos, reported %s: %s', (count, reported, title) => {
    expect(galleryTitle(count, 30, reported)).toBe(title);
  });

  it('a comment on an uploaded photo makes it pending; deleting every photo empties the queue', async () => {
    const { gallery } = await openGallery([photo('a', { uploaded: true }), photo('b', { uploaded: true })]);

    // The caller clears `uploaded` together with the comment. No "Guardar" is needed here, because
    // the photo is already in the queue and is rewritten there.
    await act(() => gallery().onPhotosChange(gallery().photos.map((p, i) => (i === 0 ? { ...p, comment: 'placa', uploaded: false } : p))));
    await waitFor(async () => expect((await queueOf())[0]).toEqual(photo('a', { comment: 'placa', uploaded: false })));
    expect(gallery().uploadStatus).toBe('pending');

    await act(() => gallery().onPhotosChange([]));
    expect(await queueOf()).toEqual([]);
    expect(gallery()).toMatchObject({ photos: [], uploadStatus: 'none', dynamicTitle: 'Agregar fotos' });
  });

  it('a reported report shows its confirmed copies and takes no change', async () => {
    // The queue is empty, so the two photos waited for come from the confirmed copies in the
    // store.
    const { gallery, coordinator } = await openGallery([], (store) => {
      store.dispatch(addListaReportados(1001));
      store.dispatch(storeReportedAttachments({ idKey: KEY, photos: [photo('s1'), photo('s2')] }));
    }, 2);
    expect(gallery()).toMatchObject({ dynamicTitle: '2 archivos adjuntos', uploadStatus: 'done', hasLocalChanges: false });

    // On a reported report the new list is dropped, and saving answers false without handing the
    // coordinator anything.
    await act(() => gallery().onPhotosChange([photo('n')]));
    await act(async () => expect(await gallery().onSaveToServer(gallery().photos)).toBe(false));
    expect(uris(gallery().photos)).toEqual(['file:///s1.jpg', 'file:///s2.jpg']);
    expect(coordinator.queued).toEqual([]);
  });
  it('an accepted report whose queue holds photos sent after it shows that queue', async () => {
    const queued = [photo('s1', { uploaded: true }), photo('n', { uploaded: true })];
    // The confirmed copies hold just `s1`, while the queue also holds `n`, sent later. Showing the
    // copies would hide `n`, so the queue wins.
    const { gallery } = await openGallery(queued, (store) => {
      store.dispatch(addListaReportados(1001));
      store.dispatch(storeReportedAttachments({ idKey: KEY, photos: [photo('s1')] }));
    });
    expect(uris(gallery().photos)).toEqual(uris(queued));
    expect(gallery().dynamicTitle).toBe('2 archivos adjuntos');
  });
});

describe('usePhotoGallery: an image edit', () => {
  it('rewrites the queued photo in place, pending, so that leaving the report keeps it', async () => {
    const queued = [photo('a', { uploaded: true }), photo('b', { uploaded: true, comment: 'tablero' })];
    const { gallery, hook } = await openGallery(queued);

    // An edit gives the photo a new `uri`, so the old one no longer identifies it. The queue must
    // still swap it at the same position and keep its comment, without adding a third photo.
    const edited = gallery().photos.map((p, i) => (i === 1 ? { ...p, uri: 'file:///edited_b.jpg', uploaded: false } : p));
    await act(() => gallery().onPhotosChange(edited));

    await waitFor(async () => expect(uris(await queueOf())).toEqual(['file:///a.jpg', 'file:///edited_b.jpg']));
    expect((await queueOf())[1]).toEqual({ uri: 'file:///edited_b.jpg', comment: 'tablero', uploaded: false });
    expect(gallery()).toMatchObject({ uploadStatus: 'pending', hasLocalChanges: true });
    hook.unmount();
    // This mount has a fresh store and seeds nothing, so the edited photo can come only from
    // storage. `shown` is 0 here, which is why the loaded list is awaited separately below.
    const again = await openGallery();
    await waitFor(() => expect(uris(again.gallery().photos)).toEqual(['file:///a.jpg', 'file:///edited_b.jpg']));
  });

  // The limit applies to the resulting count, so a replacement in a full list must not be taken
  // for a 31st photo.
  it('of one of 30 photos is accepted: the count stays 30', async () => {
    const queued = Array.from({ length: 30 }, (_, i) => photo(`q${i}`, { uploaded: true }));
    const { gallery } = await openGallery(queued);
    const alert = jest.spyOn(customAlert, 'show');

    await act(() => gallery().onPhotosChange(gallery().photos.map((p, i) => (i === 7 ? { ...p, uri: 'file:///new7.jpg', uploaded: false } : p))));

    await waitFor(async () => expect((await queueOf())[7]?.uri).toBe('file:///new7.jpg'));
    expect(await queueOf()).toHaveLength(30);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('usePhotoGallery: "Guardar"', () => {
  it('keeps the drafts, starts no upload and tells the technician when the queue cannot be written', async () => {
    const { gallery, coordinator } = await openGallery([photo('a', { uploaded: true })]);
    await act(() => gallery().onPhotosChange([...gallery().photos, photo('b')]));
    const alert = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    // Writes start failing only after the gallery is open and the draft is added, so the failure
    // falls on the save itself.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    let saved: boolean | undefined;
    await act(async () => {
      saved = await gallery().onSaveToServer(gallery().photos);
    });

    expect(saved).toBe(false);
    expect(warn).toHaveBeenCalledWith('Attachment queue write failed:', expect.stringContaining('disk full'));
    expect(coordinator.queued).toEqual([]);
    expect(alert).toHaveBeenCalledWith('Error al guardar fotos', expect.stringContaining('No se pudieron guardar las fotos'));
    // The draft `b` must outlive the failed write, since the queue never received it and a further
    // "Guardar" needs it.
    expect(uris(gallery().photos)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(gallery()).toMatchObject({ hasLocalChanges: true, uploadStatus: 'pending' });
  });

  it('with nothing pending yields true and hands nothing on', async () => {
    const { gallery, coordinator } = await openGallery([photo('a', { uploaded: true })]);
    await act(async () => expect(await gallery().onSaveToServer(gallery().photos)).toBe(true));
    expect(coordinator.queued).toEqual([]);
  });

  it('offline: the whole list waits in the queue, pending', async () => {
    const { gallery, coordinator } = await openGallery([photo('a', { uploaded: true }), photo('b', { uploaded: true })]);
    await act(() => gallery().onPhotosChange([...gallery().photos, photo('c')]));

    await act(async () => expect(await gallery().onSaveToServer(gallery().photos)).toBe(true));
    // `a` and `b` were uploaded and become pending again with `c`: a post replaces the report's
    // whole list at the server, so photos already there have to go along.
    expect(await queueOf()).toEqual([photo('a'), photo('b'), photo('c')]);
    expect(coordinator.queued.map((q) => q.name)).toEqual(['photo-gallery-upload']);

    // Running the upload while offline must leave the queue as it was, ready for a later attempt.
    await act(() => coordinator.runQueued());
    expect(await queueOf()).toEqual([photo('a'), photo('b'), photo('c')]);
    expect(gallery().uploadStatus).toBe('pending');
  });
});

describe('usePhotoGallery: the stored queue is the truth', () => {
  // A step receives the gallery as it is when the step runs, so "Guardar" sees the draft that the
  // step before it added.
  type Step = (gallery: ReturnType<typeof usePhotoGallery>) => Promise<unknown>;
  it.each<[string, Step[], AttachmentPhoto[]]>([
    [
      'a comment',
      [(g) => g.onPhotosChange(g.photos.map((p, i) => (i === 0 ? { ...p, comment: 'placa', uploaded: false } : p)))],
      [photo('a', { comment: 'placa' }), photo('b', { uploaded: true }), photo('x')],
    ],
    // The server's list still holds the deleted photo: the one left waits to replace it there.
    ['a deletion', [(g) => g.onPhotosChange(g.photos.slice(0, 1))], [photo('a'), photo('x')]],
    [
      '"Guardar" of a draft',
      [(g) => g.onPhotosChange([...g.photos, photo('d')]), (g) => g.onSaveToServer(g.photos)],
      [photo('a'), photo('b'), photo('x'), photo('d')],
    ],
  ])('%s changes only the photos it acts on: a photo queued meanwhile elsewhere stays', async (_case, steps, expected) => {
    const { gallery } = await openGallery([photo('a', { uploaded: true }), photo('b', { uploaded: true })]);
    // Writes to the queue directly, past the hook, as another part of the app could. Were the hook
    // to store its own list over the queue, `x` would be lost.
    await updateQueue(KEY, addPhotos([photo('x')]));

    for (const step of steps) {
      // One `act` per step lets the hook render in between, so that the next `gallery()` call
      // returns the updated list.
      await act(async () => {
        await step(gallery());
      });
    }

    // In the "Guardar" case `x` comes before `d`, because `x` was in the queue before the draft
    // was saved into it.
    await waitFor(async () => expect(await queueOf()).toEqual(expected));
  });
});

describe('usePhotoGallery: the upload against the back office', () => {
  it('posts the list once, marks it uploaded, and leaves a photo changed meanwhile pending', async () => {
    routeHttpThroughNode();
    const bo = await startFakeBackOffice();
    try {
      RestApi.setURLRoot(bo.restRoot);
      // The delay of 300 ms applies to one request and gives the test time to change a photo while
      // that request is open.
      bo.fail({ path: '/servicio/autoguardado/adjuntos', mode: 'slow', delayMs: 300, times: 1 });
      online(true);
      jest.spyOn(credentials, 'getUserCredentials').mockResolvedValue({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
      // The upload needs image contents behind the queued paths, so all three files must exist
      // before it runs.
      for (const name of ['a', 'b', 'c']) files.put(`file:///${name}.jpg`, Buffer.from(SAMPLE_JPEG_BASE64, 'base64'));
      const { gallery, coordinator } = await openGallery([photo('a', { uploaded: true }), photo('b', { uploaded: true })]);
      await act(() => gallery().onPhotosChange([...gallery().photos, photo('c')]));
      await act(async () => expect(await gallery().onSaveToServer(gallery().photos)).toBe(true));

      let run!: Promise<void>;
      // The block body returns nothing, so `act` does not wait for the upload. The promise is kept
      // in `run` and awaited after the comment has been changed.
      act(() => {
        run = coordinator.runQueued();
      });
      // The change lands while the server holds the request.
      await waitFor(() => expect(gallery().loadingText).toBe('Subiendo adjuntos…'));
      await act(() => gallery().onPhotosChange(gallery().photos.map((p, i) => (i === 0 ? { ...p, comment: 'nuevo' } : p))));
      await act(() => run);

      expect(bo.received.attachments).toHaveLength(1);
      expect(bo.received.attachments[0]).toMatchObject({ accepted: true, payload: { id_programacion: 1001, id_ot: '5001' } });
      // `a` was sent without the comment "nuevo", so the server's answer may not mark it uploaded;
      // it stays pending and the new comment can go with a later post. `b` and `c` are unchanged
      // since they were sent and are marked.
      expect(await queueOf()).toEqual([photo('a', { comment: 'nuevo' }), photo('b', { uploaded: true }), photo('c', { uploaded: true })]);
      expect(gallery().uploadStatus).toBe('pending');
    } finally {
      // Closes the server even when an expectation above fails.
      await bo.close();
    }
  });

  it('sends what the queue holds when the coordinator runs the upload, not the list taken at "Guardar"', async () => {
    routeHttpThroughNode();
    const bo = await startFakeBackOffice();
    try {
      RestApi.setURLRoot(bo.restRoot);
      online(true);
      jest.spyOn(credentials, 'getUserCredentials').mockResolvedValue({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
      for (const name of ['a', 'b']) files.put(`file:///${name}.jpg`, Buffer.from(SAMPLE_JPEG_BASE64, 'base64'));
      const { gallery, coordinator } = await openGallery([photo('a', { uploaded: true })]);
      await act(() => gallery().onPhotosChange([...gallery().photos, photo('b')]));
      await act(async () => expect(await gallery().onSaveToServer(gallery().photos)).toBe(true));
      // A comment typed before the coordinator gets to the upload.
      await act(() => gallery().onPhotosChange(gallery().photos.map((p, i) => (i === 1 ? { ...p, comment: 'válvula' } : p))));

      await act(() => coordinator.runQueued());

      // One request with two descriptions: the empty one of `a` and the late "válvula" of `b`. A
      // list captured at "Guardar" would have posted two empty ones.
      expect(bo.received.attachments.map((a) => a.payload.archivos.map((f: { descripcion: string }) => f.descripcion))).toEqual([['', 'válvula']]);
      expect(await queueOf()).toEqual([photo('a', { uploaded: true }), photo('b', { comment: 'válvula', uploaded: true })]);
      expect(gallery().uploadStatus).toBe('done');
    } finally {
      await bo.close();
    }
  });
});

describe('usePhotoGallery: drafts kept with the report', () => {
  const storedDrafts = (store: ReturnType<typeof makeStore>, id = 1001) => selectPhotoDrafts(id)(store.getState());
  // Tries to leave through `unsavedWork` and returns the question shown, if there was one. With
  // nothing unsaved no alert appears, `title` and `message` are undefined, and `proceed` has
  // already run.
  const ask = () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    // Spying again on a method that is already spied returns the same mock with its earlier calls.
    // Without the clearing, a second `ask` would report the previous question.
    show.mockClear();
    const proceed = jest.fn();
    act(() => unsavedWork.settleThen(proceed));
    const [title, message, buttons] = show.mock.calls.at(-1) ?? [];
    return { title, message, proceed, press: (text: string) => act(async () => buttons?.find((b) => b.text === text)?.onPress?.()) };
  };

  it('are stored under their report: edited in their place, none in another report, and back when the report opens again', async () => {
    const { store, gallery, hook } = await openGallery([photo('a', { uploaded: true })]);
    await act(() => gallery().onPhotosChange([...gallery().photos, photo('b'), photo('c')]));
    // Index 1 is `b`, the first draft after the queued `a`. Its replacement `b2` must keep that
    // place ahead of `c`.
    await act(() => gallery().onPhotosChange(gallery().photos.map((p, i) => (i === 1 ? { ...p, uri: 'file:///b2.jpg', comment: 'borne' } : p))));
    expect(storedDrafts(store)).toEqual([photo('b2', { comment: 'borne' }), photo('c')]);

    // Opening report 1002 must show neither the queue nor the drafts of 1001, which stay stored
    // under their own id.
    act(() => void store.dispatch(setIdReporteReportar({ IdRReportar: 1002, idOTReportar: '5002' })));
    await waitFor(() => expect(gallery().photos).toEqual([]));
    expect(gallery().hasLocalChanges).toBe(false);
    hook.unmount();

    // The new store starts empty, so the drafts are copied over from the old one, while `a` comes
    // back from the stored queue: 1 + 2 = 3 photos shown.
    const again = await openGallery([], (next) => {
      for (const [id, drafts] of Object.entries(store.getState().reportedAttachments.draftsBySchedule)) {
        next.dispatch(addPhotoDrafts({ idProgramacion: id, photos: drafts }));
      }
    }, 3);
    expect(uris(again.gallery().photos)).toEqual(['file:///a.jpg', 'file:///b2.jpg', 'file:///c.jpg']);
    expect(again.gallery()).toMatchObject({ hasLocalChanges: true, uploadStatus: 'pending', dynamicTitle: '3 de 30 fotos' });
    // The question counts the two drafts and leaves out the queued `a`.
    expect(ask().message).toBe('Hay 2 fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?');
  });

  it('a draft the queue already holds is saved: the question never names it and the report no longer keeps it', async () => {
    // `a` is both queued and a draft, yet it is shown once, so two photos are awaited and not
    // three. The duplicate draft is then removed from the store, leaving `b` for the question.
    const { store, gallery } = await openGallery([photo('a')], (s) => s.dispatch(addPhotoDrafts({ idProgramacion: 1001, photos: [photo('a'), photo('b')] })), 2);
    await waitFor(() => expect(storedDrafts(store)).toEqual([photo('b')]));
    expect(uris(gallery().photos)).toEqual(['file:///a.jpg', 'file:///b.jpg']);
    expect(ask().message).toBe('Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?');
  });

  // "Guardar" moves both drafts into the queue and "Descartar" drops them; either way the store
  // keeps no draft and the navigation goes on once.
  it.each([
    ['Guardar', [photo('a'), photo('b')]],
    ['Descartar', []],
  ])('once the question\'s "%s" has run nothing is held: the next way out goes on at once', async (button, queued) => {
    const { store } = await openGallery([], (s) => s.dispatch(addPhotoDrafts({ idProgramacion: 1001, photos: [photo('a'), photo('b')] })), 2);
    const question = ask();
    expect(question.title).toBe('Fotos sin guardar');
    await question.press(button);
    expect(question.proceed).toHaveBeenCalledTimes(1);
    expect(storedDrafts(store)).toEqual([]);
    expect(await queueOf()).toEqual(queued);

    // A second attempt to leave must find nothing to ask about, which shows that the first answer
    // settled the drafts completely.
    const next = ask();
    expect(next.title).toBeUndefined();
    expect(next.proceed).toHaveBeenCalledTimes(1);
  });
});
