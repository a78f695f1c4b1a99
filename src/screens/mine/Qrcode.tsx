import { useFocusEffect } from '@react-navigation/native';
import * as Brightness from 'expo-brightness';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { storedSession } from '@/services/session';
import { OncePress } from '@/utils/OncePress';

import { getUserInfo } from './api';
import { mineImages } from './components/images';
import { memberQrText } from './logic';
import type { UserInfo } from './types';
import ServerPicture from '@/components/ServerPicture';

/** The member code is fetched again this often while the screen is in the foreground. */
export const QR_REFRESH_MS = 30000;
const QR_SIZE = 200;
const LOGO_SIZE = 50;
const CODE_AREA = QR_SIZE + 30;

const oncePress = new OncePress();

/** The record of the last refresh and the time its answer came, when the code was drawn. */
type Shown = { user: UserInfo; drawnAt: number };
const EMPTY: Shown = { user: {}, drawnAt: 0 };

/** The member's own QR code for the managers' check-in, at full screen brightness. */

const ignoreUnencodable = () => {};

export default function Qrcode() {
  const [{ user: userInfo, drawnAt }, setShown] = useState<Shown>(EMPTY);
  const aliveRef = useMountedRef();
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  /** The level read on mount; null until (unless) it is known. */
  const brightness = useRef<number | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const getUserInfoData = useCallback(async function load(withOverlay: boolean) {
    try {
      const answer = await getUserInfo(withOverlay);
      if (!aliveRef.current) return;
      const record = recordOf<UserInfo>(answer.result);
      if (answer.code !== 1 || !record) {
        // The card goes; a running timer keeps trying.
        setShown(EMPTY);
        return;
      }
      if (timer.current === null) {
        timer.current = setInterval(() => void load(false), QR_REFRESH_MS);
      }
      // The code carries the time it is drawn at, which is now.
      setShown({ user: record, drawnAt: Date.now() });
    } catch {
      if (aliveRef.current) setShown(EMPTY);
    }
  }, [aliveRef]);

  useEffect(() => {
    Brightness.isAvailableAsync()
      .then(async (available) => {
        // The web build has no screen brightness to raise.
        if (!available || !aliveRef.current) return;
        const level = await Brightness.getBrightnessAsync();
        // A level that arrives after the screen closed sets nothing: nothing would restore it.
        if (!aliveRef.current) return;
        brightness.current = level;
        await Brightness.setBrightnessAsync(1);
      })
      .catch((error: unknown) => {
        if (__DEV__) console.warn('screen brightness unavailable', error);
      });

    const appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void getUserInfoData(true);
      else if (next === 'background') stopTimer();
    });

    return () => {
      stopTimer();
      appState.remove();
      if (brightness.current !== null) {
        Brightness.setBrightnessAsync(brightness.current).catch(() => {});
      }
    };
  }, [aliveRef, getUserInfoData]);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      storedSession().then(({ token, userData }) => {
        if (!current || !aliveRef.current) return;
        if (token !== '' && userData !== '') void getUserInfoData(true);
        else setShown(EMPTY);
      });
      return () => {
        current = false;
      };
    }, [aliveRef, getUserInfoData]),
  );

  const refreshCode = () =>
    oncePress.onPress('code', () => {
      stopTimer();
      void getUserInfoData(true);
    });

  const memberNo = textOf(userInfo.memberNo);
  const headImgUrl = textOf(userInfo.headImgUrl);
  const nickname = textOf(userInfo.nickname);
  const window = Dimensions.get('window');

  return (
    <View style={styles.screen}>
      <Image source={mineImages.qrBackground} style={styles.background} resizeMode="stretch" />
      <TopTitle type="transparent" title={I18n.t('Mine.vipCode')} />
      {memberNo !== '' ? (
        <View style={styles.middle}>
          <View testID="Qrcode.card" style={[styles.card, { width: window.width - 30 }]}>
            <View style={styles.avatarRing}>
              <Image source={mineImages.defaultAvatar} style={styles.avatar} />
              <ServerPicture
                uri={headImgUrl}
                style={[styles.avatar, styles.avatarOver]}
                contentFit="cover"
              />
            </View>
            <Text style={styles.nickname} numberOfLines={1} ellipsizeMode="tail">
              {nickname}
            </Text>
            <View style={styles.codeArea}>
              <QRCode
                testID="Qrcode.code"
                value={memberQrText(memberNo, drawnAt)}
                size={QR_SIZE}
                backgroundColor="transparent"
                color="#000000"
                ecl="H"
                // A member number too long to encode draws no code rather than crashing.
                onError={ignoreUnencodable}
              />
              <Image source={mineImages.logo} style={styles.logo} />
              <View style={[styles.mark, styles.topLeft]} />
              <View style={[styles.mark, styles.topRight]} />
              <View style={[styles.mark, styles.bottomLeft]} />
              <View style={[styles.mark, styles.bottomRight]} />
            </View>
            <View style={styles.refreshRow}>
              <Pressable
                testID="Qrcode.refresh"
                accessibilityRole="button"
                hitSlop={8}
                onPress={refreshCode}
              >
                <Image source={mineImages.refresh} style={styles.refreshIcon} />
              </Pressable>
              <Text style={styles.refreshText}>{I18n.t('Mine.qrCodeRefresh')}</Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const MARK = 21;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingBottom: 60 },
  card: {
    height: 438,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    marginTop: 36,
  },
  avatarRing: {
    width: 82,
    height: 82,
    borderRadius: 41,
    backgroundColor: '#FFFFFF',
    marginTop: -36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 72, height: 72, borderRadius: 36 },
  avatarOver: { position: 'absolute', top: 5, left: 5 },
  nickname: { marginTop: 12, fontSize: 16, fontWeight: 'bold', color: '#000000', maxWidth: '80%' },
  codeArea: {
    width: CODE_AREA,
    height: CODE_AREA,
    marginTop: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {
    position: 'absolute',
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    top: (CODE_AREA - LOGO_SIZE) / 2,
    left: (CODE_AREA - LOGO_SIZE) / 2,
  },
  mark: { position: 'absolute', width: MARK, height: MARK, borderColor: '#000000' },
  topLeft: { top: 0, left: 0, borderTopWidth: 2, borderLeftWidth: 2 },
  topRight: { top: 0, right: 0, borderTopWidth: 2, borderRightWidth: 2 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 2, borderLeftWidth: 2 },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: 2, borderRightWidth: 2 },
  refreshRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  refreshIcon: { width: 20, height: 20, marginRight: 6 },
  refreshText: { fontSize: 12, color: '#999999' },
});
