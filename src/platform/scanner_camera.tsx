import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { once, type CameraFeedProps } from './scanner_logic';

/**
 * The phones' camera feed: expo-camera's preview with its QR reader (ML Kit on Android, the
 * platform reader on iOS). Asks for the camera permission once; a refusal ends the scan.
 */
export function CameraFeed({
  torch,
  onRead,
  onUnavailable,
  onTorchAvailable,
  continuous = false,
}: CameraFeedProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const read = useMemo(() => (continuous ? onRead : once(onRead)), [onRead, continuous]);

  useEffect(() => {
    if (permission === null) return;
    if (permission.granted) return;
    if (permission.canAskAgain) {
      requestPermission()
        .then((answer) => {
          if (!answer.granted) onUnavailable('permissionDenied');
        })
        .catch(() => onUnavailable('cameraFailed'));
    } else {
      onUnavailable('permissionDenied');
    }
  }, [permission, requestPermission, onUnavailable]);

  // Every phone camera this app supports has a torch; a phone without one ignores the request.
  useEffect(() => onTorchAvailable(true), [onTorchAvailable]);

  if (!permission?.granted) return null;
  return (
    <CameraView
      testID="scanner-camera"
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => read(result.data)}
      onMountError={() => onUnavailable('cameraFailed')}
    />
  );
}
