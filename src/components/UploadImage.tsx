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
import { openSettings, PERMISSIONS, type Permission } from 'react-native-permissions';

import AlertView from '@/components/AlertView';
import { ToastIndex } from '@/components/Toast';
import { Harmony } from '@/native/Harmony';
import { I18n } from '@/services/i18n';
import { storage } from '@/services/storage';
import { isFullScreen } from '@/utils/scale';
import { ThemeConstants } from '@/utils/theme';

import { AppModal } from './AppModal';
import { cameraPick, imagePicker, plainPicker, type Pick } from './UploadImagePickers';
import {
  permissionFlows,
  type PermissionContext,
  type PermissionNext,
  type PhotoChoice,
} from './UploadImagePermissions';
import { discardPickedCopy } from './pickedCopies';
import { uploadWithRetry } from './UploadImageUpload';

export interface UploadImageProps {
  uploadTypeModal?: boolean;
  /** Any non-empty value sends the picture to the real-name endpoint. */
  uploadType?: string;
  /**
   * The local address of the chosen picture, then the stored one, or "" after a failure. After a
   * stored one the host owns the local copy and deletes it when done (usePickedCopies).
   */
  imageUrl?: (url: string) => void;
  /** Called once the sheet has slid out; the host then removes the uploader. */
  hideUploadMethod?: () => void;
}

interface UploadImageState {
  _currentTabItem: PhotoChoice;
  isHarmony: boolean;
  isUploading: boolean;
  showInstructionsModal: boolean;
  showPerMissionModal: boolean;
  instructionsTitle: string;
  userToken: string | null;
}

const SHEET_MS = 200;
const SHEET_TRAVEL = 800;
const SUCCESS_TOAST_BOTTOM = 160;

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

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

  private permissionContext: PermissionContext = {
    choice: () => this.state._currentTabItem,
    isHarmony: () => this.state.isHarmony,
  };

  onRow = (item: PhotoChoice) => {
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

  usePermissionBefore() {
    return this.follow(permissionFlows.usePermissionBefore(this.permissionContext));
  }

  checkOpenPermission(permission: Permission) {
    return this.follow(permissionFlows.checkOpenPermission(permission, this.permissionContext));
  }

  goOnWithFirstPermission() {
    const permission = permissionFlows.firstPermission(this.state._currentTabItem);
    return this.follow(permissionFlows.goOnWith(permission, this.permissionContext));
  }

  /** Takes the step a permission flow led to. */
  async follow(flow: Promise<PermissionNext>) {
    switch (await flow) {
      case 'explain':
        if (!this.state.showInstructionsModal) this.setState({ showInstructionsModal: true });
        break;
      case 'settings':
        this.showSettingsDialog();
        break;
      case 'close':
        this.hideUploadType();
        break;
      case 'library':
        this.usePhotoLibrary();
        break;
      case 'camera':
        this.useCamera();
        break;
      case 'imagePickerCamera':
        this.openImagePickerCamera();
        break;
      case 'plainLibrary':
        this.pickWith(() => plainPicker.openPicker());
        break;
      case 'none':
        break;
    }
  }

  showSettingsDialog() {
    if (!this.state.showPerMissionModal) this.setState({ showPerMissionModal: true });
  }

  openSystemSettings() {
    const opened = Platform.OS === 'ios' ? Linking.openURL('app-settings:') : openSettings();
    Promise.resolve(opened).catch((error: unknown) => logFailure('settings failed', error));
  }

  // ---- pickers and upload ----

  /** The camera: the image picker's on HarmonyOS and HONOR devices, else the plain one's. */
  useCamera() {
    this.pickWith(cameraPick(this.state.isHarmony));
  }

  usePhotoLibrary() {
    this.pickWith(() => imagePicker.openLibrary());
  }

  openImagePickerCamera() {
    this.pickWith(() => imagePicker.openCamera());
  }

  async pickWith(pick: Pick) {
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
    this.uploadImage(localUri);
  }

  async uploadImage(localUri: string) {
    const target = { realName: !!this.props.uploadType, token: this.state.userToken };
    const outcome = await uploadWithRetry(localUri, target, (isUploading) => {
      if (isUploading || !this.unmounted) this.setState({ isUploading });
    });
    if ('stored' in outcome) {
      ToastIndex.show(I18n.t('Mine.uploadImgSucc'), SUCCESS_TOAST_BOTTOM);
      this.props.imageUrl?.(outcome.stored);
    } else {
      if (!outcome.sessionEnded) ToastIndex.show(I18n.t('Mine.networkNoWell'));
      this.props.imageUrl?.('');
      // Nothing shows the copy of a picture that was not stored: it goes at once. A stored
      // one's copy belongs to the host, which may go on showing it (usePickedCopies).
      discardPickedCopy(localUri);
    }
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
            this.goOnWithFirstPermission();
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
