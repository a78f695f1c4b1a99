// The camera permission of the web build: the browser's own, asked through getUserMedia.
import type { PermissionStatus } from 'react-native-permissions';

export type CameraPermissionStatus = PermissionStatus;

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

export const cameraPermission = {
  /** A browser is asked only by a request; the gate on the web never checks first. */
  async check(): Promise<CameraPermissionStatus> {
    return 'unavailable';
  },
  /**
   * Asks the browser for the camera (its prompt shows while the page may still ask) and lets
   * the camera go again at once: the scanner opens its own stream. A refusal counts as blocked,
   * since a browser does not ask the same page twice; a device without a camera as unavailable,
   * which opens the scanner on its empty view.
   */
  async request(): Promise<CameraPermissionStatus> {
    const devices = mediaDevices();
    if (!devices?.getUserMedia) return 'unavailable';
    try {
      const stream = await devices.getUserMedia({ video: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch (error) {
      // A DOMException, whose name tells a refusal from a missing camera.
      const name = (error as { name?: unknown } | null)?.name;
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'blocked' : 'unavailable';
    }
  },
  /** A browser has no settings page of the app to open: the member changes it in the browser. */
  async openAppSettings(): Promise<void> {},
};
