import { useImperativeHandle, useMemo, useRef } from 'react';
import { useWindowDimensions } from 'react-native';
import SignatureCanvas, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadComponent } from './signaturePad';
import { landscapePageSize, padPageStyle } from './signaturePage';

/**
 * The pad page in a web view. Its page is laid out at the landscape size from the start, since the
 * screen turns the phone sideways while it is drawn; its footer is hidden, so its labels never show.
 */
export const SignaturePad: SignaturePadComponent = ({ ref, startImage, onStrokeEnd, onEmpty, onSignature, testID, ...pen }) => {
  const view = useRef<SignatureViewRef>(null);
  const window = useWindowDimensions();
  const { width, height } = landscapePageSize(window);
  const { backgroundColor } = pen;
  const webStyle = useMemo(() => padPageStyle({ width, height }, backgroundColor), [width, height, backgroundColor]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => view.current?.clearSignature(),
      read: () => view.current?.readSignature(),
    }),
    [],
  );

  return (
    <SignatureCanvas
      ref={view}
      webviewProps={{ testID }}
      dataURL={startImage ?? ''}
      {...pen}
      autoClear={false}
      descriptionText=""
      clearText="Borrar"
      confirmText="Aceptar"
      webStyle={webStyle}
      // Drawing with hardware acceleration leaves a blank pad on some Android web views.
      androidHardwareAccelerationDisabled
      onEnd={onStrokeEnd}
      onEmpty={onEmpty}
      onOK={onSignature}
    />
  );
};
