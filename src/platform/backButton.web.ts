import type { BackButtonApi } from './backButton';

// While something captures the back control, the page's history holds one entry of ours on top: the
// browser's back leaves it (a "popstate"), which is the press; the entry is put back for the next one.
const MARK = { kuvoBackCapture: true };
const isMark = (state: unknown) => !!state && typeof state === 'object' && (state as typeof MARK).kuvoBackCapture === true;

const captures: (() => void)[] = [];
// Our own steps back, taken when the last capture is released, whose "popstate" is no press.
let ownSteps = 0;
let listening = false;

function onPopState() {
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  const onBack = captures[captures.length - 1];
  if (!onBack) return;
  window.history.pushState(MARK, '');
  onBack();
}

export const backButton = {
  capture: (onBack) => {
    if (typeof window === 'undefined') return () => undefined;
    if (!listening) {
      window.addEventListener('popstate', onPopState);
      listening = true;
    }
    if (captures.length === 0) window.history.pushState(MARK, '');
    captures.push(onBack);
    return () => {
      const at = captures.lastIndexOf(onBack);
      if (at < 0) return;
      captures.splice(at, 1);
      if (captures.length === 0 && isMark(window.history.state)) {
        ownSteps += 1;
        window.history.back();
      }
    };
  },
} satisfies BackButtonApi;
