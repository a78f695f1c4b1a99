import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { cameraPermission } from '@/services/cameraPermission';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';

import AlertView from './AlertView';

/** The params the gate opens the scanner with: the host's entrance (and event). */
export type CameraScanParams = RootStackParamList['CameraScan'];

export interface CameraGate {
  /**
   * The entry step, the handler of the host's scan control. Android explains first unless the
   * permission is already granted; every other platform asks at once. A granted (or any other
   * not refused) permission opens the scanner above the host with `params`.
   */
  start: (params: CameraScanParams) => void;
  /** The explanation and settings dialogs; the host draws them. */
  dialogs: ReactElement;
  showInstructionsModal: boolean;
  showPerMissionModalCam: boolean;
}

type HostNavigation = NativeStackNavigationProp<RootStackParamList>;

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

/**
 * The camera-permission gate in front of the scanner, one per host screen: its own two dialog
 * flags and its own scanner params. A refusal is never an error: the first one (while the
 * stored `imageRequire` marker is absent) only writes the marker; every later one offers the
 * way to the app's page in the system settings.
 */
export function useCameraGate(): CameraGate {
  const navigation = useNavigation<HostNavigation>();
  const [showInstructionsModal, setShowInstructionsModal] = useState(false);
  const [showPerMissionModalCam, setShowPerMissionModalCam] = useState(false);
  const params = useRef<CameraScanParams>({ entrance: 'mine' });
  // What a dialog's button starts once that dialog is gone.
  const afterClose = useRef<(() => void) | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (showInstructionsModal || showPerMissionModalCam) return;
    const next = afterClose.current;
    afterClose.current = null;
    next?.();
  }, [showInstructionsModal, showPerMissionModalCam]);

  const checkCameraPermission = useCallback(async () => {
    let status: string;
    try {
      status = await cameraPermission.request();
    } catch (error) {
      logFailure('camera permission request failed', error);
      return;
    }
    if (!alive.current) return;
    if (status !== 'blocked' && status !== 'denied') {
      navigation.navigate('CameraScan', params.current);
      return;
    }
    try {
      const marker = await storage.getItem('imageRequire');
      if (!alive.current) return;
      if (marker) setShowPerMissionModalCam(true);
      else await storage.setItem('imageRequire', 'notFirst');
    } catch (error) {
      logFailure('permission marker failed', error);
    }
  }, [navigation]);

  const start = useCallback(
    (scanParams: CameraScanParams) => {
      params.current = scanParams;
      if (Platform.OS !== 'android') {
        void checkCameraPermission();
        return;
      }
      cameraPermission.check().then(
        (status) => {
          if (!alive.current) return;
          if (status === 'granted') void checkCameraPermission();
          else setShowInstructionsModal(true);
        },
        (error: unknown) => logFailure('camera permission check failed', error),
      );
    },
    [checkCameraPermission],
  );

  const permissionInstructions = (
    <AlertView
      isShow={showInstructionsModal}
      title={I18n.t('Scan.scanTipsModal')}
      message={I18n.t('Scan.permissionContain')}
      leftButton={{ text: I18n.t('Scan.cancel'), onPress: () => setShowInstructionsModal(false) }}
      rightButton={{
        text: I18n.t('Scan.sure'),
        onPress: () => {
          afterClose.current = () => void checkCameraPermission();
          setShowInstructionsModal(false);
        },
      }}
    />
  );

  const permissionSet = (
    <AlertView
      isShow={showPerMissionModalCam}
      title={I18n.t('Scan.scanTipsModal')}
      message={I18n.t('Scan.cameraPermissionText')}
      leftButton={{ text: I18n.t('Scan.cancel'), onPress: () => setShowPerMissionModalCam(false) }}
      rightButton={{
        text: I18n.t('Scan.goToSet'),
        onPress: () => {
          afterClose.current = () => {
            cameraPermission
              .openAppSettings()
              .catch((error: unknown) => logFailure('opening the settings failed', error));
          };
          setShowPerMissionModalCam(false);
        },
      }}
    />
  );

  return {
    start,
    dialogs: (
      <>
        {permissionInstructions}
        {permissionSet}
      </>
    ),
    showInstructionsModal,
    showPerMissionModalCam,
  };
}

export default useCameraGate;
