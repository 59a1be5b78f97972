import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { screenOrientation } from '../platform/screenOrientation';

/**
 * Landscape while the screen has focus, portrait again as soon as it loses it (the system back
 * button included). Gives the number of times the screen gained focus: 0 before the first.
 */
export function useLandscapeWhileFocused(): number {
  const [focusCount, setFocusCount] = useState(0);
  useFocusEffect(
    useCallback(() => {
      void screenOrientation.lockLandscape();
      setFocusCount((count) => count + 1);
      return () => {
        void screenOrientation.unlock().then(() => screenOrientation.lockPortrait());
      };
    }, []),
  );
  return focusCount;
}

/** Portrait whenever the screen gains focus; nothing when it loses it. */
export function usePortraitOnFocus(): void {
  useFocusEffect(
    useCallback(() => {
      void screenOrientation.lockPortrait();
    }, []),
  );
}
