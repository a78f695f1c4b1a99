import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import React, { Component } from 'react';
import {
  Animated,
  Easing,
  Linking,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {
  check,
  openSettings,
  PERMISSIONS,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import AlertView from '@/components/AlertView';
import { ToastIndex } from '@/components/Toast';
import { Harmony } from '@/native/Harmony';
import { I18n } from '@/services/i18n';
import {
  apiUrl,
  SESSION_EXPIRED,
  tokenTetch,
  uploadHeaders,
  type ApiResponse,
} from '@/services/request';
import { storage } from '@/services/storage';
import { isFullScreen } from '@/utils/scale';
import { ThemeConstants } from '@/utils/theme';

import { AppModal } from './AppModal';
import { imageFilePart, multipartHeaders } from './uploadFilePart';

export const GENERAL_UPLOAD_PATH = '/api-kpr-web/user/upload/image';
export const REALNAME_UPLOAD_PATH = '/api-kpr-web/real/name/auth/upload/image';

export interface UploadImageProps {
  uploadTypeModal?: boolean;
  /** Any non-empty value sends the picture to the real-name endpoint. */
  uploadType?: string;
  /** The local address of the chosen picture, then the stored one, or "" after a failure. */
  imageUrl?: (url: string) => void;
  /** Called once the sheet has slid out; the host then removes the uploader. */
  hideUploadMethod?: () => void;
}

type TabItem = 'photo' | 'camera';

interface UploadImageState {
  _currentTabItem: TabItem;
  isHarmony: boolean;
  isUploading: boolean;
  showInstructionsModal: boolean;
  showPerMissionModal: boolean;
  instructionsTitle: string;
  userToken: string | null;
}

/** The media permission flow of Android 13 and later (API level 33). */
const MEDIA_API_LEVEL = 33;
const SHEET_MS = 200;
const SHEET_TRAVEL = 800;
const SUCCESS_TOAST_BOTTOM = 160;

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;
}

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

function isSessionExpiry(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as Partial<ApiResponse>).errorCode === SESSION_EXPIRED
  );
}

/**
 * The second photo source: no options beyond photos only; it hands back a file path and
 * fails when the member cancels.
 */
export const plainPicker = {
  async openCamera(): Promise<string> {
    return plainPicker.pathOf(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
  },
  async openPicker(): Promise<string> {
    return plainPicker.pathOf(
      await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }),
    );
  },
  pathOf(result: ImagePicker.ImagePickerResult): string {
    const path = result.canceled ? undefined : result.assets?.[0]?.uri;
    if (!path) throw new Error('cancelled');
    return path;
  },
};

/** The first photo source's options: photos only, recompressed at 0.6, one picture. */
export const imagePickerOptions: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.6,
  allowsMultipleSelection: false,
  allowsEditing: false,
  presentationStyle: ImagePicker.UIImagePickerPresentationStyle.FULL_SCREEN,
};

/**
 * The photo sheet: Album or Camera, the platform's permission flow, then the upload of the
 * picture. A class, so its flow keeps the names the app uses (`useCamera` is no hook).
 */
export default class UploadImage extends Component<UploadImageProps, UploadImageState> {
  state: UploadImageState = {
    _currentTabItem: 'photo',
    isHarmony: false,
    isUploading: false,
    showInstructionsModal: false,
    showPerMissionModal: false,
    instructionsTitle: '',
    userToken: null,
  };

  uploadTypeAni = new Animated.Value(0);
  private statusBarHeight = 0;
  private unmounted = false;
  private hiding = false;

  componentDidMount() {
    storage
      .getItem('access_token')
      .then((userToken) => {
        if (!this.unmounted) this.setState({ userToken });
      })
      .catch((error: unknown) => logFailure('token read failed', error));
    if (Platform.OS === 'android') {
      this.statusBarHeight = StatusBar.currentHeight ?? 0;
      Harmony.getStringKey()
        .then((key) => {
          if (key && !this.unmounted) this.setState({ isHarmony: true });
        })
        .catch((error: unknown) => logFailure('device check failed', error));
    }
    if (this.props.uploadTypeModal) this.showUploadType();
  }

  componentWillUnmount() {
    this.unmounted = true;
  }

  showUploadType() {
    this.uploadTypeAni.setValue(0);
    Animated.timing(this.uploadTypeAni, {
      toValue: 1,
      duration: SHEET_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }

  hideUploadType = () => {
    if (this.hiding) return;
    this.hiding = true;
    Animated.timing(this.uploadTypeAni, {
      toValue: 0,
      duration: SHEET_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => this.props.hideUploadMethod?.());
  };

  // ---- rows and permission flows ----

  onRow = (item: TabItem) => {
    this.setState({ _currentTabItem: item }, () => {
      if (Platform.OS === 'web') {
        // The browser asks for nothing: its file chooser and camera capture need no grant.
        if (item === 'photo') this.usePhotoLibrary();
        else this.openImagePickerCamera();
        return;
      }
      if (Platform.OS === 'ios') {
        this.checkOpenPermission(
          item === 'photo' ? PERMISSIONS.IOS.PHOTO_LIBRARY : PERMISSIONS.IOS.CAMERA,
        );
        return;
      }
      this.setState({
        instructionsTitle: I18n.t(
          item === 'photo' ? 'Mine.photoPermissionTitle' : 'Mine.cameraPermissionTitle',
        ),
      });
      this.usePermissionBefore();
    });
  };

  /** The first Android permission of the chosen row. */
  firstPermission(): Permission {
    if (androidApiLevel() >= MEDIA_API_LEVEL) return PERMISSIONS.ANDROID.READ_MEDIA_IMAGES;
    return this.state._currentTabItem === 'photo'
      ? PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE
      : PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE;
  }

  goOnWith(permission: Permission) {
    if (androidApiLevel() >= MEDIA_API_LEVEL) this.thirteenOpenPermission(permission);
    else this.checkOpenPermission(permission);
  }

  async usePermissionBefore() {
    const permission = this.firstPermission();
    try {
      const status = await check(permission);
      if (status === RESULTS.GRANTED) {
        this.goOnWith(permission);
      } else if (!this.state.showInstructionsModal) {
        this.setState({ showInstructionsModal: true });
      }
    } catch (error) {
      logFailure('permission check failed', error);
    }
  }

  async thirteenOpenPermission(permission: Permission) {
    let status: PermissionStatus;
    try {
      status = await request(permission);
    } catch (error) {
      logFailure('permission request failed', error);
      return;
    }
    if (status === RESULTS.BLOCKED) {
      this.showSettingsDialog();
    } else if (status === RESULTS.DENIED) {
      this.hideUploadType();
    } else if (status === RESULTS.GRANTED) {
      if (this.state._currentTabItem === 'photo') this.usePhotoLibrary();
      else if (permission === PERMISSIONS.ANDROID.READ_MEDIA_IMAGES) {
        this.thirteenOpenPermission(PERMISSIONS.ANDROID.CAMERA);
      } else this.openImagePickerCamera();
    }
  }

  async checkOpenPermission(permission: Permission) {
    try {
      const status = await request(permission);
      if (status === RESULTS.BLOCKED || status === RESULTS.DENIED) {
        const marked = (await storage.getItem('imageRequire')) !== null;
        if ((marked && Platform.OS === 'ios') || this.state.isHarmony) {
          const again = await check(permission);
          if (again === RESULTS.BLOCKED || again === RESULTS.DENIED) this.showSettingsDialog();
        } else {
          await storage.setItem('imageRequire', 'notFirst');
        }
      } else if (status === RESULTS.GRANTED) {
        await storage.setItem('imageRequire', 'notFirst');
        if (this.state._currentTabItem === 'photo') this.usePhotoLibrary();
        else if (Platform.OS === 'ios' || permission === PERMISSIONS.ANDROID.CAMERA) {
          this.useCamera();
        } else this.checkOpenPermission(PERMISSIONS.ANDROID.CAMERA);
      } else if (status === RESULTS.LIMITED) {
        this.pickWith(() => plainPicker.openPicker());
      }
    } catch (error) {
      logFailure('permission request failed', error);
    }
  }

  showSettingsDialog() {
    if (!this.state.showPerMissionModal) this.setState({ showPerMissionModal: true });
  }

  openSystemSettings() {
    const opened = Platform.OS === 'ios' ? Linking.openURL('app-settings:') : openSettings();
    Promise.resolve(opened).catch((error: unknown) => logFailure('settings failed', error));
  }

  // ---- pickers ----

  /** The camera: the image picker's on HarmonyOS and HONOR devices, else the plain one's. */
  useCamera() {
    if (this.state.isHarmony || Device.brand === 'HONOR') this.openImagePickerCamera();
    else this.pickWith(() => plainPicker.openCamera());
  }

  usePhotoLibrary() {
    this.pickWith(async () =>
      this.firstAsset(await ImagePicker.launchImageLibraryAsync(imagePickerOptions)),
    );
  }

  openImagePickerCamera() {
    this.pickWith(async () =>
      this.firstAsset(await ImagePicker.launchCameraAsync(imagePickerOptions)),
    );
  }

  firstAsset(result: ImagePicker.ImagePickerResult): string | null {
    if (result.canceled) return null;
    return result.assets?.[0]?.uri ?? null;
  }

  async pickWith(pick: () => Promise<string | null>) {
    let localUri: string | null;
    try {
      localUri = await pick();
    } catch (error) {
      logFailure('pick failed', error);
      localUri = null;
    }
    if (!localUri) {
      this.hideUploadType();
      return;
    }
    this.props.imageUrl?.(localUri);
    this.uploadImage(localUri, 1);
  }

  // ---- upload ----

  async uploadImage(localUri: string, attempt: 1 | 2) {
    this.setState({ isUploading: true });
    let answer: ApiResponse<string> | null = null;
    let sessionEnded = false;
    try {
      const form = new FormData();
      const part = await imageFilePart(localUri, 'image.png', 'multipart/form-data');
      form.append('multipartFile', part as unknown as Blob, 'image.png');
      const headers = multipartHeaders({
        ...(await uploadHeaders()),
        Authorization: `Bearer ${String(this.state.userToken)}`,
      });
      const path = this.props.uploadType ? REALNAME_UPLOAD_PATH : GENERAL_UPLOAD_PATH;
      answer = await tokenTetch<string>(apiUrl(path), { method: 'POST', headers, body: form });
    } catch (reason) {
      // The request layer has already ended an expired session and said so: a second try
      // would only end it again.
      sessionEnded = isSessionExpiry(reason);
      if (!sessionEnded) logFailure('upload failed', reason);
    }
    if (!this.unmounted) this.setState({ isUploading: false });

    if (answer && answer.code === 1) {
      ToastIndex.show(I18n.t('Mine.uploadImgSucc'), SUCCESS_TOAST_BOTTOM);
      this.props.imageUrl?.(String(answer.result ?? ''));
      this.hideUploadType();
      return;
    }
    if (attempt === 1 && !sessionEnded) {
      this.uploadImage(localUri, 2);
      return;
    }
    if (!sessionEnded) ToastIndex.show(I18n.t('Mine.networkNoWell'));
    this.props.imageUrl?.('');
    this.hideUploadType();
  }

  // ---- drawing ----

  permissionInstructions() {
    return (
      <AlertView
        isShow={this.state.showInstructionsModal}
        title={this.state.instructionsTitle}
        message={I18n.t('Scan.permissionContain')}
        leftButton={{
          text: I18n.t('Mine.cancel'),
          onPress: () => this.setState({ showInstructionsModal: false }),
        }}
        rightButton={{
          text: I18n.t('Mine.sure'),
          onPress: () => {
            this.setState({ showInstructionsModal: false });
            this.goOnWith(this.firstPermission());
          },
        }}
      />
    );
  }

  permissionSet() {
    const photo = this.state._currentTabItem === 'photo';
    return (
      <AlertView
        isShow={this.state.showPerMissionModal}
        message={I18n.t(photo ? 'Mine.photoPermissionText' : 'Scan.cameraPermissionText')}
        leftButton={{
          text: I18n.t('Mine.cancel'),
          onPress: () => this.setState({ showPerMissionModal: false }),
        }}
        rightButton={{
          text: I18n.t(this.state.isHarmony ? 'Mine.IKnow' : 'Mine.goToSet'),
          onPress: () => {
            this.setState({ showPerMissionModal: false });
            this.openSystemSettings();
          },
        }}
      />
    );
  }

  render() {
    const { uploadTypeModal } = this.props;
    const translateY = this.uploadTypeAni.interpolate({
      inputRange: [0, 1],
      outputRange: [SHEET_TRAVEL, 0],
    });
    // Android: the dimmed layer reaches under the translucent status bar as well.
    const underStatusBar = Platform.OS === 'android' ? this.statusBarHeight : 0;
    return (
      <AppModal
        visible={!!uploadTypeModal}
        animationType="none"
        statusBarTranslucent
        onRequestClose={this.hideUploadType}
      >
        <View testID="UploadImage" style={[styles.dim, { top: -underStatusBar }]}>
          {this.state.isUploading ? (
            <View testID="UploadImage.busy" style={StyleSheet.absoluteFill} />
          ) : (
            <>
              <Pressable
                testID="UploadImage.outside"
                style={styles.outside}
                onPress={this.hideUploadType}
              />
              <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
                <View style={styles.handle} />
                <Pressable
                  testID="UploadImage.album"
                  style={styles.row}
                  onPress={() => this.onRow('photo')}
                >
                  <Text style={styles.rowText}>{I18n.t('Mine.photoAlbum')}</Text>
                </Pressable>
                <Pressable
                  testID="UploadImage.camera"
                  style={styles.row}
                  onPress={() => this.onRow('camera')}
                >
                  <Text style={styles.rowText}>{I18n.t('Mine.camera')}</Text>
                </Pressable>
                <Pressable
                  testID="UploadImage.cancel"
                  style={[
                    styles.cancel,
                    { marginBottom: Platform.OS === 'ios' && isFullScreen() ? 48 : 18 },
                  ]}
                  onPress={this.hideUploadType}
                >
                  <Text style={styles.cancelText}>{I18n.t('Mine.cancel')}</Text>
                </Pressable>
              </Animated.View>
            </>
          )}
          {this.permissionInstructions()}
          {this.permissionSet()}
        </View>
      </AppModal>
    );
  }
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: ThemeConstants.popBackColor,
    justifyContent: 'flex-end',
  },
  outside: { ...StyleSheet.absoluteFill },
  sheet: {
    backgroundColor: ThemeConstants.whitBackground,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    alignItems: 'center',
    paddingTop: 8,
  },
  handle: { width: 32, height: 4, borderRadius: 2, backgroundColor: '#D9D9D9', marginBottom: 8 },
  row: { width: '100%', paddingVertical: 16, alignItems: 'center' },
  rowText: { fontSize: ThemeConstants.commonFontSize, color: '#333333', textAlign: 'center' },
  cancel: {
    width: '90%',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#F4F4F4',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  cancelText: { fontSize: ThemeConstants.commonFontSize, color: '#999999' },
});
