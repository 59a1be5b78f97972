/*
 * Drives a screen's queue writes and uploads against its view and the stored queues, with
 * connectivity, sign-in, the post and the owner replaced by stubs. Each test changes or uploads a
 * queue through the screen, then compares what the view shows with what the store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeQueue } from '../../test/support/photoQueue';
import { AttachmentsView } from './attachmentsView';
import { readAttachmentOwner } from './queue/attachmentOwners';
import { clearAttachmentsByKey, getAttachments } from './queue/attachmentQueue';
import { attachmentsStorage } from './queue/attachmentsStorage';
import { addPhotos } from './queue/queueChanges';
import { createScreenUploads, type ScreenServices } from './screenUploads';
import type { AttachmentPhoto } from './types';

const ANA = { user: 'ana', server: 'https://kuvo.example' };
/**
 * The number and the text join to "1001-5001", the key the view has open, so a sent list is
 * reloaded into it.
 */
const OPEN = { idProgramacion: 1001, idOt: '5001' };
// Data, not files: the upload sends them as they are.
const photo = (n: number): AttachmentPhoto => ({ uri: `data:image/jpeg;base64,AAA${n}`, comment: `foto ${n}`, uploaded: false });

function screen(overrides: Partial<ScreenServices> = {}) {
  const view = new AttachmentsView();
  view.open('1001-5001');
  const uploads = createScreenUploads(view, {
    isOnline: async () => true,
    signIn: async () => 'tok',
    uploadAttachments: async () => ({ respuesta: 200 }),
    owner: () => ANA,
    ...overrides,
  });
  return { view, uploads };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
});

describe('a screen’s writes', () => {
  it('record the signed-in user beside the queue and show the open report’s list; clearing removes the owner', async () => {
    const { view, uploads } = screen();
    await uploads.updateQueue('1001-5001', addPhotos([photo(1)]));
    // Written to a report that is not open: it is stored, but must not take the place of the list
    // on view.
    await uploads.updateQueue('1002-5002', addPhotos([photo(2)]));

    expect(await readAttachmentOwner('1001-5001')).toEqual(ANA);
    expect(view.getSnapshot().photos).toEqual([photo(1)]);
    await clearAttachmentsByKey('1001-5001');
    expect(await readAttachmentOwner('1001-5001')).toBeNull();
  });
});

describe('a screen’s uploads', () => {
  it('run one at a time: another asked for meanwhile declines; the confirmed list is shown once it ends', async () => {
    await storeQueue('1001-5001', [photo(1)]);
    let answer!: () => void;
    // Keeps the post unanswered until `answer` is called, so that the first upload is still
    // running when the second is asked for.
    const posted = jest.fn(() => new Promise<unknown>((resolve) => (answer = () => resolve({ respuesta: 200 }))));
    const { view, uploads } = screen({ uploadAttachments: posted });

    const first = uploads.uploadPhotos(OPEN, { silent: true });
    // `answer` is set only once the post is made, after the queue read, sign-in and conversion;
    // each turn of the loop lets those steps go on.
    while (posted.mock.calls.length === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(view.getSnapshot()).toMatchObject({ loading: true, loadingText: 'Subiendo adjuntos…' });
    // Declined on the view's `loading`, before the queue is read; an upload with nothing to send
    // would give true.
    await expect(uploads.uploadPhotos(OPEN, { mode: 'update', silent: true })).resolves.toBe(false);
    answer();

    await expect(first).resolves.toBe(true);
    expect(posted).toHaveBeenCalledTimes(1);
    expect(view.getSnapshot()).toMatchObject({ loading: false, loadingText: '', photos: [{ ...photo(1), uploaded: true }] });
    expect(await getAttachments('1001-5001')).toMatchObject({ data: [{ ...photo(1), uploaded: true }] });
  });
});
