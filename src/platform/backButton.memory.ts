import type { BackButtonApi } from './backButton';

export interface MemoryBackButton extends BackButtonApi {
  /** One press: true when a capture took it. */
  press(): boolean;
  /** How many captures are held. */
  readonly held: number;
}

/** A back control for tests: presses happen only when a test makes them. */
export function createMemoryBackButton(): MemoryBackButton {
  const captures: (() => void)[] = [];
  return {
    capture(onBack) {
      captures.push(onBack);
      return () => {
        const at = captures.lastIndexOf(onBack);
        if (at >= 0) captures.splice(at, 1);
      };
    },
    press() {
      const onBack = captures[captures.length - 1];
      onBack?.();
      return !!onBack;
    },
    get held() {
      return captures.length;
    },
  };
}
