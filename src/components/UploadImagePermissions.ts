// The uploader's runtime-permission flows, per platform: which permission to ask for, what
// to do with the answer, and where the flow goes next.
import { Platform } from 'react-native';
import {
  check,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { storage } from '@/services/storage';

/** The row the member pressed: Album or Camera. */
export type PhotoChoice = 'photo' | 'camera';

/** Where a flow leads: a dialog, closing the sheet, a picker, or nowhere (the sheet stays). */
export type PermissionNext =
  | 'explain'
  | 'settings'
  | 'close'
  | 'library'
  | 'camera'
  | 'imagePickerCamera'
  | 'plainLibrary'
  | 'none';

/** What a flow reads of the uploader at the moment it needs it. */
export interface PermissionContext {
  choice: () => PhotoChoice;
  isHarmony: () => boolean;
}

/** The media permission flow of Android 13 and later (API level 33). */
const MEDIA_API_LEVEL = 33;

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

const refused = (status: PermissionStatus) =>
  status === RESULTS.BLOCKED || status === RESULTS.DENIED;

/** The permission flows, under the names the app gives them (none of them is a hook). */
export const permissionFlows = {
  /** The first Android permission of the chosen row. */
  firstPermission(choice: PhotoChoice): Permission {
    if (androidApiLevel() >= MEDIA_API_LEVEL) return PERMISSIONS.ANDROID.READ_MEDIA_IMAGES;
    return choice === 'photo'
      ? PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE
      : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
  },

  /** Android: on with a permission through the media flow (API 33 and up) or the storage flow. */
  goOnWith(permission: Permission, context: PermissionContext): Promise<PermissionNext> {
    if (androidApiLevel() >= MEDIA_API_LEVEL) {
      return permissionFlows.thirteenOpenPermission(permission, context);
    }
    return permissionFlows.checkOpenPermission(permission, context);
  },

  /** Android: the first permission checked without asking; not granted, the explanation. */
  async usePermissionBefore(context: PermissionContext): Promise<PermissionNext> {
    const permission = permissionFlows.firstPermission(context.choice());
    try {
      const status = await check(permission);
      if (status === RESULTS.GRANTED) return permissionFlows.goOnWith(permission, context);
      return 'explain';
    } catch (error) {
      logFailure('permission check failed', error);
      return 'none';
    }
  },

  /** The media flow (Android 13 and later). */
  async thirteenOpenPermission(
    permission: Permission,
    context: PermissionContext,
  ): Promise<PermissionNext> {
    let status: PermissionStatus;
    try {
      status = await request(permission);
    } catch (error) {
      logFailure('permission request failed', error);
      return 'none';
    }
    if (status === RESULTS.BLOCKED) return 'settings';
    if (status === RESULTS.DENIED) return 'close';
    if (status !== RESULTS.GRANTED) return 'none';
    if (context.choice() === 'photo') return 'library';
    if (permission === PERMISSIONS.ANDROID.READ_MEDIA_IMAGES) {
      return permissionFlows.thirteenOpenPermission(PERMISSIONS.ANDROID.CAMERA, context);
    }
    return 'imagePickerCamera';
  },

  /** The storage flow (Android below 13, and iOS); it keeps the `imageRequire` marker. */
  async checkOpenPermission(
    permission: Permission,
    context: PermissionContext,
  ): Promise<PermissionNext> {
    try {
      const status = await request(permission);
      if (refused(status)) {
        const marked = (await storage.getItem('imageRequire')) !== null;
        if ((marked && Platform.OS === 'ios') || context.isHarmony()) {
          return refused(await check(permission)) ? 'settings' : 'none';
        }
        await storage.setItem('imageRequire', 'notFirst');
        return 'none';
      }
      if (status === RESULTS.GRANTED) {
        await storage.setItem('imageRequire', 'notFirst');
        if (context.choice() === 'photo') return 'library';
        if (Platform.OS === 'ios' || permission === PERMISSIONS.ANDROID.CAMERA) return 'camera';
        return permissionFlows.checkOpenPermission(PERMISSIONS.ANDROID.CAMERA, context);
      }
      if (status === RESULTS.LIMITED) return 'plainLibrary';
      return 'none';
    } catch (error) {
      logFailure('permission request failed', error);
      return 'none';
    }
  },
};
