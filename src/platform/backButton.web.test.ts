/**
 * @jest-environment jsdom
 */
import { backButton } from './backButton.web';

// The next "popstate" the page sees (or none within a second, when history has no step back); a
// loaded machine delivers it late, so the tests wait for the event itself.
function nextPopState(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      window.removeEventListener('popstate', done);
      clearTimeout(timer);
      setTimeout(resolve, 0);
    };
    const timer = setTimeout(done, 1000);
    window.addEventListener('popstate', done);
  });
}

// The browser's back, as the page sees it: one step back in its history, then the "popstate".
async function browserBack() {
  const popped = nextPopState();
  window.history.back();
  await popped;
}

// The last release steps back over the capture's own history entry.
async function releaseLast(release: () => void) {
  const popped = nextPopState();
  release();
  await popped;
}

describe('browser back as the back control', () => {
  it('takes each press while captured, keeps the page, and gives its history entry back on release', async () => {
    const presses: string[] = [];
    const release = backButton.capture(() => presses.push('report'));

    await browserBack();
    await browserBack();
    expect(presses).toEqual(['report', 'report']);

    await releaseLast(release);
    await browserBack();
    expect(presses).toEqual(['report', 'report']);
  });

  it('gives a press to the latest capture only, and a release does not count as a press', async () => {
    const presses: string[] = [];
    const releaseFirst = backButton.capture(() => presses.push('first'));
    const releaseSecond = backButton.capture(() => presses.push('second'));
    await browserBack();
    releaseSecond();
    await browserBack();
    await releaseLast(releaseFirst);
    const releaseThird = backButton.capture(() => presses.push('third'));
    await browserBack();
    await releaseLast(releaseThird);
    expect(presses).toEqual(['second', 'first', 'third']);
  });
});
