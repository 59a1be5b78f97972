import type { ReactNode } from 'react';
import { Modal, Platform } from 'react-native';

import { AlertOverlay } from './AlertOverlay';
import { useAlertRenderer } from './useAlertRenderer';

/** The root alert renderer: draws its children and, above them, the current dialog. */
export function CustomAlertProvider({ children }: { children: ReactNode }) {
  const { config, scale, onButtonPress, onBackdropPress } = useAlertRenderer();
  return (
    <>
      {children}
      <Modal
        transparent
        // In the browser the fade-out keeps an invisible layer over the page that swallows taps.
        animationType={Platform.OS === 'web' ? 'none' : 'fade'}
        statusBarTranslucent
        visible={config !== null}
        onRequestClose={onBackdropPress}
      >
        {config ? (
          <AlertOverlay
            config={config}
            scale={scale}
            onButtonPress={onButtonPress}
            onBackdropPress={onBackdropPress}
          />
        ) : null}
      </Modal>
    </>
  );
}
