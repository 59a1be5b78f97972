/*
 * Runs the queue of pending checklist uploads, the confirmed attachments and the photo drafts
 * through a real store, checking what stays after each add, replace or remove. The recurring
 * question is which record an action may touch: ids match whether given as numbers or text, while
 * another owner, report or service must be left alone. Several tests start from a slice with
 * absent or damaged fields, as storage may give back. Attachments and drafts are partly read
 * through their selectors, so the tests also cover the cleaning and the shared empty list found
 * there.
 */
import { configureStore } from '@reduxjs/toolkit';

import { uploadImageValue } from '../checklist/fields/checklistImageUpload';
import type { Owner } from './owner';
import {
  addPendingCheckListImageUpload,
  addPendingInventoryCheckListUpload,
  cleanHiddenChecklistImages,
  itemOf,
  removePendingCheckListImageUpload,
  removePendingCheckListImagesUpTo,
  removePendingCheckListSignature,
  setPendingCheckListSignature,
  type PendingCheckListImageUpload,
} from './pendingUploadsSlice';
import {
  addPhotoDrafts,
  removeAttachmentsBySchedule,
  removePhotoDrafts,
  removePhotoDraftsBySchedule,
  replacePhotoDraft,
  setFilesByBatch,
  storeReportedAttachments,
} from './reportedAttachmentsSlice';
import { resetStateOnUrlChange } from './resetAction';
import { rootReducer, type RootState } from './rootReducer';
import { selectFilesByBatch, selectPhotoDrafts, selectReportedAttachments } from './selectors';

// A stored state may lack slices and fields, so it is typed loosely.
const makeStore = (preloadedState?: object) =>
  configureStore({ reducer: rootReducer, preloadedState: preloadedState as RootState });

/**
 * Owner of the records built below; a removal must name the same owner to find them.
 */
const TECNICO: Owner = { user: 'tecnico', server: 'http://kuvo' };

/**
 * A queued picture of item 1, service 12, order 120. A field passed as undefined replaces its
 * default, which is how the tests below make records without a service.
 */
const image = (fields: Partial<PendingCheckListImageUpload>): PendingCheckListImageUpload => ({
  id_atributo: 1,
  id_reporte: 0,
  id_lista: null,
  id_programacion: 12,
  id_ot: 120,
  imagen: { base64: 'file:///a.jpg', descripcion: '' },
  queuedBy: TECNICO,
  ...fields,
});

/**
 * The queue in its order, shown by item id.
 */
const atributos = (state: RootState) => state.pendingUploads.checkListImages.map((i) => i.id_atributo);

describe('pending checklist images', () => {
  it('keeps repeats of one item and removes them all by the three ids and their owner alone', () => {
    const store = makeStore();
    store.dispatch(addPendingCheckListImageUpload(image({ id_atributo: 1 })));
    // Same item, other picture: the queue does not merge them, hence the two 1s below.
    store.dispatch(addPendingCheckListImageUpload(image({ id_atributo: 1, imagen: { base64: 'b', descripcion: 'x' } })));
    store.dispatch(addPendingCheckListImageUpload(image({ id_atributo: 2 })));
    expect(atributos(store.getState())).toEqual([1, 1, 2]);

    // Service, item and owner match but order 999 does not, so nothing may go.
    store.dispatch(removePendingCheckListImageUpload(itemOf({ id_programacion: 12, id_ot: 999, id_atributo: 1 }, TECNICO)));
    expect(atributos(store.getState())).toEqual([1, 1, 2]);
    // The queued records have report id 0, not 55; both still go, so the report id takes no part
    // in this match.
    store.dispatch(removePendingCheckListImageUpload({ ...itemOf({ id_programacion: 12, id_ot: 120, id_atributo: 1 }, TECNICO), id_reporte: 55 } as never));
    expect(atributos(store.getState())).toEqual([2]);
  });

  it('after an upload drops the item\'s records up to the sent one and keeps the later pictures and other items', () => {
    const store = makeStore();
    const older = image({ imagen: { base64: 'file:///old.jpg', descripcion: '' } });
    const sent = image({ imagen: { base64: 'file:///sent.jpg', descripcion: '' } });
    const later = image({ imagen: { base64: 'file:///later.jpg', descripcion: '' } });
    // Queue order matters here: old, item 2, sent, later.
    [older, image({ id_atributo: 2 }), sent, later].forEach((entry) => store.dispatch(addPendingCheckListImageUpload(entry)));
    const uris = () => store.getState().pendingUploads.checkListImages.map((i) => `${i.id_atributo}:${i.imagen.base64}`);

    // An equal copy finds the record, as one read back from the stored state does.
    store.dispatch(removePendingCheckListImagesUpTo({ ...sent }));
    // The old picture goes with the sent one because it stands before it for the same item. Item 2
    // also stands before it but is another item, and the later picture has not been sent yet.
    expect(uris()).toEqual(['2:file:///a.jpg', '1:file:///later.jpg']);
    // The sent record is already gone. Repeating the removal must find nothing, or it would drop
    // the later picture unsent.
    store.dispatch(removePendingCheckListImagesUpTo(sent));
    expect(uris()).toEqual(['2:file:///a.jpg', '1:file:///later.jpg']);
  });

  it('a newer checklist signature takes the place of, or drops, the item\'s earlier one in its report only, also on a slice stored without the list', () => {
    const store = makeStore({ pendingUploads: {} as RootState['pendingUploads'] });
    const signature = (base64: string, fields: Partial<PendingCheckListImageUpload> = {}) =>
      image({ id_reporte: 12, imagen: { base64, descripcion: '' }, ...fields });
    store.dispatch(setPendingCheckListSignature(signature('first')));
    [
      signature('other item', { id_atributo: 2 }),
      signature('other service', { id_programacion: 13, id_reporte: 13 }),
      // Two reports whose services left the tray: their signatures stay apart.
      signature('no service', { id_programacion: undefined, id_ot: undefined, id_reporte: 14 }),
    ].forEach((entry) => store.dispatch(addPendingCheckListImageUpload(entry)));
    // Text ids match the numeric ones, so this takes the place of `first`; the new record goes to
    // the end of the queue, not to the old position.
    store.dispatch(setPendingCheckListSignature(signature('second', { id_programacion: '12' as never, id_ot: '120' })));
    // With no service or order, only report 15 against 14 sets this apart from `no service`, so
    // both stay.
    store.dispatch(setPendingCheckListSignature(signature('no service either', { id_programacion: undefined, id_ot: undefined, id_reporte: 15 })));
    expect(store.getState().pendingUploads.checkListImages.map((i) => i.imagen.base64)).toEqual([
      'other item',
      'other service',
      'no service',
      'second',
      'no service either',
    ]);
    // Takes out `no service` by its report id and leaves report 15's signature.
    store.dispatch(removePendingCheckListSignature(signature('any', { id_programacion: undefined, id_ot: undefined, id_reporte: 14 })));
    // Drops `second`: the signature's content, `any` here, is not compared.
    store.dispatch(removePendingCheckListSignature(signature('any')));
    expect(store.getState().pendingUploads.checkListImages.map((i) => i.imagen.base64)).toEqual(['other item', 'other service', 'no service either']);
  });

  it('finds an entry queued with numbers when the ids come as text', () => {
    const store = makeStore();
    store.dispatch(addPendingCheckListImageUpload(image({ id_atributo: 3 })));
    // All three ids come as text while the entry holds numbers.
    store.dispatch(removePendingCheckListImageUpload(itemOf({ id_programacion: '12' as never, id_ot: '120', id_atributo: '3' }, TECNICO)));
    expect(atributos(store.getState())).toEqual([]);
  });

  it('drops the images of hidden items, on a slice stored without the list too', () => {
    const store = makeStore({ pendingUploads: {} as RootState['pendingUploads'] });
    // With no list to filter, the result is an empty list rather than an error.
    store.dispatch(cleanHiddenChecklistImages([1]));
    expect(store.getState().pendingUploads.checkListImages).toEqual([]);
    [1, 2, 3, 2].forEach((id_atributo) => store.dispatch(addPendingCheckListImageUpload(image({ id_atributo }))));
    // Both pictures of item 2 go, and 9, which has none queued, is passed over: 1, 2, 3, 2 becomes
    // 1, 3.
    store.dispatch(cleanHiddenChecklistImages([2, 9]));
    expect(atributos(store.getState())).toEqual([1, 3]);
    // Cleaning pictures creates only the picture list; the absent inventory record stays absent.
    expect(store.getState().pendingUploads.inventoryCheckList).toBeUndefined();
  });

  describe('another technician of the same service never takes the first’s queued picture or signature', () => {
    // Tecnico1 answered the picture item 31 and the signature item 12 of 1001 offline, reported and signed out.
    const FIRST: Owner = { user: 'tecnico1', server: 'http://kuvo' };
    // Same server as the first, so the user name alone tells the two owners apart.
    const SECOND: Owner = { user: 'tecnico2', server: 'http://kuvo' };
    // Both owners get the same service, order and item. The picture's name carries its owner's, so
    // what stays in the queue shows whose record it was.
    const of = (owner: Owner, fields: Partial<PendingCheckListImageUpload> = {}) =>
      image({ id_programacion: 1001, id_ot: 5001, id_atributo: 31, imagen: { base64: `file:///${owner.user}.jpg`, descripcion: '' }, queuedBy: owner, ...fields });
    // Both signatures share the report id too, leaving the owner as the only difference between
    // them.
    const signatureOf = (owner: Owner) => of(owner, { id_atributo: 12, id_reporte: 1001, imagen: { base64: `firma de ${owner.user}`, descripcion: '' } });
    const queuedOf = (store: ReturnType<typeof makeStore>, owner: Owner) =>
      store.getState().pendingUploads.checkListImages.filter((entry) => (entry.queuedBy as Owner).user === owner.user).map((entry) => entry.imagen.base64);

    // A row gives the second technician's action and what he should still have queued after it.
    // What the first must keep is the same for all rows and is checked in the body.
    it.each<[string, (store: ReturnType<typeof makeStore>) => Promise<void> | void, string[]]>([
      [
        'answers the same item online, the picture sent at once',
        (store) =>
          uploadImageValue(
            { isOnline: async () => true, signIn: async () => '', send: async () => ({ respuesta: 200 }), dispatch: store.dispatch, alert: jest.fn(), owner: SECOND },
            // Picture data in place of a file: nothing to read from the device.
            of(SECOND, { queuedBy: undefined, imagen: { base64: 'AAAA', descripcion: '' } }),
          ),
        [],
      ],
      [
        'has his pass send his picture',
        (store) => {
          store.dispatch(addPendingCheckListImageUpload(of(SECOND)));
          // The first's picture of the same item stands earlier in the queue, so a removal up to
          // this record that ignored the owner would take it as well.
          store.dispatch(removePendingCheckListImagesUpTo({ ...of(SECOND) }));
        },
        [],
      ],
      [
        'deletes his picture of the item',
        (store) => {
          // Queued after the first's record, so two entries share the three ids when the removal
          // comes.
          store.dispatch(addPendingCheckListImageUpload(of(SECOND)));
          store.dispatch(removePendingCheckListImageUpload(itemOf(of(SECOND), SECOND)));
        },
        [],
      ],
      [
        'takes an option that hides the item',
        (store) => void store.dispatch(removePendingCheckListImageUpload(itemOf(of(SECOND), SECOND))),
        [],
      ],
      ['signs the signature item offline', (store) => void store.dispatch(setPendingCheckListSignature(signatureOf(SECOND))), ['firma de tecnico2']],
    ])('when the second %s', async (_case, act, secondQueued) => {
      const store = makeStore();
      // The first's records are queued before the action runs, so they are there for it to take by
      // mistake.
      store.dispatch(addPendingCheckListImageUpload(of(FIRST)));
      store.dispatch(setPendingCheckListSignature(signatureOf(FIRST)));
      // Only the online row returns a promise; awaiting the others' undefined does no harm.
      await act(store);
      expect(queuedOf(store, FIRST)).toEqual(['file:///tecnico1.jpg', 'firma de tecnico1']);
      expect(queuedOf(store, SECOND)).toEqual(secondQueued);
    });
  });

  it('collects failed inventory images per user and report', () => {
    const store = makeStore();
    store.dispatch(addPendingInventoryCheckListUpload({ pendingUpload: { id_atributo: 1 }, user: 'ana', idProg: 12 }));
    // The id as text joins the list begun with the number 12, keeping the order of arrival.
    store.dispatch(addPendingInventoryCheckListUpload({ pendingUpload: { id_atributo: 2 }, user: 'ana', idProg: '12' }));
    store.dispatch(addPendingInventoryCheckListUpload({ pendingUpload: { id_atributo: 3 }, user: 'luis', idProg: 13 }));
    expect(store.getState().pendingUploads.inventoryCheckList).toEqual({
      ana: { 12: [{ id_atributo: 1 }, { id_atributo: 2 }] },
      luis: { 13: [{ id_atributo: 3 }] },
    });
  });
});

describe('reported attachments', () => {
  it('keeps confirmed copies without picture content, replacing an earlier list', () => {
    const store = makeStore();
    store.dispatch(storeReportedAttachments({ idKey: '12-120', photos: [{ uri: 'a', comment: '', uploaded: false }] }));
    store.dispatch(
      storeReportedAttachments({
        idKey: '12-120',
        photos: [{ uri: 'file:///b.jpg', comment: 'tablero', uploaded: false, base64: 'AAAA' }],
      }),
    );
    // The earlier photo `a` is gone, the picture content is left out, and the copy is marked
    // uploaded although it came in as false.
    expect(store.getState().reportedAttachments.attachmentsByReport['12-120']).toEqual([
      { uri: 'file:///b.jpg', comment: 'tablero', uploaded: true, isServerImage: true },
    ]);
  });

  it('removes the keys of a service by schedule, not those of a service whose id begins alike', () => {
    const store = makeStore();
    // Two near misses for service 12: "123-1" begins with 12, and "112-1" contains "12-1". Only a
    // match on the whole part before the dash spares both.
    for (const idKey of ['12-1', '12-2', '123-1', '112-1']) {
      store.dispatch(storeReportedAttachments({ idKey, photos: [{ uri: idKey, comment: '', uploaded: true }] }));
    }
    // 404 has no keys and is passed over.
    store.dispatch(removeAttachmentsBySchedule([12, 404]));
    expect(Object.keys(store.getState().reportedAttachments.attachmentsByReport)).toEqual(['123-1', '112-1']);
  });

  it('gives one selector per key and one shared empty list for a key without photos', () => {
    const store = makeStore();
    const select = selectReportedAttachments('7-70');
    // Asking again for a key must return the same function, so that a component calling this while
    // rendering keeps its memoised result.
    expect(selectReportedAttachments('7-70')).toBe(select);
    const empty = select(store.getState());
    // Changes the slice but not this key's photos, so the same empty list must come back and its
    // readers need not redraw.
    store.dispatch(setFilesByBatch(10));
    expect(select(store.getState())).toBe(empty);
    expect(selectReportedAttachments('8-80')(store.getState())).toBe(empty);
    // A state without the slice still gives the shared list instead of throwing.
    expect(select({} as RootState)).toBe(empty);
    store.dispatch(storeReportedAttachments({ idKey: '7-70', photos: [{ uri: 'x', comment: '', uploaded: false }] }));
    expect(select(store.getState())).toEqual([{ uri: 'x', comment: '', uploaded: true, isServerImage: true }]);
  });

  it.each([
    ['the initial value', undefined, 5],
    ['a chosen size', 15, 15],
    ['0', 0, 5],
  ])('reads the batch size: %s', (_case, size, expected) => {
    const store = makeStore();
    // The first row dispatches nothing, so it reads the initial value. A size of 0 is dispatched
    // but reads as 5.
    if (size !== undefined) store.dispatch(setFilesByBatch(size));
    expect(selectFilesByBatch(store.getState())).toBe(expected);
  });

  it('reads the batch size 5 from a stored slice without it', () => {
    const store = makeStore({ reportedAttachments: { attachmentsByReport: {} } as RootState['reportedAttachments'] });
    expect(selectFilesByBatch(store.getState())).toBe(5);
  });
});

describe('photo drafts kept with their report', () => {
  // Exactly the three fields a draft keeps, so the comparisons fail if picture content or a size
  // stays on it.
  const draft = (uri: string, comment = '') => ({ uri, comment, uploaded: false });
  const draftsOf = (store: ReturnType<typeof makeStore>, id: number | string) => selectPhotoDrafts(id)(store.getState());

  it('adds new pictures at the end, changes one in its place and removes the named ones, report by report', () => {
    const store = makeStore();
    store.dispatch(addPhotoDrafts({ idProgramacion: 12, photos: [draft('a'), draft('b')] }));
    // `b` is already listed, so its repeat is ignored along with the new comment; `c` is added
    // without its size. The text id reaches the same list as the number.
    store.dispatch(addPhotoDrafts({ idProgramacion: '12', photos: [{ ...draft('b', 'repetida'), base64: 'AAAA' }, { ...draft('c'), size: 9 }] }));
    store.dispatch(addPhotoDrafts({ idProgramacion: 13, photos: [draft('z')] }));
    store.dispatch(replacePhotoDraft({ idProgramacion: 12, from: 'a', photo: draft('a', 'placa') }));
    // The new picture has another uri, yet takes the position of `b`, between `a` and `c`.
    store.dispatch(replacePhotoDraft({ idProgramacion: 12, from: 'b', photo: draft('b-editada') }));
    expect(draftsOf(store, 12)).toEqual([draft('a', 'placa'), draft('b-editada'), draft('c')]);

    // `otra` names no draft and is passed over, leaving the edited picture alone.
    store.dispatch(removePhotoDrafts({ idProgramacion: 12, uris: ['a', 'c', 'otra'] }));
    expect(draftsOf(store, '12')).toEqual([draft('b-editada')]);
    // Clears service 12 only; the draft of 13 stays until the reset below.
    store.dispatch(removePhotoDraftsBySchedule([12, 404]));
    expect(draftsOf(store, 12)).toEqual([]);
    expect(draftsOf(store, 13)).toEqual([draft('z')]);
    store.dispatch(resetStateOnUrlChange());
    expect(draftsOf(store, 13)).toEqual([]);
  });

  it.each([
    ['a slice stored before drafts were kept', { attachmentsByReport: {}, filesByBatch: 5 }, []],
    ['a damaged record', { draftsBySchedule: 'x' }, []],
    ['a damaged list', { draftsBySchedule: { 12: { uri: 'a' } } }, []],
    ['damaged entries beside a good one', { draftsBySchedule: { 12: [null, { uri: '' }, { uri: 'a', comment: 7 }, 'b'] } }, [draft('a')]],
  ])('reads %s as no drafts, or only the good ones', (_case, slice, expected) => {
    const store = makeStore({ reportedAttachments: slice });
    // In the mixed row only `a` has a usable uri. Its comment, the number 7, reads as empty text,
    // and null, the empty uri and the bare string are dropped.
    expect(draftsOf(store, 12)).toEqual(expected);
    // Adding must also work on the damaged record: the new draft follows the good ones, so the
    // mixed row ends as `a`, `n` and the others as `n`.
    store.dispatch(addPhotoDrafts({ idProgramacion: 12, photos: [draft('n')] }));
    expect(draftsOf(store, 12).map((photo) => photo.uri)).toEqual([...expected.map((photo) => photo.uri), 'n']);
  });
});
