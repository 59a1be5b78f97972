/**
 * @jest-environment jsdom
 */
import { backButton } from './backButton.web';

// The browser's back, as the page sees it: one step back in its history, then the "popstate".
async function browserBack() {
  window.history.back();
  await new Promise((resolve) => setTimeout(resolve, 20));
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('browser back as the back control', () => {
  it('takes each press while captured, keeps the page, and gives its history entry back on release', async () => {
    const presses: string[] = [];
    const release = backButton.capture(() => presses.push('report'));

    await browserBack();
    await browserBack();
    expect(presses).toEqual(['report', 'report']);

    release();
    await settle();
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
    releaseFirst();
    await settle();
    const releaseThird = backButton.capture(() => presses.push('third'));
    await browserBack();
    releaseThird();
    await settle();
    expect(presses).toEqual(['second', 'first', 'third']);
  });
});
