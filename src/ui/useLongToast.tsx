import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, ToastAndroid, View } from 'react-native';

/** As long as the phone's own long toast. */
export const LONG_TOAST_MS = 3500;

/**
 * A long toast: the phone's own on Android; elsewhere, where the platform has none, a note drawn by
 * the caller (`element`) that goes away by itself and takes no touches.
 */
export function useLongToast() {
  const [message, setMessage] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = useCallback((text: string) => {
    if (Platform.OS === 'android') {
      ToastAndroid.show(text, ToastAndroid.LONG);
      return;
    }
    if (timer.current) clearTimeout(timer.current);
    setMessage(text);
    timer.current = setTimeout(() => setMessage(null), LONG_TOAST_MS);
  }, []);

  const element =
    message === null ? null : (
      <View pointerEvents="none" style={styles.toast} accessibilityRole="alert">
        <Text style={styles.text}>{message}</Text>
      </View>
    );
  return { show, element };
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 24,
    right: 24,
    bottom: 32,
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#323232e6',
  },
  text: { color: 'white', fontSize: 14, textAlign: 'center' },
});
