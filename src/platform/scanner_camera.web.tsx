import { useEffect, useRef } from 'react';

import { colors } from '../theme';
import { decodeSize, reasonOfMediaError, type CameraFeedProps } from './scanner_logic';
import { probe } from './probes';

type Decoder = typeof import('jsqr').default;

/** The reader is fetched with the camera, not with the app's first page. */
let decoder: Promise<Decoder> | null = null;
const loadDecoder = () => (decoder ??= import('jsqr').then((m) => m.default));

/** Least time between two decodes: the page stays responsive while a frame is being read. */
const DECODE_GAP_MS = 60;

type TorchConstraints = MediaTrackConstraints & { advanced?: { torch?: boolean }[] };

/**
 * The browser's camera feed: getUserMedia into a video element, frames decoded in the page with
 * jsQR (a pure-JS reader, bundled with the app, so nothing is fetched at run time). Both light on
 * dark and dark on light codes are read: the customer's ticket draws its code light on dark.
 */
export function CameraFeed({
  torch,
  onRead,
  onUnavailable,
  onTorchAvailable,
  continuous = false,
}: CameraFeedProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const track = useRef<MediaStreamTrack | null>(null);
  // The callbacks of the moment, so the camera is not restarted when the page redraws.
  const handlers = useRef({ onRead, onUnavailable, onTorchAvailable, continuous });
  useEffect(() => {
    handlers.current = { onRead, onUnavailable, onTorchAvailable, continuous };
  });

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let frame = 0;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let lastDecode = 0;
    let jsQR: Decoder | null = null;

    const decode = (now: number) => {
      if (stopped) return;
      frame = requestAnimationFrame(decode);
      const element = video.current;
      if (
        !jsQR ||
        !element ||
        !context ||
        element.readyState < 2 ||
        now - lastDecode < DECODE_GAP_MS
      ) {
        return;
      }
      lastDecode = now;
      const { width, height } = decodeSize(element.videoWidth, element.videoHeight);
      if (width === 0) return;
      canvas.width = width;
      canvas.height = height;
      context.drawImage(element, 0, 0, width, height);
      const pixels = context.getImageData(0, 0, width, height);
      const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' });
      if (code === null) return;
      if (handlers.current.continuous) {
        handlers.current.onRead(code.data);
        return;
      }
      stopped = true;
      cancelAnimationFrame(frame);
      probe('scanner:read');
      handlers.current.onRead(code.data);
    };

    const start = async () => {
      if (!navigator.mediaDevices?.getUserMedia) {
        handlers.current.onUnavailable('noCamera');
        return;
      }
      const reader = loadDecoder();
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        });
        jsQR = await reader;
      } catch (error) {
        if (!stopped) handlers.current.onUnavailable(reasonOfMediaError((error as Error)?.name));
        return;
      }
      if (stopped || !video.current) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      track.current = stream.getVideoTracks()[0] ?? null;
      const capabilities = track.current?.getCapabilities?.() as { torch?: boolean } | undefined;
      handlers.current.onTorchAvailable(capabilities?.torch === true);
      const element = video.current;
      element.srcObject = stream;
      element.addEventListener('loadeddata', () => probe('scanner:first-frame'), { once: true });
      await element.play().catch(() => undefined);
      frame = requestAnimationFrame(decode);
    };

    void start();
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
      track.current = null;
    };
  }, []);

  useEffect(() => {
    const current = track.current;
    if (!current) return;
    const constraints: TorchConstraints = { advanced: [{ torch }] };
    current.applyConstraints(constraints).catch(() => undefined);
  }, [torch]);

  return (
    <video
      ref={video}
      data-testid="scanner-camera"
      aria-hidden
      muted
      playsInline
      autoPlay
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        backgroundColor: colors.black,
      }}
    />
  );
}
