import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, BackHandler, Platform } from 'react-native';

import { customAlert } from './alertService';
import type { AlertButton, AlertConfig, AlertRenderer } from './types';

const CLOSE_MS = 120;
const CLOSED_SCALE = 0.85;
const useNativeDriver = Platform.OS !== 'web';

// A close beside the card or by the back button: the named button's action, else the first cancel one's.
function dismissAction({ buttons, options }: AlertConfig): (() => void) | undefined {
  const named = options?.dismissWith;
  return (named ? buttons?.find((b) => b.text === named) : buttons?.find((b) => b.style === 'cancel'))?.onPress;
}

/**
 * The behaviour shared by the root renderer and the portals: registers on
 * mount, draws one dialog, and reports its close to the service.
 */
export function useAlertRenderer() {
  const [config, setConfig] = useState<AlertConfig | null>(null);
  const [scale] = useState(() => new Animated.Value(CLOSED_SCALE));
  // Set from the first press until the close is reported: later presses are ignored.
  const closing = useRef<{ action?: () => void; timer: ReturnType<typeof setTimeout> } | null>(null);

  const [renderer] = useState<AlertRenderer>(() => ({
    show: (next) => {
      setConfig(next);
      scale.setValue(CLOSED_SCALE);
      Animated.spring(scale, { toValue: 1, tension: 65, friction: 8, useNativeDriver }).start();
    },
  }));

  // A layout effect, so the renderer is registered before any screen's effects can raise a dialog.
  useLayoutEffect(() => {
    customAlert.pushRenderer(renderer);
    return () => {
      const pending = closing.current;
      if (pending) {
        clearTimeout(pending.timer);
        closing.current = null;
        customAlert.notifyDismissed(pending.action);
      }
      customAlert.popRenderer(renderer);
    };
  }, [renderer]);

  const close = useCallback(
    (action?: () => void) => {
      if (closing.current) return;
      Animated.timing(scale, { toValue: CLOSED_SCALE, duration: CLOSE_MS, useNativeDriver }).start();
      // The close is timed on its own, not on the animation's end, so it
      // happens even where animations are skipped.
      const timer = setTimeout(() => {
        closing.current = null;
        setConfig(null);
        customAlert.notifyDismissed(action);
      }, CLOSE_MS);
      closing.current = { action, timer };
    },
    [scale],
  );

  const onButtonPress = useCallback((button: AlertButton) => close(button.onPress), [close]);

  const onBackdropPress = useCallback(() => {
    if (!config || config.options?.cancelable === false) return;
    close(dismissAction(config));
  }, [config, close]);

  useEffect(() => {
    if (!config) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackdropPress();
      return true;
    });
    return () => subscription.remove();
  }, [config, onBackdropPress]);

  return { config, scale, onButtonPress, onBackdropPress };
}
