// Test support: expo-camera's `CameraView` without a camera. It reports itself ready (or failed
// to start, when a test says so) and lets a test hold a QR code in front of it.
import { act } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

type Scanned = { type: string; data: string };

export interface CameraStandInProps {
  facing?: string;
  active?: boolean;
  zoom?: number;
  enableTorch?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: Scanned) => void;
  onCameraReady?: () => void;
  onMountError?: (error: { message: string }) => void;
  testID?: string;
}

let latest: CameraStandInProps | null = null;
let nextMount: 'ready' | 'fail' = 'ready';

export function CameraView(props: CameraStandInProps) {
  useEffect(() => {
    latest = props;
  });
  useEffect(() => {
    const outcome = nextMount;
    nextMount = 'ready';
    if (outcome === 'fail') props.onMountError?.({ message: 'no camera' });
    else props.onCameraReady?.();
    return () => {
      latest = null;
    };
    // The camera starts once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={props.testID ?? 'CameraView'} />;
}

export const cameraStandIn = {
  /** The props of the camera on screen, or null when none is mounted. */
  props: () => latest,
  /** The camera reports one code with this text. */
  async show(text: string) {
    await act(async () => latest?.onBarcodeScanned?.({ type: 'qr', data: text }));
  },
  /** The next camera to mount fails to start, as on a device without a back camera. */
  failNextMount() {
    nextMount = 'fail';
  },
};
