/*
 * Runs `resumeGalleryPick` against a real Redux store and an in-memory image library, with the
 * queue count and the compression stubbed. `setUp` seeds the open manager and the held drafts
 * before the call; a case may then put a pick in `library.pending`, and the outcome is read back
 * from the store. Whether the pick is taken in, absent or failing, the open manager must end as
 * null, so that a later start does not resume it again.
 */
import { configureStore } from '@reduxjs/toolkit';

import { createMemoryFileSystem } from '../../platform/fileSystem.memory';
import { createMemoryImageLibrary } from '../../platform/imageLibrary.memory';
import { addPhotoDrafts, setGalleryOpenFor } from '../../store/reportedAttachmentsSlice';
import { rootReducer } from '../../store/rootReducer';
import { selectGalleryOpenFor, selectPhotoDrafts } from '../../store/selectors';
import { resumeGalleryPick, type ResumeGalleryPickEnv } from './resumeGalleryPick';

function setUp({ open = true, queued = 0, drafts = 0 } = {}) {
  const store = configureStore({ reducer: rootReducer });
  const library = createMemoryImageLibrary(createMemoryFileSystem());
  if (open) store.dispatch(setGalleryOpenFor({ idProgramacion: 1002, idOt: '5002' }));
  const held = Array.from({ length: drafts }, (_, i) => ({ uri: `file:///held${i}.jpg`, comment: '', uploaded: false }));
  if (drafts) store.dispatch(addPhotoDrafts({ idProgramacion: 1002, photos: held }));
  const queuedCount = jest.fn(async () => queued);
  const env: ResumeGalleryPickEnv = {
    library,
    getState: store.getState,
    dispatch: store.dispatch,
    queuedCount,
    // Renaming instead of compressing lets a test tell from the `_small` suffix that a draft went
    // through this step.
    compress: async (paths) => paths.map((path) => path.replace('.jpg', '_small.jpg')),
  };
  const drafted = () => selectPhotoDrafts(1002)(store.getState()).map((photo) => photo.uri);
  return { store, library, env, queuedCount, drafted };
}

describe('a gallery pick delivered after the app was killed', () => {
  it('joins the drafts of the report whose manager was open, compressed, within its photo limit', async () => {
    // The 26 queued and 2 held photos both count against the report's limit, which leaves room for
    // two of the three pending picks.
    const { store, library, env, queuedCount, drafted } = setUp({ queued: 26, drafts: 2 });
    library.pending = [1000, 2000, 3000];

    await resumeGalleryPick(env);

    expect(queuedCount).toHaveBeenCalledWith('1002-5002');
    expect(drafted()).toEqual(['file:///held0.jpg', 'file:///held1.jpg', expect.stringMatching(/picked_\d+_small\.jpg$/), expect.stringMatching(/picked_\d+_small\.jpg$/)]);
    expect(selectGalleryOpenFor(store.getState())).toBeNull();
    expect(library.pending).toBeNull();
  });

  // The first case returns before the pick is read; in the second the read yields nothing and the
  // `finally` clears the open manager.
  it.each([
    ['no manager was open', { open: false }, [1000]],
    ['the system delivered nothing', {}, null],
  ])('changes nothing when %s', async (_case, options, pending) => {
    const { store, library, env, drafted } = setUp(options);
    library.pending = pending;
    await resumeGalleryPick(env);
    expect(drafted()).toEqual([]);
    expect(selectGalleryOpenFor(store.getState())).toBeNull();
  });

  it('on a platform without such picks, or when taking it in fails, forgets the open manager and never fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const web = setUp();
    // Without `pendingPick` the early return still has to dispatch null.
    await resumeGalleryPick({ ...web.env, library: {} });
    expect(selectGalleryOpenFor(web.store.getState())).toBeNull();

    const failing = setUp();
    failing.library.pending = [1000];
    // The rejection is caught and logged, so the promise resolves and no draft is added.
    await expect(resumeGalleryPick({ ...failing.env, compress: () => Promise.reject(new Error('disk full')) })).resolves.toBeUndefined();
    expect(failing.drafted()).toEqual([]);
    expect(selectGalleryOpenFor(failing.store.getState())).toBeNull();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
