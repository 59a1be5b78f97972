/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { SignaturePadHandle } from './signaturePad';
import { SignaturePad } from './signaturePad.native';

// Jest's setup draws the in-memory pad wherever the contract is asked for, and the contract resolves
// to this very file: the real one is wanted here.
jest.unmock('./signaturePad.native');
// The pad's web view has no native module under Jest: a stand-in keeps the props and the calls.
jest.mock('react-native-signature-canvas', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const canvas = { props: null as Record<string, unknown> | null, calls: [] as string[] };
  const SignatureCanvas = forwardRef(function SignatureCanvas(props: Record<string, unknown>, ref: unknown) {
    canvas.props = props;
    useImperativeHandle(ref, () => ({
      clearSignature: () => canvas.calls.push('clear'),
      readSignature: () => canvas.calls.push('read'),
    }));
    return <View />;
  });
  return { __esModule: true, default: SignatureCanvas, canvas };
});
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 390, height: 844, scale: 3, fontScale: 1 }),
}));

const canvas: { props: Record<string, unknown>; calls: string[] } = jest.requireMock('react-native-signature-canvas').canvas;

test('the phone pad: its page at the landscape size with no footer, the settings passed on, clear and read', () => {
  const ref = createRef<SignaturePadHandle>();
  const callbacks = { onStrokeEnd: jest.fn(), onEmpty: jest.fn(), onSignature: jest.fn() };
  render(
    <SignaturePad ref={ref} startImage="data:image/png;base64,iVBOR" backgroundColor="#f1f1f1" penColor="black" minWidth={1} maxWidth={2} {...callbacks} />,
  );
  expect(canvas.props).toMatchObject({
    dataURL: 'data:image/png;base64,iVBOR',
    backgroundColor: '#f1f1f1',
    penColor: 'black',
    minWidth: 1,
    maxWidth: 2,
    autoClear: false,
    descriptionText: '',
    androidHardwareAccelerationDisabled: true,
    onEnd: callbacks.onStrokeEnd,
    onEmpty: callbacks.onEmpty,
    onOK: callbacks.onSignature,
  });
  expect(canvas.props.webStyle).toContain('.m-signature-pad--body canvas { width: 844px; height: 390px;');
  expect(canvas.props.webStyle).toContain('.m-signature-pad--footer { display: none; }');

  ref.current?.clear();
  ref.current?.read();
  expect(canvas.calls).toEqual(['clear', 'read']);
});
