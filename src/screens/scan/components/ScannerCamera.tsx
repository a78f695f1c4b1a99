import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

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

/** The camera library's zoom, 0 (its own picture) to 1 (the device's longest reach). */
export function clampZoom(zoom: number): number {
  return Number.isFinite(zoom) ? Math.min(1, Math.max(0, zoom)) : 0;
}

/** The zoom factor of a zoom: 1 + zoom x 10. */
export const zoomFactor = (zoom: number) => 1 + clampZoom(zoom) * 10;

/** The zoom of a zoom factor, within the device's range. */
export const zoomOfFactor = (factor: number) => clampZoom((factor - 1) / 10);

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
  // The camera's own pinch-to-zoom: two fingers scale the zoom factor from where it stood
  // when they came down. A new `zoom` from the screen starts over from it.
  const [lens, setLens] = useState({ given: zoom, zoom: clampZoom(zoom), startFactor: 1 });
  if (lens.given !== zoom) setLens({ given: zoom, zoom: clampZoom(zoom), startFactor: 1 });
  const pinch = useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .withTestId('ScannerCamera.pinch')
        .onStart(() => setLens((now) => ({ ...now, startFactor: zoomFactor(now.zoom) })))
        .onUpdate(({ scale }) =>
          setLens((now) => ({ ...now, zoom: zoomOfFactor(now.startFactor * scale) })),
        ),
    [],
  );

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
    <GestureDetector gesture={pinch}>
      <CameraView
        testID="ScannerCamera"
        style={style}
        facing="back"
        active={isActive !== false}
        zoom={lens.zoom}
        enableTorch={torch === 'on'}
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={onBarcodeScanned}
        onCameraReady={() => onFlashAvailable?.(BACK_CAMERA_HAS_FLASH)}
        onMountError={() => {
          setFailed(true);
          onFlashAvailable?.(false);
        }}
      />
    </GestureDetector>
  );
}
