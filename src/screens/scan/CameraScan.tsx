import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  BackHandler,
  Easing,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { useLater } from '@/components/useLater';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { isSuccessCode, SESSION_EXPIRED } from '@/services/request';
import { settings } from '@/services/settings';
import { px2dp } from '@/utils/scale';

import { bindingMemberCheck, integralScan, writeOffQuery } from './api';
import DorvexModal from './components/DorvexModal';
import ScannerCamera from './components/ScannerCamera';
import { scanImages } from './images';
import { checkInOutcome, decrypted, goodsCodeOf, memberIdOf } from './logic';

type Props = NativeStackScreenProps<RootStackParamList, 'CameraScan'>;

/** After a check-in screen was pushed (or an empty text read), reading resumes this much later. */
export const GUARD_CLEAR_MS = 2000;
const WINDOW = 255;
const LINE_TRAVEL = 230;
const LINE_MS = 3000;
const CORNER_LENGTH = 80;
const CORNER_THICKNESS = 4;
const CORNER_OFFSET = 4;

type Answer = { code?: unknown; message?: unknown; result?: unknown; errorCode?: unknown };

/**
 * The app's one QR scanner. Each text it reads goes one way, chosen by the entrance it was
 * opened with: product codes to their points, members' QR codes to the check-in, the other
 * app's member codes to the binding. The scan guard lets one read at a time go on.
 */
export default function CameraScan({ navigation, route }: Props) {
  const entrance = route.params?.entrance;
  const activityId = route.params?.activityId;
  const [flashLightState, setFlashLightState] = useState<'off' | 'on'>('off');
  const [hasFlash, setHasFlash] = useState(false);
  const [scanZoomValue] = useState(0);
  const [rnModal, setRnModal] = useState(false);
  const dorvexcode = useRef('');
  // The scan guard: set while a read is being handled; setting it redraws nothing.
  const time = useRef(false);
  const aliveRef = useMountedRef();
  const { later } = useLater();
  const [lineTop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const line = Animated.loop(
      Animated.timing(lineTop, {
        toValue: LINE_TRAVEL,
        duration: LINE_MS,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    line.start();
    return () => {
      line.stop();
    };
  }, [lineTop]);

  // Android: the back key and leaving the foreground close the scanner while it is on top.
  useEffect(() => {
    const back =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (!navigation.isFocused()) return false;
            navigation.goBack();
            return true;
          })
        : null;
    const appState = AppState.addEventListener('change', (next) => {
      if (Platform.OS === 'android' && next !== 'active' && navigation.isFocused()) {
        navigation.goBack();
      }
    });
    return () => {
      back?.remove();
      appState.remove();
    };
  }, [navigation]);

  /** Test and set together, before anything asynchronous: of a burst only the first goes on. */
  const takeGuard = () => {
    if (time.current) return false;
    time.current = true;
    return true;
  };
  const clearGuard = () => {
    time.current = false;
  };
  const clearGuardLater = () => later(clearGuard, GUARD_CLEAR_MS);

  const toLogin = (answer: Answer) => {
    ToastIndex.show(textOf(answer.message));
    navigation.replace('Login');
  };
  const unsupported = () => navigation.replace('IntergalResult', undefined);

  const toVex = (memberNo: string) => navigation.replace('VexBind', { memberNo });

  const dorvexDetect = async (text: string) => {
    if (!takeGuard()) return;
    const plaintext = await decrypted(text, settings.memberCodeKey);
    if (!aliveRef.current) return;
    if (plaintext === null) {
      unsupported();
      return;
    }
    let answer: Answer;
    try {
      answer = await bindingMemberCheck(memberIdOf(plaintext));
    } catch {
      if (aliveRef.current) unsupported();
      return;
    }
    if (!aliveRef.current) return;
    if (answer.errorCode === SESSION_EXPIRED) return toLogin(answer);
    if (!isSuccessCode(answer.code)) return unsupported();
    dorvexcode.current = plaintext;
    if (entrance === 'dorvex') toVex(plaintext);
    // The guard stays set until a button of the popup clears it.
    else setRnModal(true);
  };

  const integralScanPath = async (text: string) => {
    if (!takeGuard()) return;
    const code = goodsCodeOf(text);
    if (code === null) {
      clearGuard();
      await dorvexDetect(text);
      return;
    }
    let answer: Answer;
    try {
      answer = await integralScan(code);
    } catch {
      if (aliveRef.current) unsupported();
      return;
    }
    if (!aliveRef.current) return;
    if (answer.errorCode === SESSION_EXPIRED) return toLogin(answer);
    if (!isSuccessCode(answer.code)) return unsupported();
    navigation.replace('IntergalResult', { item: { ...answer, qrcode: code } });
  };

  const activeScan = async (text: string) => {
    if (!takeGuard()) return;
    if (text === '') {
      clearGuardLater();
      return;
    }
    let answer: Answer;
    try {
      answer = await writeOffQuery(text, activityId);
    } catch {
      // `_fetch` has told the member where it applies.
      if (aliveRef.current) clearGuard();
      return;
    }
    if (!aliveRef.current) return;
    const message = textOf(answer.message);
    switch (checkInOutcome(answer)) {
      case 'login':
        return toLogin(answer);
      case 'detail':
        navigation.navigate('CheckDetail', {
          item: recordOf<Record<string, unknown>>(answer.result) ?? {},
          entrance,
          message,
        });
        clearGuardLater();
        return;
      case 'result':
        navigation.navigate('CheckResult', {
          item: recordOf<Record<string, unknown>>(answer.result) ?? undefined,
          entrance,
          errorCode: answer.errorCode as number | string,
          message,
        });
        clearGuardLater();
        return;
      case 'toast':
        ToastIndex.show(message);
        clearGuard();
    }
  };

  // The camera keeps the handler it was first given (the web scanner does): it calls through
  // this, which always holds the latest dispatch.
  const scanBarCode = useRef<(text: string) => void>(() => {});
  useEffect(() => {
    scanBarCode.current = (text: string) => {
      // A camera covered by a check-in screen reads nothing.
      if (!navigation.isFocused()) return;
      if (entrance === 'mine') void integralScanPath(text);
      else if (entrance === 'management') void activeScan(text);
      else if (entrance === 'dorvex') void dorvexDetect(text);
    };
  });
  const onCodeScanned = useCallback(({ data }: { data: string }) => scanBarCode.current(data), []);

  const go = () => {
    setRnModal(false);
    toVex(dorvexcode.current);
    clearGuard();
  };
  const hide = () => {
    setRnModal(false);
    clearGuard();
  };

  const top = px2dp(250);
  return (
    <View testID="CameraScan" style={styles.screen}>
      <ScannerCamera
        style={StyleSheet.absoluteFill}
        onCodeScanned={onCodeScanned}
        zoom={scanZoomValue}
        torch={flashLightState}
        onFlashAvailable={setHasFlash}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={[styles.mask, { height: top }]} />
        <View style={styles.row}>
          <View style={[styles.mask, styles.side]} />
          <View style={styles.window}>
            <Corners />
            <Animated.View style={[styles.line, { transform: [{ translateY: lineTop }] }]}>
              <LinearGradient
                colors={['rgba(255,255,255,0)', '#FFFFFF', 'rgba(255,255,255,0)']}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={StyleSheet.absoluteFill}
              />
            </Animated.View>
          </View>
          <View style={[styles.mask, styles.side]} />
        </View>
        <View style={[styles.mask, styles.below]}>
          <Text style={styles.hint}>{I18n.t('Scan.scanTitle')}</Text>
        </View>
      </View>
      <View style={styles.header}>
        <TopTitle title={I18n.t('Scan.cameraTitle')} type="transparent" />
      </View>
      {hasFlash ? (
        <Pressable
          testID="CameraScan.torch"
          accessibilityRole="button"
          style={styles.torch}
          onPress={() => setFlashLightState((state) => (state === 'off' ? 'on' : 'off'))}
        >
          <Image
            source={flashLightState === 'on' ? scanImages.torch_on : scanImages.torch_off}
            style={styles.torchImage}
          />
          <Text style={styles.torchText}>
            {flashLightState === 'on' ? I18n.t('Scan.scanTips2') : I18n.t('Scan.scanTips')}
          </Text>
        </Pressable>
      ) : null}
      <DorvexModal isShow={rnModal} go={go} hide={hide} onBack={() => navigation.goBack()} />
    </View>
  );
}

/** The white corner marks, set just outside the window's edges. */
function Corners() {
  const at = -CORNER_OFFSET - CORNER_THICKNESS;
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => (
    <React.Fragment key={`${vertical}-${horizontal}`}>
      <View
        style={[
          styles.corner,
          { [vertical]: at, [horizontal]: at, width: CORNER_LENGTH, height: CORNER_THICKNESS },
        ]}
      />
      <View
        style={[
          styles.corner,
          { [vertical]: at, [horizontal]: at, width: CORNER_THICKNESS, height: CORNER_LENGTH },
        ]}
      />
    </React.Fragment>
  );
  return (
    <>
      {corner('top', 'left')}
      {corner('top', 'right')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  mask: { backgroundColor: 'rgba(0,0,0,0.3)' },
  row: { height: WINDOW, flexDirection: 'row' },
  side: { flex: 1 },
  window: { width: WINDOW, height: WINDOW },
  below: { flex: 1, alignItems: 'center' },
  hint: { marginTop: 18, fontSize: 14, color: '#FFFFFF', textAlign: 'center' },
  corner: { position: 'absolute', backgroundColor: '#FFFFFF' },
  line: { position: 'absolute', top: 0, left: 0, width: WINDOW, height: 1 },
  torch: { position: 'absolute', bottom: 60, alignSelf: 'center', alignItems: 'center' },
  torchImage: { width: 36, height: 36 },
  torchText: { marginTop: 6, fontSize: 12, color: '#FFFFFF' },
});
