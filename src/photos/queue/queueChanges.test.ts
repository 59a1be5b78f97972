/*
 * Runs each queue change as a plain function from list to list, with no store or lock involved.
 * Every row of the table pairs a change with the whole list expected from the same three stored
 * photos, so entries the change should leave alone are checked along with those it touches.
 */
import type { AttachmentPhoto } from '../types';
import { addPhotos, combine, confirmSent, markPending, removePhotos, replacePhoto, updatePhoto, type QueueChange } from './queueChanges';

const photo = (name: string, fields: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({
  uri: `file:///${name}.jpg`,
  comment: '',
  uploaded: false,
  ...fields,
});

// Stored now: "a" sent, "b" pending, and "c", queued by someone else after the change was made.
const STORED = [photo('a', { uploaded: true }), photo('b', { comment: 'placa' }), photo('c')];

// A confirmation counts per picture and caption: "c" sent as 'otro texto' stays pending because
// its stored caption is empty. When a sent photo such as "z" is missing from the list, even "a",
// already uploaded, goes back to pending.
describe('queue changes act on the stored list, on the photos they name only', () => {
  it.each<[string, QueueChange, AttachmentPhoto[]]>([
    ['adding appends, and skips a picture already queued', addPhotos([photo('b'), photo('d'), photo('d')]), [...STORED, photo('d')]],
    [
      'a caption changes that photo, pending',
      updatePhoto(photo('a', { comment: 'motor' })),
      [photo('a', { comment: 'motor' }), STORED[1]!, STORED[2]!],
    ],
    ['a caption for a photo no longer queued brings nothing back', updatePhoto(photo('z', { comment: 'x' })), STORED],
    ['an edited image takes the old one’s place', replacePhoto('file:///a.jpg', photo('a2')), [photo('a2'), STORED[1]!, STORED[2]!]],
    ['an edit whose old image is gone is added, not lost', replacePhoto('file:///z.jpg', photo('z2')), [...STORED, photo('z2')]],
    ['removing drops only the named pictures', removePhotos(['file:///a.jpg', 'file:///z.jpg']), [STORED[1]!, STORED[2]!]],
    ['marking pending flips the named ones only', markPending(['file:///a.jpg']), [photo('a'), STORED[1]!, STORED[2]!]],
    [
      'a confirmed upload marks the same picture with the same caption',
      confirmSent([photo('b', { comment: 'placa' }), photo('c', { comment: 'otro texto' })]),
      [STORED[0]!, photo('b', { comment: 'placa', uploaded: true }), photo('c')],
    ],
    [
      'a confirmed upload of a photo no longer queued marks nothing, and every entry waits again',
      confirmSent([photo('b', { comment: 'placa' }), photo('z')]),
      [photo('a'), STORED[1]!, STORED[2]!],
    ],
    ['changes in a row, each on the list the one before left', combine(addPhotos([photo('d')]), markPending(['file:///a.jpg', 'file:///d.jpg'])), [photo('a'), STORED[1]!, STORED[2]!, photo('d')]],
  ])('%s', (_case, change, expected) => {
    // STORED is shared by all rows, so a change must return a new list and leave its input intact.
    expect(change(STORED)).toEqual(expected);
  });
});
