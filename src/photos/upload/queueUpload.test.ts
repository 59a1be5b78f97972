/*
 * Runs whole uploads, from the stored queue to the server's answer, and checks what was posted,
 * how the queue is marked afterwards and whether the user was told. Pictures come from a memory
 * device, and a fake back office records the requests and can be made to fail. Several tests wrap
 * `uploadAttachments` to change the queue during the request: by then the list to send has been
 * read, but its confirmation is not yet written, so the two can differ.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { withFakeBackOffice, type BackOffice } from '../../../test/support/fakeBackOffice';
import { files } from '../../../test/support/memoryDevice';
import { storeQueue } from '../../../test/support/photoQueue';
import { uploadAttachments } from '../../api/rest/uploads';
import { RestApi } from '../../api/restClient';
import { customAlert } from '../../ui/alerts';
import { clearAttachmentsByKey, getAttachments, updateQueue } from '../queue/attachmentQueue';
import { attachmentsStorage } from '../queue/attachmentsStorage';
import { addPhotos, removePhotos, replacePhoto, updatePhoto, type QueueChange } from '../queue/queueChanges';
import type { AttachmentPhoto } from '../types';
import { uploadQueue, type PhotoUploadOptions, type PhotoUploadServices } from './queueUpload';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/image', () => jest.requireActual('../../../test/support/memoryDevice'));
// No readable memory: the middle class, three photos at a time.
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const JPEG = Buffer.from(SAMPLE_JPEG_BASE64, 'base64');
const KEY = '1001-5001';
/**
 * These ids join to `KEY`; the tests store under the key and upload by the ids.
 */
const REPORT = { idProgramacion: '1001', idOt: '5001' };

const photo = (n: number, extra: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({
  uri: `file:///cache/p${n}.jpg`,
  comment: `foto ${n}`,
  uploaded: false,
  ...extra,
});

const backOffice = withFakeBackOffice();
let bo: BackOffice;
let show: jest.SpyInstance;

beforeAll(() => {
  bo = backOffice();
  // Sends the REST client to the fake server, so that sign-in and the default post go through the
  // client's own code.
  RestApi.setURLRoot(bo.restRoot);
});

beforeEach(async () => {
  bo.reset();
  await AsyncStorage.clear();
  // Emptied together with the storage, so that no list cached by one test is read by the next.
  attachmentsStorage.clearAllCache();
  // Gives `photo(1)` to `photo(4)` a readable file each; a test of a failed read names another
  // path.
  for (let n = 1; n <= 4; n += 1) files.put(`file:///cache/p${n}.jpg`, JPEG);
  // Keeps alerts off the screen and records them, which is how the tests tell whether the user was
  // told.
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Done here rather than at the end of the test that fakes the timers, so that the clock comes
  // back even when that test fails.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Silent unless options are given: `upload()` holds back the error alert, `upload({})` lets it
 * show.
 */
function upload(options: PhotoUploadOptions = { silent: true }, overrides: Partial<PhotoUploadServices> = {}) {
  return uploadQueue(REPORT, options, {
    isOnline: async () => true,
    signIn: () => RestApi.login('tecnico', 'kuvo123'),
    uploadAttachments,
    ...overrides,
  });
}

/**
 * Picked by path, because the sign-in is a request to the same server.
 */
const attachmentPosts = () => bo.requests.filter((r: { path: string }) => r.path.endsWith('/servicio/autoguardado/adjuntos'));

/**
 * Throws on a failed read, which could otherwise pass for a queue without photos.
 */
async function queue(key = KEY) {
  const result = await getAttachments(key);
  if (!result.success) throw new Error(result.error);
  return result.data;
}

describe('uploading a report\'s photos', () => {
  it('posts the whole list as image data once and marks it uploaded when the server accepts', async () => {
    // Photo 2 is already uploaded and must be sent all the same: a post replaces the report's
    // whole list on the server, so leaving it out would drop it there.
    const list = [photo(1), photo(2, { uploaded: true }), photo(3, { comment: '' })];
    await storeQueue(KEY, list);

    await upload();

    const [post] = attachmentPosts();
    expect(post.headers.authorization).toMatch(/^Bearer .+/);
    expect(post.body).toEqual({
      adjuntos: {
        id_programacion: '1001',
        id_ot: '5001',
        archivos: [
          { descripcion: 'foto 1', base64: SAMPLE_JPEG_BASE64 },
          { descripcion: 'foto 2', base64: SAMPLE_JPEG_BASE64 },
          { descripcion: '', base64: SAMPLE_JPEG_BASE64 },
        ],
      },
    });
    expect(bo.received.attachments.map((a: { accepted: boolean }) => a.accepted)).toEqual([true]);
    expect(await queue()).toEqual(list.map((p) => ({ ...p, uploaded: true })));
    expect(show).not.toHaveBeenCalled();
  });

  it('sends nothing for a report without a queue or one whose photos are all uploaded, and everything again in "update" mode', async () => {
    await expect(upload({})).resolves.toEqual({ kind: 'nothing' });
    await storeQueue(KEY, [photo(1, { uploaded: true })]);
    await expect(upload()).resolves.toEqual({ kind: 'nothing' });
    expect(attachmentPosts()).toHaveLength(0);

    // The same queue that gave "nothing" above, with no photo pending: the mode alone makes it go
    // out.
    await expect(upload({ mode: 'update', silent: true })).resolves.toEqual({ kind: 'sent' });
    expect(attachmentPosts()).toHaveLength(1);
  });

  it('treats a photo without the uploaded flag as pending: it is sent before it is marked', async () => {
    // The flag is left out, not false. `isPending` tests for `!== true`, so undefined counts as
    // not yet sent.
    const list = [{ uri: 'file:///cache/p1.jpg', comment: 'sin marca' }];
    await storeQueue(KEY, list);

    await upload();

    expect(attachmentPosts()).toHaveLength(1);
    expect(await queue()).toEqual([{ uri: 'file:///cache/p1.jpg', comment: 'sin marca', uploaded: true }]);
  });

  it.each([
    ['offline: it stays as it is', false],
    ['online: it is posted once, whole, and marked', true],
  ])('sends the queue as it stands when the upload runs, not the list a screen read before; %s', async (_case, online) => {
    await storeQueue(KEY, [photo(1)]);
    // The screen's earlier read. `uploadQueue` is given only the report's ids, so this list has no
    // way into the post.
    expect(await queue()).toEqual([photo(1)]);
    // Two more photos queued by another screen after this one read the queue.
    await updateQueue(KEY, addPhotos([photo(2), photo(3)]));

    await upload({ silent: true }, { isOnline: async () => online });

    expect(attachmentPosts().map((post) => post.body.adjuntos.archivos.map((file: { descripcion: string }) => file.descripcion))).toEqual(
      online ? [['foto 1', 'foto 2', 'foto 3']] : [],
    );
    expect(await queue()).toEqual([1, 2, 3].map((n) => photo(n, { uploaded: online })));
  });

  it('leaves the queue as it is and sends nothing while offline', async () => {
    const list = [photo(1), photo(2)];
    await storeQueue(KEY, list);
    // Not silent, so the missing alert below shows that being offline is not reported as an error.
    await upload({}, { isOnline: async () => false });

    expect(attachmentPosts()).toHaveLength(0);
    expect(await queue()).toEqual(list);
    expect(show).not.toHaveBeenCalled();
  });

  it('refuses a list over 10 MB with an alert even when silent, without touching the queue', async () => {
    // Together 10485761 bytes, one more than the 10485760 of 10 MB, so the pair sits just past the
    // limit.
    files.put('file:///cache/big1.jpg', 5242880);
    files.put('file:///cache/big2.jpg', 5242881);
    const list = [{ uri: 'file:///cache/big1.jpg', comment: '' }, { uri: 'file:///cache/big2.jpg', comment: '' }];
    await storeQueue(KEY, list);

    await expect(upload()).resolves.toEqual({ kind: 'unsent' });

    expect(attachmentPosts()).toHaveLength(0);
    // The one byte over is lost in rounding, which is why the total and the limit read alike in
    // the text.
    expect(show).toHaveBeenCalledWith(
      'Límite de tamaño excedido',
      'El tamaño total (10.0MB / 10240KB) excede el límite del servidor (10MB / 10240KB)',
      [{ text: 'Entendido' }],
    );
    expect(await queue()).toEqual(list);
  });
});

describe('when the server does not accept the list', () => {
  // Mixed marks on purpose: after a failure the pending photos must not be marked, and photo 2
  // must not lose its mark.
  const list = [photo(1), photo(2, { uploaded: true }), photo(3)];
  const ERROR_ALERT = ['Error al subir adjuntos', 'No se pudieron enviar las imágenes. Se reintentará más tarde.'];

  // The last column says whether the user gets the error alert; a lost connection fails without
  // one.
  it.each([
    ['a 500 error page', 'status500', true],
    ['an HTML page with status 200', 'html', true],
    ['a refusal in the answer', 'refuse', true],
    ['a lost connection', 'drop', false],
  ])('%s: nothing is marked, nothing is lost', async (_case, mode, alerts) => {
    bo.fail({ method: 'POST', path: '/servicio/autoguardado/adjuntos', mode });
    await storeQueue(KEY, list);

    await upload({});

    // A failed run posts once and ends; it does not try again by itself.
    expect(attachmentPosts()).toHaveLength(1);
    expect(await queue()).toEqual(list);
    if (alerts) expect(show).toHaveBeenCalledWith(...ERROR_ALERT);
    else expect(show).not.toHaveBeenCalled();
  });

  it('a silent run shows no error alert', async () => {
    bo.fail({ method: 'POST', path: '/servicio/autoguardado/adjuntos', mode: 'status500' });
    await storeQueue(KEY, list);
    await upload();
    expect(attachmentPosts()).toHaveLength(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('an answer of 201 is not an acceptance, and shows nothing', async () => {
    await storeQueue(KEY, list);
    // Not an error answer, so no alert, but `postAttachments` gives true only for a `respuesta` of
    // 200, and without that nothing is marked.
    await upload({}, { uploadAttachments: async () => ({ respuesta: 201, descripcion: 'En revisión' }) });
    expect(await queue()).toEqual(list);
    expect(show).not.toHaveBeenCalled();
  });

  it('the server refuses an entry that holds a file path, and the queue keeps it', async () => {
    // The second entry has no "file:" in front and is posted as it stands instead of being read,
    // so it is the server that turns the list down, naming entry 2.
    const unread = [photo(1), { uri: '/data/user/0/cache/p9', comment: 'ruta' }];
    await storeQueue(KEY, unread);

    await upload();

    expect(bo.received.attachments).toEqual([
      expect.objectContaining({ accepted: false, descripcion: expect.stringContaining('El adjunto 2') }),
    ]);
    expect(await queue()).toEqual(unread);
  });

  it('a file that cannot be read stops the upload before anything is sent', async () => {
    // Photo 1 can be read, yet it is not sent alone: the whole list is converted before the post,
    // and one failed read rejects the conversion.
    const missing = [photo(1), { uri: 'file:///cache/gone.jpg', comment: '', uploaded: false }];
    await storeQueue(KEY, missing);

    await upload({});

    expect(attachmentPosts()).toHaveLength(0);
    expect(await queue()).toEqual(missing);
    expect(show).toHaveBeenCalledWith(...ERROR_ALERT);
  });

  it('a request that hangs is aborted by the upload timer after 60 s', async () => {
    // `advanceTimers` lets the faked clock run along with real time; without it the short pauses
    // of the conversion would never end and the post would not be reached.
    jest.useFakeTimers({ advanceTimers: true });
    bo.fail({ method: 'POST', path: '/servicio/autoguardado/adjuntos', mode: 'hang', times: 1 });
    await storeQueue(KEY, list);

    const running = upload({});
    // The abort timer starts just before the post, so the clock may be moved on only once the
    // server has the request.
    while (attachmentPosts().length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // Small pictures get the minimum delay of 60 s: nothing may happen after 59 s, and the last
    // second brings the abort.
    await jest.advanceTimersByTimeAsync(59000);
    expect(show).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await running;

    expect(show).toHaveBeenCalledWith(...ERROR_ALERT);
    expect(await queue()).toEqual(list);
  });
});

describe('a photo deleted after the server got it', () => {
  const sentLists = () => attachmentPosts().map((post) => post.body.adjuntos.archivos.map((file: { descripcion: string }) => file.descripcion));
  // Removes the photo inside the post, when the list sent still holds it. `confirmSent` then finds
  // a sent photo gone from the queue and marks nothing, so the server's list is still to be
  // replaced.
  const deleting = (uri: string): PhotoUploadServices['uploadAttachments'] => {
    let deleted = false;
    return async (payload, token, signal) => {
      if (!deleted) await updateQueue(KEY, removePhotos([uri]));
      deleted = true;
      return uploadAttachments(payload, token, signal);
    };
  };
  // Removing photo 2 sets photo 1 back to pending, which gives the next upload a list to send.
  // Removing the only photo leaves an empty stored queue, which `unsentCount` counts as 1, so an
  // empty list is posted.
  it.each<[string, AttachmentPhoto[], () => Promise<unknown>, string[]]>([
    ['one of two', [photo(1, { uploaded: true }), photo(2, { uploaded: true })], () => updateQueue(KEY, removePhotos([photo(2).uri])), ['foto 1']],
    ['the only one', [photo(1, { uploaded: true })], () => updateQueue(KEY, removePhotos([photo(1).uri])), []],
    ['the only one, while its upload ran', [photo(1)], () => upload({ silent: true }, { uploadAttachments: deleting(photo(1).uri) }), []],
  ])('%s: the next upload replaces the server’s list with the list without it', async (_case, stored, deletion, lastList) => {
    await storeQueue(KEY, stored);
    await deletion();

    await expect(upload()).resolves.toEqual({ kind: 'sent' });

    // The last post is the one that counts: in the third case the first upload has already sent
    // the list with the photo.
    expect(sentLists().at(-1)).toEqual(lastList);
    // Nothing is left to send: a list the server holds is marked, an emptied one leaves.
    const all = await attachmentsStorage.getAll();
    expect(all).toEqual({ success: true, data: lastList.length === 0 ? {} : { [KEY]: [photo(1, { uploaded: true })] } });
    await expect(upload()).resolves.toEqual({ kind: 'nothing' });
  });

  it('an emptied queue that gets a photo while its empty list is on its way keeps it for the next upload', async () => {
    await storeQueue(KEY, [photo(1, { uploaded: true })]);
    // Leaves a stored queue without entries, which differs from having no queue: the empty list
    // still has to reach the server.
    await updateQueue(KEY, removePhotos([photo(1).uri]));
    const adding: PhotoUploadServices['uploadAttachments'] = async (payload, token, signal) => {
      await updateQueue(KEY, addPhotos([photo(2)]));
      return uploadAttachments(payload, token, signal);
    };
    await upload({ silent: true }, { uploadAttachments: adding });
    // An accepted empty list normally takes its queue out of the store; doing so here without
    // looking at what is stored by then would lose photo 2.
    expect(await queue()).toEqual([photo(2)]);
  });
});

describe('confirmation after an upload', () => {
  // Uploaded before the test begins, so that the rows can show when a confirmation takes an
  // earlier mark back.
  const one = photo(1, { uploaded: true });
  // The first three rows take a sent photo out of the queue, so every entry left waits again, even
  // photo 1 with its earlier mark. The last two keep all sent photos: only the new caption or the
  // added photo stays pending, and the others are marked.
  it.each<[string, QueueChange, AttachmentPhoto[]]>([
    ['a pending photo deleted', removePhotos([photo(2).uri]), [photo(1), photo(3)]],
    ['the photo uploaded before deleted', removePhotos([one.uri]), [photo(2), photo(3)]],
    ['an image edited into a new file', replacePhoto(photo(3).uri, photo(4)), [photo(1), photo(2), photo(4)]],
    ['a caption typed', updatePhoto(photo(2, { comment: 'nuevo texto' })), [one, photo(2, { comment: 'nuevo texto' }), photo(3, { uploaded: true })]],
    ['a photo added', addPhotos([photo(4)]), [one, photo(2, { uploaded: true }), photo(3, { uploaded: true }), photo(4)]],
  ])('%s while the request ran leaves the queue pending, and the next upload sends it as it stands', async (_case, change, left) => {
    await storeQueue(KEY, [one, photo(2), photo(3)]);
    let changed = false;
    // Both uploads go through this wrapper; the flag keeps the change to the first, so that the
    // second runs on a queue nobody touches and can be confirmed whole.
    const changingOnce: PhotoUploadServices['uploadAttachments'] = async (payload, token, signal) => {
      if (!changed) await updateQueue(KEY, change);
      changed = true;
      return uploadAttachments(payload, token, signal);
    };

    await upload({ silent: true }, { uploadAttachments: changingOnce });
    expect(await queue()).toEqual(left);

    await upload({ silent: true }, { uploadAttachments: changingOnce });
    const [, again] = attachmentPosts();
    // Captions compared in order, so the second post must hold the queue as the change left it,
    // with nothing from the first list added back.
    expect(again?.body.adjuntos.archivos.map((file: { descripcion: string }) => file.descripcion)).toEqual(left.map((p) => p.comment));
    expect(await queue()).toEqual(left.map((p) => ({ ...p, uploaded: true })));
  });

  it('does not bring back a queue removed while the request ran', async () => {
    const sent = [photo(1)];
    await storeQueue(KEY, sent);
    await upload(
      { silent: true },
      {
        uploadAttachments: async (payload, token, signal) => {
          const answer = await uploadAttachments(payload, token, signal);
          // The server has answered and only the confirmation is to come. It must work on the
          // store as it is now, where the queue is gone, and not write back the list that was
          // sent.
          await clearAttachmentsByKey(KEY);
          return answer;
        },
      },
    );

    // Reads the whole store, because an empty queue left under the key would be wrong too: it
    // would count as a list still to send.
    const all = await attachmentsStorage.getAll();
    expect(all).toEqual({ success: true, data: {} });
  });
});
