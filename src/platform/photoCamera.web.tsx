/*
 * Plays the camera stream in a video element and saves the frame on show as a JPEG. One effect
 * opens the stream once the view is active and the element exists, then stores its video track in
 * state; the torch effect and `takePhoto` both wait for that track. The permission calls share
 * `lastAnswer`, which a request sets and a check reads first.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { makeCanvas, newPictureUri, writeCanvasAsJpeg } from './canvasPictures.web';
import { codeScanner } from './codeScanner.web';
import { fileSystem } from './fileSystem.web';
import type { PhotoCameraApi, PhotoCameraProps } from './photoCamera';

/**
 * The `ideal` values are preferences: a device without a rear camera or this resolution still
 * gives a stream.
 */
const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
  audio: false,
};
const PHOTO_QUALITY = 0.92;

// What the last request answered, for browsers that cannot tell a permission without asking.
let lastAnswer = false;

type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

function hasTorch(track: MediaStreamTrack): boolean {
  // `getCapabilities` is missing in some browsers; the track then counts as having no torch.
  const capabilities = track.getCapabilities?.() as (MediaTrackCapabilities & { torch?: boolean }) | undefined;
  return capabilities?.torch === true;
}

/** The camera stream in a video element; a photo is the frame shown when the shutter is pressed. */
function PhotoCamera({ active, torch, onUnavailable, style, ref }: PhotoCameraProps) {
  // Kept in state, not in a ref, so that the element's arrival renders again and starts the stream
  // effect.
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  // Holds the newest callback, so a parent passing a new function on each render does not restart
  // the camera.
  const latest = useRef(onUnavailable);
  useEffect(() => {
    latest.current = onUnavailable;
  });

  useEffect(() => {
    if (!active || !video) return undefined;
    let stopped = false;
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      .getUserMedia(BACK_CAMERA)
      .then(async (started) => {
        stream = started;
        // `getUserMedia` cannot be cancelled: a stream that arrives after the cleanup is stopped
        // here, or the camera would stay on.
        if (stopped) return started.getTracks().forEach((t) => t.stop());
        video.srcObject = started;
        await video.play();
        setTrack(started.getVideoTracks()[0] ?? null);
      })
      .catch(() => {
        if (!stopped) latest.current?.();
      });
    return () => {
      stopped = true;
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      setTrack(null);
    };
  }, [active, video]);

  useEffect(() => {
    // A camera without a torch keeps only the switch's state.
    if (track && hasTorch(track)) {
      track.applyConstraints({ advanced: [{ torch } as TorchConstraint] }).catch(() => undefined);
    }
  }, [track, torch]);

  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      // `videoWidth` is 0 until the video knows its size, and a canvas made from it would be
      // empty.
      if (!video || !track || video.videoWidth === 0) throw new Error('The camera is not running');
      const canvas = makeCanvas(video.videoWidth, video.videoHeight);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context for the photo');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const uri = newPictureUri(fileSystem.temporaryDirectory, 'camera');
      await writeCanvasAsJpeg(canvas, uri, PHOTO_QUALITY);
      return uri;
    },
  }));

  return (
    <View style={style}>
      <video
        ref={setVideo}
        muted
        playsInline
        aria-label="Cámara"
        style={{ width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black' }}
      />
    </View>
  );
}

export const photoCamera = {
  hasPermission: async () => {
    if (lastAnswer) return true;
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state === 'granted';
    } catch {
      return lastAnswer;
    }
  },
  requestPermission: async () => {
    lastAnswer = await codeScanner.requestPermission();
    return lastAnswer;
  },
  hasBackCamera: codeScanner.hasBackCamera,
  PhotoCamera,
} satisfies PhotoCameraApi;
