/*
 * Checks when the way on runs and in what order holders are asked, with plain functions as
 * holders. The registry is one list for the whole module, so both tests release what they held; a
 * leftover holder would block or reorder later calls.
 */
import { unsavedWork, type SettleUnsaved } from './unsavedWork';

describe('unsaved work on screen', () => {
  it('lets the way on run at once when nothing is held, and again once the holder lets go', () => {
    const proceed = jest.fn();
    unsavedWork.settleThen(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);

    const release = unsavedWork.hold(() => undefined);
    unsavedWork.settleThen(proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    release();
    unsavedWork.settleThen(proceed);
    expect(proceed).toHaveBeenCalledTimes(2);
  });

  it('asks every holder in turn; the way on runs after the last lets it, never when one stays', () => {
    const asked: string[] = [];
    let lets = true;
    const holder =
      (name: string): SettleUnsaved =>
      (next) => {
        asked.push(name);
        if (lets) next();
      };
    const releases = [unsavedWork.hold(holder('galería')), unsavedWork.hold(holder('otra'))];
    const proceed = jest.fn();

    unsavedWork.settleThen(proceed);
    expect(asked).toEqual(['galería', 'otra']);
    expect(proceed).toHaveBeenCalledTimes(1);

    // The first holder now keeps its `next`, which ends the chain: `asked` gains a third entry,
    // "otra" is not reached and `proceed` stays at one call.
    lets = false;
    unsavedWork.settleThen(proceed);
    expect(asked).toEqual(['galería', 'otra', 'galería']);
    expect(proceed).toHaveBeenCalledTimes(1);
    releases.forEach((release) => release());
  });
});
