import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image as StillImage, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { EasyLoading } from '@/components/Loading';
import RenderHtml from '@/components/RenderHtml';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { CountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { numberOf, recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { getNoticeDetail } from './api';
import { homeImages } from './images';
import { FALLBACK_PICTURE_HEIGHT, pictureHeight } from './logic';
import type { NoticeDetail } from './types';
import { pictureUri } from '@/services/addressRules';
import ServerPicture from '@/components/ServerPicture';

/** The server's answer for an announcement that no longer exists: the list drops it. */
export const NOTICE_GONE = 60010023;

const { width: windowWidth } = Dimensions.get('window');
const htmlBase = { fontSize: 14, color: '#666666' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'AnnouncementDetails'>;

/** One announcement: its picture, title, release date and HTML body under a floating header. */
export default function Details({ navigation, route }: Props) {
  // Taken once: later params never change the announcement shown.
  const [detailsId] = useState(() => route.params.id);
  const [detailsData, setDetailsData] = useState<NoticeDetail | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [imgHeight, setImgHeight] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));

  const aliveRef = useMountedRef();
  const overlayShown = useRef(false);

  const dismissOverlay = useCallback(() => {
    if (!overlayShown.current) return;
    overlayShown.current = false;
    EasyLoading.dismiss();
  }, []);

  const getDetailsData = useCallback(async () => {
    overlayShown.current = true;
    EasyLoading.show();
    try {
      const answer = await getNoticeDetail(detailsId);
      if (!aliveRef.current) return;
      setIsLoading(false);
      if (answer.code !== 1) {
        dismissOverlay();
        if (numberOf(answer.errorCode) === NOTICE_GONE) {
          appEvents.emit('idEvent', detailsId);
          navigation.goBack();
        }
        ToastIndex.show(answer.message);
        return;
      }
      const detail = recordOf<NoticeDetail>(answer.result);
      if (!detail) {
        dismissOverlay();
        return;
      }
      setDetailsData(detail);
      const url = pictureUri(detail.imgUrl);
      const unreadable = () => {
        if (!aliveRef.current) return;
        setImgHeight(FALLBACK_PICTURE_HEIGHT);
        dismissOverlay();
      };
      if (!url) {
        unreadable();
        return;
      }
      StillImage.getSize(
        url,
        (width, height) => {
          if (!aliveRef.current) return;
          setImgHeight(pictureHeight(windowWidth, width, height));
          dismissOverlay();
        },
        unreadable,
      );
    } catch {
      // The request layer has shown its toast; only the header stays.
      if (!aliveRef.current) return;
      dismissOverlay();
      setIsLoading(false);
    }
  }, [aliveRef, detailsId, dismissOverlay, navigation]);

  useEffect(() => {
    // The loader sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getDetailsData();
    return () => {
      // Left before the picture's size came: the overlay must not stay over the list.
      dismissOverlay();
    };
  }, [getDetailsData, dismissOverlay]);

  const headerBlack = scrollY.interpolate({
    inputRange: [40, 100],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  const shown = !isLoading && imgHeight > 0 && detailsData !== null;

  return (
    <View style={styles.screen}>
      <Animated.ScrollView
        testID="AnnouncementDetails.scroll"
        scrollEventThrottle={16}
        // Driven from JS: the header follows each scroll report, on the web build as well.
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {shown ? (
          <View testID="AnnouncementDetails.content">
            <View
              testID="AnnouncementDetails.picture"
              style={[styles.picture, { height: imgHeight }]}
            >
              <StillImage source={homeImages.logo_white} style={styles.logo} />
              <ServerPicture
                uri={detailsData.imgUrl}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: windowWidth,
                  height: imgHeight,
                }}
                contentFit="cover"
              />
            </View>
            <View style={styles.body}>
              <Text testID="AnnouncementDetails.title" style={styles.title}>
                {textOf(detailsData.title)}
              </Text>
              <View style={styles.dateLine}>
                <StillImage source={homeImages.laba} style={styles.laba} />
                <Text style={styles.date}>{I18n.t('Home.rltime')}</Text>
                <Text testID="AnnouncementDetails.date" style={[styles.date, styles.dateValue]}>
                  {CountdownUtil.formatDate(detailsData.releaseTime, 'date')}
                </Text>
              </View>
              {detailsData.content ? (
                <RenderHtml
                  contentWidth={windowWidth - 30}
                  source={{ html: detailsData.content }}
                  baseStyle={htmlBase}
                  defaultTextProps={{ allowFontScaling: false }}
                />
              ) : null}
            </View>
          </View>
        ) : null}
      </Animated.ScrollView>
      <View style={styles.header} pointerEvents="box-none">
        <LinearGradient
          colors={['#000000', 'rgba(0,0,0,0)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <Animated.View
          testID="AnnouncementDetails.headerBackground"
          pointerEvents="none"
          style={[styles.headerBackground, { opacity: headerBlack }]}
        />
        <TopTitle type="transparent" title={I18n.t('Home.homeDetail')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  headerBackground: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  picture: {
    width: windowWidth,
    backgroundColor: '#E2E2E2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 70, height: 70 },
  body: { margin: 15 },
  title: { fontSize: 16, lineHeight: 22, color: '#333333', fontWeight: '500' },
  dateLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10, marginBottom: 15 },
  laba: { width: 10, height: 11, marginRight: 5 },
  date: { fontSize: 12, color: '#999999' },
  dateValue: { marginLeft: 6 },
});
