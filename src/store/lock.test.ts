/*
 * Checks that a lock holds back the second run until the first has settled, even when the first
 * fails.
 */
import { createLock } from './lock';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createLock', () => {
  it('runs work one at a time in the order asked, a failure not blocking the next', async () => {
    const lock = createLock();
    const events: string[] = [];
    // Assigned only once the first run has started, hence the tick before it is called.
    let release!: () => void;
    const first = lock.run(async () => {
      events.push('first start');
      await new Promise<void>((resolve) => (release = resolve));
      events.push('first end');
      throw new Error('first failed');
    });
    const second = lock.run(async () => {
      events.push('second');
      return 2;
    });

    // Gives a second run that did not wait the time to show up in `events`.
    await tick();
    expect(events).toEqual(['first start']);
    release();
    await expect(first).rejects.toThrow('first failed');
    await expect(second).resolves.toBe(2);
    expect(events).toEqual(['first start', 'first end', 'second']);
  });
});
