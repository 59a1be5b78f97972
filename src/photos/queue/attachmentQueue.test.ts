/*
 * Exercises the stored photo queues through their layers: the manager that validates and caches a
 * list, the functions that read one or all queues, and `updateQueue`, which applies a change from
 * `queueChanges` to the stored list. The cases write with `save` or put raw text straight into
 * AsyncStorage, then compare what the queue functions return with what is really stored, since a
 * cached record can hold more fields than the stored one. They share one manager and a clock that
 * moves only by hand, so storage, cache and time are reset before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Action, logger } from '../../logging';
import type { AttachmentPhoto } from '../types';
import { readAttachmentOwner } from './attachmentOwners';
import { clearAttachmentsByKey, getAllAttachments, getAttachments, NOT_THE_OWNER, updateQueue } from './attachmentQueue';
import { AttachmentsStorageManager, attachmentsStorage } from './attachmentsStorage';
import { addPhotos, confirmSent, removePhotos, updatePhoto } from './queueChanges';

const photo = (n: number, extra: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({
  uri: `file:///cache/p${n}.jpg`,
  comment: `foto ${n}`,
  uploaded: false,
  ...extra,
});
/**
 * Unwraps a successful read; a failed one throws, so a case cannot go on comparing an error with a
 * list.
 */
const dataOf = async (key: string) => {
  const result = await getAttachments(key);
  if (!result.success) throw new Error(result.error);
  return result.data;
};
/**
 * Reads past the cache; an absent key gives null.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

/**
 * The clock behind both the stored `timestamp` and the age of the cache; a case moves time by
 * adding to it.
 */
let now = 1700000000000;
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  attachmentsStorage.clearAllCache();
  now = 1700000000000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
// Puts back the real `Date.now` and the store methods that a case has replaced.
afterEach(() => jest.restoreAllMocks());

describe('saving a queue', () => {
  it('stores uri, comment, uploaded and the time only, under the report key', async () => {
    const result = await attachmentsStorage.save('1523-8871', [
      photo(1, { size: 1234, isServerImage: true }),
      { uri: 'file:///cache/p2.jpg', comment: '' },
    ]);
    expect(result).toEqual({ success: true, data: true });
    // Compared as text, so the field names and their order are fixed too. The first photo loses
    // `size` and `isServerImage`; the second gains `uploaded: false`.
    expect(await AsyncStorage.getItem('queue-attachments-1523-8871')).toBe(
      JSON.stringify([
        { uri: 'file:///cache/p1.jpg', comment: 'foto 1', uploaded: false, timestamp: now },
        { uri: 'file:///cache/p2.jpg', comment: '', uploaded: false, timestamp: now },
      ]),
    );
  });

  // The key is judged apart from the list, with its own message. One bad photo refuses the whole
  // list: in the third row the valid first photo is not stored either.
  it.each([
    ['an empty key', '', [photo(1)], 'Invalid report ID'],
    ['a list that is not a list', '1-2', { uri: 'x' }, 'Invalid photos data'],
    ['a photo without comment', '1-2', [photo(1), { uri: 'file:///a.jpg' }], 'Invalid photos data'],
    ['a number as comment', '1-2', [{ uri: 'file:///a.jpg', comment: 3 }], 'Invalid photos data'],
    ['an empty uri', '1-2', [{ uri: '', comment: '' }], 'Invalid photos data'],
    ['uploaded as text', '1-2', [{ uri: 'file:///a.jpg', comment: '', uploaded: 'true' }], 'Invalid photos data'],
  ])('refuses %s and writes nothing', async (_case, key, list, error) => {
    const result = await attachmentsStorage.save(key, list as AttachmentPhoto[]);
    expect(result).toEqual({ success: false, error });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // 0 is falsy like the empty key above but counts as a valid report key.
  it('accepts the key 0', async () => {
    await attachmentsStorage.save(0, [photo(1)]);
    expect(await stored('queue-attachments-0')).toHaveLength(1);
  });

  it('reports a failed write and keeps the earlier value and cache', async () => {
    await attachmentsStorage.save('1-2', [photo(1)]);
    // Fails just the next write, so the first list was stored normally and must survive in the
    // cache and in the store.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(attachmentsStorage.save('1-2', [photo(2)])).resolves.toEqual({ success: false, error: 'disk full' });
    expect(await dataOf('1-2')).toEqual([photo(1)]);
    expect(await stored('queue-attachments-1-2')).toMatchObject([{ uri: photo(1).uri }]);
  });
});

describe('reading a queue', () => {
  it('gives the saved records from the cache for five minutes, then only what was stored', async () => {
    await attachmentsStorage.save('1-2', [photo(1, { size: 1234, isServerImage: true })]);

    // 299,999 ms after saving, one short of five minutes: the cached record still has its extra
    // fields.
    now += 299999;
    expect(await dataOf('1-2')).toEqual([photo(1, { size: 1234, isServerImage: true })]);

    // At exactly 300,000 ms the cache no longer counts, and the record from the store comes
    // without `size` and `isServerImage`.
    now += 1;
    const read = await getAttachments('1-2');
    expect(read).toEqual({ success: true, data: [photo(1)], idReport: '1', idOt: '2' });
  });

  // A new manager starts with an empty cache, so the missing `size` shows that the list came from
  // the store.
  it('reads from the store after a restart (a fresh manager)', async () => {
    await attachmentsStorage.save('1-2', [photo(1, { size: 9 })]);
    const fresh = new AttachmentsStorageManager();
    expect(await fresh.get('1-2')).toEqual({ success: true, data: [photo(1)] });
  });

  // No queue is a normal, empty answer, whereas damaged text must not look like one. The second
  // damaged value is valid JSON but an object, not a list.
  it('gives [] for a report without queue, and a failure for a damaged one', async () => {
    expect(await getAttachments('1523-8871')).toEqual({ success: true, data: [], idReport: '1523', idOt: '8871' });
    await AsyncStorage.setItem('queue-attachments-9-9', '{not json');
    expect((await getAttachments('9-9')).success).toBe(false);
    await AsyncStorage.setItem('queue-attachments-9-8', '{"uri":"file:///a.jpg"}');
    expect((await getAttachments('9-8')).success).toBe(false);
  });

  // Pushing to the returned array must not reach the cache, or an unsaved photo would appear in
  // later reads.
  it('does not let a caller change the cached list', async () => {
    await attachmentsStorage.save('1-2', [photo(1)]);
    const first = await getAttachments('1-2');
    if (first.success) first.data.push(photo(2));
    expect(await dataOf('1-2')).toEqual([photo(1)]);
  });
});

describe('all queues', () => {
  // `size: 5` lives in the cache alone, so its absence from the result proves that the listing
  // read the store. A damaged queue is left out without failing the others, and keys of other
  // kinds are passed over.
  it('reads every queue from the store, skipping a damaged one and keeping empty ones', async () => {
    await attachmentsStorage.save('1-10', [photo(1, { size: 5 })]);
    await attachmentsStorage.save('2-20', []);
    await AsyncStorage.setItem('queue-attachments-3-30', 'garbage');
    await AsyncStorage.setItem('other-key', '[]');

    const all = await getAllAttachments();

    expect(all).toEqual({ success: true, data: { '1-10': [photo(1)], '2-20': [] } });
    // The store's records now replace the cached ones.
    expect(await dataOf('1-10')).toEqual([photo(1)]);
  });

  it('gives {} when there is no queue and a failure when the store cannot list its keys', async () => {
    expect(await getAllAttachments()).toEqual({ success: true, data: {} });
    // Failing to list the keys fails the whole call; an empty result would look like having no
    // queues.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('store closed'));
    expect(await getAllAttachments()).toEqual({ success: false, error: 'store closed' });
  });

  // The removal must clear the cache as well, since a single read looks there first.
  it('no longer lists a removed queue', async () => {
    await attachmentsStorage.save('2-20', []);
    await clearAttachmentsByKey('2-20');
    expect(await getAllAttachments()).toEqual({ success: true, data: {} });
    expect(await dataOf('2-20')).toEqual([]);
  });
});

describe('changing a queue as it is stored', () => {
  // All three changes start from a list of photos 1 and 2. Had each read that list before another
  // wrote, the last write would undo the rest; run in turn, they add 3, change the comment of 1
  // and drop 2.
  it('runs overlapping changes and removals one after another, so that none writes over another', async () => {
    await attachmentsStorage.save('1-2', [photo(1), photo(2)]);
    await Promise.all([
      updateQueue('1-2', addPhotos([photo(3)])),
      updateQueue('1-2', updatePhoto(photo(1, { comment: 'placa' }))),
      updateQueue('1-2', removePhotos([photo(2).uri])),
    ]);
    expect(await dataOf('1-2')).toEqual([photo(1, { comment: 'placa' }), photo(3)]);

    // The order of the calls decides: the removal runs first, so photo 4 is added to an empty
    // queue.
    await Promise.all([clearAttachmentsByKey('1-2'), updateQueue('1-2', addPhotos([photo(4)]))]);
    expect(await dataOf('1-2')).toEqual([photo(4)]);
  });

  // `confirmSent` finds nothing to confirm in the removed queue. Writing its empty result would
  // create the queue again, and it would show up in the listing as `[]`.
  it('gives the list it left, and writes nothing when the change alters nothing: a removed queue stays removed', async () => {
    await expect(updateQueue('1-2', addPhotos([photo(1)]))).resolves.toEqual({ success: true, data: [photo(1)] });
    await clearAttachmentsByKey('1-2');
    await expect(updateQueue('1-2', confirmSent([photo(1)]))).resolves.toEqual({ success: true, data: [] });
    expect(await getAllAttachments()).toEqual({ success: true, data: {} });
  });

  // A queue without a recorded owner accepts the writer and takes that user as its owner. From
  // then on a change by anyone else fails with `NOT_THE_OWNER` and leaves both the photos and the
  // owner entry as they were.
  it('records its writer beside a queue stored without an owner, and never changes another user’s queue', async () => {
    const first = { user: 'tecnico1', server: 'http://kuvo' };
    const second = { user: 'tecnico2', server: 'http://kuvo' };
    await attachmentsStorage.save('1-2', [photo(1)]);
    await expect(updateQueue('1-2', addPhotos([photo(2)]), second)).resolves.toMatchObject({ success: true });
    expect(await readAttachmentOwner('1-2')).toEqual(second);

    // A screen or an action of the first, made before the queue passed to the second, writes late.
    await expect(updateQueue('1-2', confirmSent([photo(1), photo(2)]), first)).resolves.toEqual({ success: false, error: NOT_THE_OWNER });
    expect(await dataOf('1-2')).toEqual([photo(1), photo(2)]);
    expect(await readAttachmentOwner('1-2')).toEqual(second);
  });
});

describe('a stored queue that cannot be read', () => {
  // A valid record in stored form, timestamp included; it is the part expected to be rescued from
  // the partly damaged list.
  const uploadedTwo = { uri: 'file:///cache/p2.jpg', comment: 'placa', uploaded: true, timestamp: 1 };
  // Copies set aside have a prefix of their own, so that they are not listed as queues.
  const damagedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('damaged-attachments-'));
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  // Each row gives the stored text and the queue expected after adding photo 1. In the first two
  // nothing can be rescued, so photo 1 stands alone; in the third the valid entry is kept, the one
  // without `uri` is dropped, and photo 1 follows.
  it.each([
    ['text that is no JSON', '{not json', [photo(1)]],
    ['JSON that is no list', '{"uri":"file:///cache/p2.jpg"}', [photo(1)]],
    ['a list with an entry without picture', JSON.stringify([uploadedTwo, { comment: 'sin foto' }]), [photo(2, { comment: 'placa', uploaded: true }), photo(1)]],
  ])('%s: the next change sets it aside, logs it and writes a fresh queue with what could be read', async (_case, text, expected) => {
    await AsyncStorage.setItem('queue-attachments-9-9', text);
    expect((await getAttachments('9-9')).success).toBe(false);

    expect(await updateQueue('9-9', addPhotos([photo(1)]))).toEqual({ success: true, data: expected });

    // The fixed clock makes the name of the copy predictable. The copy holds the full original
    // text, so the entries left out of the fresh queue are not lost.
    expect(await damagedKeys()).toEqual([`damaged-attachments-9-9-${now}`]);
    expect(await AsyncStorage.getItem(`damaged-attachments-9-9-${now}`)).toBe(text);
    // `readablePhotos` counts the rescued photos without the one just added: 0, 0 and 1 for the
    // three rows.
    expect(warn).toHaveBeenCalledWith(
      'src/photos/queue/attachmentQueue.ts',
      expect.stringContaining('Unreadable attachment queue'),
      Action.INTERNAL_LOGIG,
      { reportKey: '9-9', keptUnder: `damaged-attachments-9-9-${now}`, readablePhotos: expected.length - 1 },
    );
    expect(await getAllAttachments()).toEqual({ success: true, data: { '9-9': expected.map(({ uri, comment, uploaded }) => ({ uri, comment, uploaded })) } });

    // Healed: the next change is an ordinary one.
    now += 1;
    // With the clock moved on, a second copy would get a new name and be counted, so a length of 1
    // shows that none was made.
    await updateQueue('9-9', removePhotos([photo(1).uri]));
    expect(await damagedKeys()).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The exception to writing nothing for an empty change: left in place, the damaged text would be
  // set aside again at each later change.
  it('a change that alters nothing still replaces it, so it is set aside once', async () => {
    await AsyncStorage.setItem('queue-attachments-9-9', 'garbage');
    await expect(updateQueue('9-9', confirmSent([photo(1)]))).resolves.toEqual({ success: true, data: [] });
    expect(await stored('queue-attachments-9-9')).toEqual([]);
  });

  // A failing read says nothing about the content, and without a copy the original text would be
  // lost. In both cases the change must fail and leave the queue as it is.
  it.each([
    ['the store cannot be read', 'getItem'],
    ['its text cannot be kept aside', 'setItem'],
  ] as const)('nothing is written over it when %s', async (_case, failing) => {
    await AsyncStorage.setItem('queue-attachments-9-9', '{not json');
    // Replaced after the damaged text is in place and for one call only, so the checks below read
    // the store normally. In the `setItem` row that one call is the copy being set aside.
    jest.spyOn(AsyncStorage, failing).mockRejectedValueOnce(new Error('disk error'));

    expect(await updateQueue('9-9', addPhotos([photo(1)]))).toEqual({ success: false, error: 'disk error' });

    expect(await AsyncStorage.getItem('queue-attachments-9-9')).toBe('{not json');
    expect(await damagedKeys()).toEqual([]);
  });
});
