import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Image as StillImage,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import BannerSwiper from '@/components/BannerSwiper';
import CustomRefreshControl from '@/components/CustomRefreshControl';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { px2dp } from '@/utils/scale';
import { listOf, recordOf, recordsOf } from '@/services/guards';

import { getBanner, getGoodsList } from './api';
import { yuyueImages } from './images';
import type { BannerResult, GoodsPage, ReservationGoods } from './types';
import { endedStampName, goodsTag, shouldLoadMore } from './logic';

/** After a list answer, the next page may be asked for (and a refresh ends) this much later. */
export const LIST_SETTLE_MS = 1500;
const PAGE_SIZE = 10;

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The EVENTS tab: banner pictures above the reservation goods, paged as the member scrolls. */
export default function YuyueList() {
  const navigation = useNavigation<Navigation>();
  const [bannerArray, setBannerArray] = useState<string[]>([]);
  const [listArray, setListArray] = useState<ReservationGoods[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isRefresh, setIsRefresh] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  // Paging works on refs: scroll reports come faster than renders.
  const num = useRef(1);
  const hasNext = useRef(false);
  const scrollLoadMore = useRef(true);
  const refreshing = useRef(false);
  const dragStartY = useRef<number | undefined>(undefined);
  const latestListRequest = useRef(0);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const scrollRef = useRef<ScrollView>(null);

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const endRefresh = useCallback(() => {
    refreshing.current = false;
    setIsRefresh(false);
  }, []);

  const getBannerData = useCallback(async () => {
    try {
      const answer = await getBanner();
      if (!alive.current) return;
      setIsLoading(false);
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const banner = listOf<unknown>(recordOf<BannerResult>(answer.result)?.banner).filter(
        (url): url is string => typeof url === 'string' && url !== '',
      );
      if (banner.length > 0) setBannerArray(banner);
    } catch {
      // The request layer has told the member already.
      if (alive.current) setIsLoading(false);
    }
  }, []);

  const getListData = useCallback(async () => {
    const page = num.current;
    const request = ++latestListRequest.current;
    try {
      const answer = await getGoodsList(page, PAGE_SIZE);
      // A newer request (a refresh, a sign-in) has been sent meanwhile: its answer decides.
      if (!alive.current || request !== latestListRequest.current) return;
      later(() => {
        endRefresh();
        scrollLoadMore.current = true;
      }, LIST_SETTLE_MS);
      setIsLoading(false);
      if (answer.code !== 1) {
        // The page did not arrive: the next arrival at the end asks for it again.
        if (page > 1 && num.current === page) num.current = page - 1;
        ToastIndex.show(answer.message);
        return;
      }
      const result = recordOf<GoodsPage>(answer.result);
      const items = recordsOf<ReservationGoods>(result?.list);
      setListArray((shown) => (page === 1 ? items : [...shown, ...items]));
      hasNext.current = result?.hasNextPage === true;
      setHasNextPage(hasNext.current);
    } catch {
      if (!alive.current || request !== latestListRequest.current) return;
      if (page > 1 && num.current === page) num.current = page - 1;
      if (refreshing.current) {
        endRefresh();
        scrollRef.current?.scrollTo({ y: 0, animated: false });
      }
      scrollLoadMore.current = true;
      setIsLoading(false);
    }
  }, [endRefresh, later]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const offGoods = appEvents.on('goodsIdEvent', (payload) => {
      // Only a bare id: the store's records are not ours.
      if (typeof payload === 'object') return;
      setListArray((shown) => shown.filter((item) => item.id !== payload));
    });
    const offLogin = appEvents.on('loginUpdate', () => {
      num.current = 1;
      getListData();
    });
    // The loaders set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getBannerData();
    getListData();
    return () => {
      alive.current = false;
      offGoods();
      offLogin();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [getBannerData, getListData]);

  const onRefresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefresh(true);
    num.current = 1;
    getBannerData();
    getListData();
  };

  const changeTopStatus = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragStartY.current = event.nativeEvent.contentOffset.y;
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const wanted = shouldLoadMore({
      offsetY: contentOffset.y,
      dragStartY: dragStartY.current,
      visibleHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
      guardArmed: scrollLoadMore.current,
      hasNextPage: hasNext.current,
    });
    if (!wanted) return;
    num.current += 1;
    scrollLoadMore.current = false;
    getListData();
  };

  const openDetails = async (item: ReservationGoods) => {
    if (await loginGate()) navigation.navigate('YuyueDetails', { id: item.id });
  };

  const renderEmpty = () => (
    <View
      testID="YuyueList.empty"
      style={[
        styles.empty,
        { height: bannerArray.length > 0 ? windowHeight / 2 : (windowHeight * 3) / 4 },
      ]}
    >
      <StillImage source={yuyueImages.noyuyue} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.emptyText}>{I18n.t('Yuyue.noappo')}</Text>
    </View>
  );

  const renderListFooter = () => (
    <Text testID="YuyueList.footer" style={styles.footer}>
      {hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
    </Text>
  );

  const renderList = () =>
    listArray.map((item, index) => {
      const tag = goodsTag(item.status);
      return (
        <Pressable
          key={`${String(item.id)}-${index}`}
          testID={`YuyueList.item.${String(item.id)}`}
          accessibilityRole="button"
          style={styles.card}
          onPress={() => openDetails(item)}
        >
          <View style={styles.picture}>
            <StillImage source={yuyueImages.logo_white} style={styles.logo} />
            {item.imgUrl ? (
              <Image
                source={{ uri: item.imgUrl }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
              />
            ) : null}
          </View>
          {tag ? (
            <View style={styles.tagBox}>
              <View style={[styles.tag, { backgroundColor: tag.color }]}>
                <Text style={styles.tagText}>{I18n.t(tag.key)}</Text>
              </View>
              <View style={[styles.tagTriangle, { borderTopColor: tag.color }]} />
            </View>
          ) : null}
          <View style={styles.lower}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {item.goodsTitle ?? ''}
            </Text>
            <Pressable
              accessibilityRole="button"
              style={styles.see}
              onPress={() => openDetails(item)}
            >
              <Text style={styles.seeText}>{I18n.t('Shop.see')}</Text>
            </Pressable>
          </View>
          {item.status === 3 ? (
            <View
              testID={`YuyueList.ended.${String(item.id)}`}
              style={styles.veil}
              pointerEvents="none"
            >
              <StillImage
                testID={`YuyueList.stamp.${endedStampName(I18n.locale)}`}
                source={yuyueImages[endedStampName(I18n.locale)]}
                style={styles.stamp}
              />
            </View>
          ) : null}
        </Pressable>
      );
    });

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Yuyue.yuyue')} renderLeft={() => null} />
      {isLoading ? null : (
        <View style={styles.body}>
          <CustomRefreshControl isRefresh={isRefresh} />
          <ScrollView
            ref={scrollRef}
            testID="YuyueList.scroll"
            scrollEventThrottle={16}
            onScrollBeginDrag={changeTopStatus}
            onScroll={_onScroll}
            refreshControl={
              // The platform's spinner stays out of sight: CustomRefreshControl shows instead.
              <RefreshControl
                refreshing={isRefresh}
                onRefresh={onRefresh}
                tintColor="transparent"
                colors={['transparent']}
                progressBackgroundColor="transparent"
                progressViewOffset={-1000}
              />
            }
          >
            {bannerArray.length > 0 ? (
              <BannerSwiper images={bannerArray} bannerHeight={px2dp(234)} />
            ) : null}
            {listArray.length === 0 ? renderEmpty() : renderList()}
            {listArray.length > 0 ? renderListFooter() : null}
          </ScrollView>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  card: { marginHorizontal: 15, marginTop: 15, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  picture: {
    height: 90,
    backgroundColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 80, height: 80 },
  tagBox: { position: 'absolute', left: 0, top: 0, alignItems: 'flex-end' },
  tag: { paddingHorizontal: 8, height: 22, justifyContent: 'center' },
  tagText: { color: '#FFFFFF', fontSize: 12 },
  tagTriangle: {
    width: 0,
    height: 0,
    marginRight: 6,
    borderLeftWidth: 5,
    borderRightWidth: 5,
    borderTopWidth: 5,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  lower: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  title: { flex: 1, fontSize: 14, lineHeight: 19, color: '#333333', marginRight: 10 },
  see: { backgroundColor: '#5F2F9C', paddingHorizontal: 12, height: 28, justifyContent: 'center' },
  seeText: { color: '#FFFFFF', fontSize: 12 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(166,166,166,0.8)',
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 10,
  },
  stamp: { width: 120, height: 120 },
  empty: { width: windowWidth, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: px2dp(10) },
});
