// The camera permission of the running platform, for the gate in front of the scanner.
import { Linking, Platform } from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  type PermissionStatus,
} from 'react-native-permissions';

export type CameraPermissionStatus = PermissionStatus;

const camera = () =>
  Platform.OS === 'android' ? PERMISSIONS.ANDROID.CAMERA : PERMISSIONS.IOS.CAMERA;

export const cameraPermission = {
  /** The current status, without a prompt. */
  check(): Promise<CameraPermissionStatus> {
    return check(camera());
  },
  /** Asks for the permission: the system prompt shows while the system still asks. */
  request(): Promise<CameraPermissionStatus> {
    return request(camera());
  },
  /** The app's page in the system settings. */
  async openAppSettings(): Promise<void> {
    if (Platform.OS === 'ios') await Linking.openURL('app-settings:');
    else await openSettings();
  },
};
