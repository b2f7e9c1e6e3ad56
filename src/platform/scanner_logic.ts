import { colors } from '../theme';

/**
 * The camera QR scanner's contract, shared by the phone and web scanners. Pure: no React, no
 * camera.
 */

/** What the scanner hands back when the person cancels. */
export const SCAN_CANCELLED = '-1';

/** The fixed settings every scan is opened with. */
export const SCANNER_SETTINGS = {
  scanLineColor: colors.scanLine,
  cancelButtonText: 'Cancel',
  showFlashToggle: true,
  /** One code, then the scanner closes. */
  continuous: false,
  mode: 'QR',
} as const;

export type UnavailableReason =
  /** The person (or a policy) refused the camera. */
  | 'permissionDenied'
  /** The device has no camera. */
  | 'noCamera'
  /** A camera exists but would not start (busy in another app, hardware fault). */
  | 'cameraFailed';

/** Said when the person closes the scanner without a code. */
export const MSG_SCAN_CANCELLED = 'You cancelled the scan';
export const MSG_CAMERA_REFUSED = 'Allow camera access to scan tickets';
export const MSG_NO_CAMERA = 'No camera was found on this device';
export const MSG_CAMERA_FAILED = 'The camera could not be started';

/** What the person is told when the camera cannot be used. */
export const UNAVAILABLE_TEXTS: Record<UnavailableReason, string> = {
  permissionDenied: MSG_CAMERA_REFUSED,
  noCamera: MSG_NO_CAMERA,
  cameraFailed: MSG_CAMERA_FAILED,
};

/** How one scan ended. */
export type ScanResult =
  /** The text of the code read ("" when the scanner returned nothing). */
  | { kind: 'read'; text: string }
  | { kind: 'cancelled' }
  /** The camera could not be used: nothing was scanned. */
  | { kind: 'unavailable'; reason: UnavailableReason };

/** What the camera feed of each platform is given by the scanner page. */
export type CameraFeedProps = {
  /** Whether the torch should be on. */
  torch: boolean;
  /** The text of the first QR code read; called once. */
  onRead: (text: string) => void;
  /** The camera cannot be used; called instead of `onRead`. */
  onUnavailable: (reason: UnavailableReason) => void;
  /** Whether this camera has a torch that the page can switch. */
  onTorchAvailable: (available: boolean) => void;
  /** Keep reading after a code: `onRead` gets every code read, as often as it is seen. */
  continuous?: boolean;
};

/** The scanner's answer as one text: the code, "-1" for a cancel, "" for nothing read. */
export function resultText(result: ScanResult): string {
  switch (result.kind) {
    case 'read':
      return result.text;
    case 'cancelled':
      return SCAN_CANCELLED;
    case 'unavailable':
      return '';
  }
}

/** Why getUserMedia failed, by the DOMException name browsers give. */
export function reasonOfMediaError(name: string | undefined): UnavailableReason {
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    default:
      return 'cameraFailed';
  }
}

/**
 * The size a camera frame is scaled to before decoding: its longer side at most `max` pixels,
 * proportions kept. A QR code filling part of a 640-pixel frame still has modules of several
 * pixels, and decoding time grows with the pixel count.
 */
export function decodeSize(
  width: number,
  height: number,
  max = 640,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Hands one result to the caller exactly once: a second scan of the same frame is dropped. */
export function once<T>(deliver: (value: T) => void): (value: T) => boolean {
  let done = false;
  return (value) => {
    if (done) return false;
    done = true;
    deliver(value);
    return true;
  };
}
