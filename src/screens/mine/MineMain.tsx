import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList, TabParamList } from '@/services/routeTypes';
import TopTitle from '@/components/TopTitle';
import { useCameraGate } from '@/components/useCameraGate';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { storedSession } from '@/services/session';
import { storage } from '@/services/storage';
import { ThemeConstants } from '@/utils/theme';

import { getUserInfo } from './api';
import { mineImages } from './components/images';
import MemberAvatar from './components/MemberAvatar';
import {
  applyManagerRule,
  ENTRY_ROUTES,
  hasNickname,
  headerOpacity,
  sexOf,
  statusBarHeightFrom,
  type EntryKey,
} from './logic';
import type { UserInfo } from './types';

type Props = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, 'MineMain'>,
  NativeStackScreenProps<RootStackParamList>
>;

interface MineEntry {
  key: EntryKey;
  title: string;
  icon: ImageSourcePropType;
}

// Titles are looked up when the tab is built; a language change rebuilds it.
function startEntries(): MineEntry[] {
  return [
    { key: '2', title: I18n.t('point.p1'), icon: mineImages.points },
    { key: '7', title: I18n.t('Mine.myAppoint'), icon: mineImages.events },
    { key: '6', title: I18n.t('Mine.orderTitle'), icon: mineImages.orders },
    { key: '5', title: I18n.t('Mine.mineaddress'), icon: mineImages.address },
    { key: '3', title: I18n.t('Mine.mySettings'), icon: mineImages.settings },
    { key: '4', title: I18n.t('Mine.myFeedback'), icon: mineImages.help },
    { key: '8', title: I18n.t('Mine.myAbout'), icon: mineImages.about },
  ];
}

function managerEntry(): MineEntry {
  return { key: '9', title: I18n.t('Mine.manager'), icon: mineImages.manager };
}

function blackStatusBarOnAndroid() {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor('#000000');
}

/** The ME tab: the member card, the member-code area, the entries and the scan button. */
export default function MineMain({ navigation }: Props) {
  // The scan button has no login gate: the camera-permission gate stands before the scanner.
  const cameraGate = useCameraGate();
  const insets = useSafeAreaInsets();
  const [userInfo, setUserInfo] = useState<UserInfo>({});
  const [mineList, setMineList] = useState<readonly MineEntry[]>(startEntries);
  const [statusBarHeight, setStatusBarHeight] = useState<number | null>(null);
  const [opacity, setOpacity] = useState(0);
  const latest = useRef(0);
  const aliveRef = useMountedRef();

  useEffect(() => {
    // The platform's own height, should the stored header padding not serve.
    const platformHeight = Platform.OS === 'ios' ? insets.top : (StatusBar.currentHeight ?? 0);
    storage.getText('insetsTop').then((stored) => {
      if (aliveRef.current) setStatusBarHeight(statusBarHeightFrom(stored, platformHeight));
    });
    // Fixed once, when the tab is first built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = useCallback(async () => {
    const request = ++latest.current;
    const current = () => aliveRef.current && request === latest.current;
    const { token, userData } = await storedSession();
    if (!current()) return;
    if (token === '' || userData === '') {
      setUserInfo({});
      return;
    }
    try {
      const answer = await getUserInfo(false, token);
      if (!current()) return;
      const record = recordOf<UserInfo>(answer.result);
      if (answer.code !== 1 || !record) {
        setUserInfo({});
        return;
      }
      setMineList((list) => applyManagerRule(list, record.permissions, managerEntry()));
      setUserInfo(record);
    } catch {
      // The request layer has told the member (no network) or ended the session.
      if (current()) setUserInfo({});
    }
  }, [aliveRef]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') {
        StatusBar.setTranslucent(true);
        StatusBar.setBackgroundColor('transparent');
      }
      refresh();
    }, [refresh]),
  );

  const getPage = async (key: EntryKey) => {
    if (await loginGate()) navigation.navigate(ENTRY_ROUTES[key]);
  };

  const openCard = () => {
    if (hasNickname(userInfo)) {
      navigation.navigate('Personalset');
      return;
    }
    navigation.navigate('Login');
    blackStatusBarOnAndroid();
  };

  const width = Dimensions.get('window').width;
  const pictureHeight = Math.ceil(width * 1.04);
  const top = statusBarHeight ?? 0;
  const cardTop = top + (Platform.OS === 'ios' ? 25 : 30) + 15;
  const signedIn = hasNickname(userInfo);
  const sex = sexOf(userInfo.sex);
  const headImgUrl = textOf(userInfo.headImgUrl);

  const renderEntry = (entry: MineEntry, index: number) => {
    const last = index === mineList.length - 1;
    return (
      <Pressable
        key={entry.key}
        testID={`MineMain.entry.${entry.key}`}
        accessibilityRole="button"
        onPress={() => void getPage(entry.key)}
        style={[
          styles.entry,
          index === 4 && styles.groupGap,
          index !== 3 && !last && styles.separator,
        ]}
      >
        <Image source={entry.icon} style={styles.entryIcon} />
        <Text style={styles.entryTitle}>{entry.title}</Text>
        <View style={styles.entryRight}>
          {entry.key === '2' && signedIn ? (
            <Text testID="MineMain.integral" style={styles.integral}>
              {textOf(userInfo.integral)}
            </Text>
          ) : null}
          <Image source={mineImages.arrow} style={styles.arrow} />
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.screen}>
      {cameraGate.dialogs}
      <ScrollView
        testID="MineMain.scroll"
        scrollEventThrottle={16}
        onScroll={(event) => setOpacity(headerOpacity(event.nativeEvent.contentOffset.y))}
        contentContainerStyle={styles.content}
      >
        <View style={{ height: pictureHeight }}>
          <Image
            source={mineImages.card}
            style={[styles.picture, { width, height: pictureHeight }]}
            resizeMode="cover"
          />
          <Pressable
            testID="MineMain.card"
            accessibilityRole="button"
            onPress={openCard}
            style={[styles.card, { marginTop: cardTop }]}
          >
            <MemberAvatar testID="MineMain.avatar" url={headImgUrl} />
            <Text testID="MineMain.name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {signedIn
                ? textOf(userInfo.nickname)
                : `${I18n.t('Login.denglu')}/${I18n.t('Login.register')}`}
            </Text>
            {sex === 1 ? (
              <Image testID="MineMain.sex.1" source={mineImages.man} style={styles.sex} />
            ) : sex === 2 ? (
              <Image testID="MineMain.sex.2" source={mineImages.woman} style={styles.sex} />
            ) : null}
          </Pressable>
          <Text style={[styles.vipLabel, { bottom: pictureHeight * 0.28 }]}>
            {I18n.t('Mine.vipCode')}
          </Text>
          <Pressable
            testID="MineMain.vipCode"
            accessibilityRole="button"
            accessibilityLabel={I18n.t('Mine.vipCode')}
            onPress={() => void getPage('10')}
            style={[styles.vipArea, { bottom: pictureHeight * 0.28 - 50 }]}
          />
        </View>
        <View style={styles.list}>{mineList.map(renderEntry)}</View>
      </ScrollView>
      <View
        testID="MineMain.header"
        style={[styles.header, { backgroundColor: `rgba(0,0,0,${opacity})` }]}
      >
        <LinearGradient
          colors={['rgba(0,0,0,1)', 'rgba(0,0,0,0)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <TopTitle
          type="transparent"
          title={I18n.t('Mine.mine')}
          renderLeft={() => null}
          renderRight={() => (
            <Pressable
              testID="MineMain.scan"
              accessibilityRole="button"
              hitSlop={10}
              onPress={() => cameraGate.start({ entrance: 'mine' })}
            >
              <Image source={mineImages.scan} style={styles.scan} />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 40 },
  picture: { position: 'absolute', top: 0, left: 0 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 21, paddingTop: 40 },
  name: { maxWidth: 180, marginLeft: 14, fontSize: 18, color: '#FFFFFF', fontWeight: 'bold' },
  sex: { width: 16, height: 16, marginLeft: 6 },
  vipLabel: {
    position: 'absolute',
    left: 21,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#FFFFFF',
  },
  vipArea: { position: 'absolute', left: 0, right: 0, height: 130 },
  list: { marginTop: -15, marginHorizontal: 15 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  groupGap: { marginTop: 15 },
  separator: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  entryIcon: { width: 22, height: 22, marginRight: 10 },
  entryTitle: { fontSize: 14, color: ThemeConstants.blackFontColor },
  entryRight: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  integral: { fontSize: 14, color: '#5F2F9C', marginRight: 4 },
  arrow: { width: 18, height: 18 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  scan: { width: 22, height: 22 },
});
