import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import React, { useCallback, useEffect, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { isDecoderPrepared, prepareDecoder } from './decoder';

// Under way as soon as the scanner's code loads, before the camera has a picture.
prepareDecoder().catch(() => {});

export interface ScannerCameraProps {
  /** Called with the text of the first code of every report; "" for a code without text. */
  onCodeScanned: (code: { data: string }) => void;
  /** 0 is the camera's own picture (zoom factor 1); the library's zoom runs from 0 to 1. */
  zoom: number;
  torch: 'off' | 'on';
  style?: StyleProp<ViewStyle>;
  /** The camera runs unless false is passed. */
  isActive?: boolean;
  /** Whether the camera in use can light its torch, reported once a camera is chosen. */
  onFlashAvailable?: (hasFlash: boolean) => void;
}

const QR_ONLY: BarcodeSettings = { barcodeTypes: ['qr'] };

// The camera library does not report whether a device has a flash: a phone's back camera is
// taken to have one once it runs; browsers seldom let a page light one, so the web never offers
// the torch.
const BACK_CAMERA_HAS_FLASH = Platform.OS !== 'web';

/**
 * The back camera with a QR-only code scanner. A device without a usable camera draws an
 * empty view in its place and reads nothing.
 */
export default function ScannerCamera({
  onCodeScanned,
  zoom,
  torch,
  style,
  isActive,
  onFlashAvailable,
}: ScannerCameraProps) {
  const [failed, setFailed] = useState(false);
  const [ready, setReady] = useState(isDecoderPrepared);

  useEffect(() => {
    if (ready) return;
    let alive = true;
    prepareDecoder().then(
      () => alive && setReady(true),
      (error: unknown) => {
        if (__DEV__) console.warn('the QR decoder could not be prepared', error);
        if (!alive) return;
        setFailed(true);
        onFlashAvailable?.(false);
      },
    );
    return () => {
      alive = false;
    };
    // Once per scanner: the decoder is prepared for the whole app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBarcodeScanned = useCallback(
    (result: BarcodeScanningResult) => {
      onCodeScanned({ data: typeof result.data === 'string' ? result.data : '' });
    },
    [onCodeScanned],
  );

  if (failed) return <View testID="ScannerCamera.empty" style={style} />;
  // The camera waits for the decoder, which would otherwise fetch its file from elsewhere.
  if (!ready) return <View testID="ScannerCamera.waiting" style={style} />;
  return (
    <CameraView
      testID="ScannerCamera"
      style={style}
      facing="back"
      active={isActive !== false}
      zoom={zoom}
      enableTorch={torch === 'on'}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onBarcodeScanned}
      onCameraReady={() => onFlashAvailable?.(BACK_CAMERA_HAS_FLASH)}
      onMountError={() => {
        setFailed(true);
        onFlashAvailable?.(false);
      }}
    />
  );
}
