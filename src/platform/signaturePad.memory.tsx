import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { SignaturePadComponent, SignaturePadProps } from './signaturePad';

export interface MemorySignaturePad {
  SignaturePad: SignaturePadComponent;
  /** The props of the pad drawn last, while one is drawn. */
  props: SignaturePadProps | null;
  /** What the pad holds: its starting image, then the last stroke's picture; null when empty. */
  image: string | null;
  /** How many pads were made: a new one starts from its starting image again. */
  mounts: number;
  /** A stroke that leaves `picture` on the pad (a PNG data URL), ended as a finger lifts. */
  stroke(picture?: string): void;
  reset(): void;
}

export const MEMORY_STROKE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** An in-memory pad for tests: strokes are drawn only when a test draws them. */
export function createMemorySignaturePad(): MemorySignaturePad {
  function SignaturePad(props: SignaturePadProps) {
    // Set after commit: a pad made anew is drawn before the old one has gone.
    useEffect(() => {
      fake.props = props;
    });
    useEffect(() => {
      fake.mounts += 1;
      fake.image = props.startImage ?? null;
      return () => {
        fake.props = null;
        fake.image = null;
      };
      // A pad keeps its starting image for its life, like the real ones.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    useImperativeHandle(props.ref, () => ({
      clear: () => {
        fake.image = null;
      },
      read: () => (fake.image === null ? fake.props?.onEmpty() : fake.props?.onSignature(fake.image)),
    }));
    return <View testID={props.testID ?? 'signature-pad'} />;
  }
  const fake: MemorySignaturePad = {
    SignaturePad,
    props: null,
    image: null,
    mounts: 0,
    stroke(picture = MEMORY_STROKE) {
      if (!fake.props) throw new Error('no signature pad is drawn');
      fake.image = picture;
      fake.props.onStrokeEnd();
    },
    reset() {
      Object.assign(fake, { props: null, image: null, mounts: 0 });
    },
  };
  return fake;
}
