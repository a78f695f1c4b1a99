import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Pressable,
  Image as StillImage,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BannerSwiper from '@/components/BannerSwiper';
import CustomRefreshControl from '@/components/CustomRefreshControl';
import { DEFAULT_INITIAL_NUM, hiddenRefreshControl } from '@/components/FlatListSvga';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { uniqueKeys, usePagedList } from '@/components/usePagedList';
import { recordOf, recordsOf, textOf, urlsOf } from '@/services/guards';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import type { LocaleCode } from '@/services/types';
import { px2dp } from '@/utils/scale';

import { getBanner, getGoodsList } from './api';
import { yuyueImages } from './images';
import type { BannerResult, GoodsPage, ReservationGoods } from './types';
import { endedStampName, goodsTag, scrollsWithoutDrags, shouldLoadMore } from './logic';
import ServerPicture from '@/components/ServerPicture';

const PAGE_SIZE = 10;
// Every card stands 15 below what is above it and is 90 + 60 high: the list places them
// without measuring.
const CARD_SPACE = 15 + 90 + 60;

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const fetchPage = (page: number) => getGoodsList(page, PAGE_SIZE);

function readPage(result: unknown) {
  const page = recordOf<GoodsPage>(result);
  return {
    items: recordsOf<ReservationGoods>(page?.list),
    hasNextPage: page?.hasNextPage === true,
  };
}

/** The EVENTS tab: banner pictures above the reservation goods, paged as the member scrolls. */
export default function YuyueList() {
  const navigation = useNavigation<Navigation>();
  const [bannerArray, setBannerArray] = useState<string[]>([]);
  const [bannerAnswered, setBannerAnswered] = useState(false);
  const listRef = useRef<FlatList<ReservationGoods>>(null);
  const aliveRef = useMountedRef();
  // Where the member's latest drag began (phones), and the last scroll report.
  const dragStartY = useRef<number | undefined>(undefined);
  const lastScroll = useRef<{ y: number; visible: number } | undefined>(undefined);
  const contentHeight = useRef(0);
  // The web build: the member reached the end while the next page had to wait.
  const waitingAtEnd = useRef(false);

  const paged = usePagedList<ReservationGoods>({
    fetchPage,
    readPage,
    onRefreshFailed: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
    // A browser reports no scrolling while the list stands at its end, however the wheel
    // turns: a member who reached it during the wait gets the page once the wait is over.
    onReady: () => {
      if (!waitingAtEnd.current) return;
      waitingAtEnd.current = false;
      const last = lastScroll.current;
      if (last && last.y + last.visible >= contentHeight.current - 1) loadMoreRef.current();
    },
  });
  const { items: listArray, setItems, hasNextPage, loadFirst, loadMore } = paged;
  const loadMoreRef = useRef(loadMore);
  useEffect(() => {
    loadMoreRef.current = loadMore;
  });

  const getBannerData = useCallback(async () => {
    try {
      const answer = await getBanner();
      if (!aliveRef.current) return;
      setBannerAnswered(true);
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const banner = urlsOf(recordOf<BannerResult>(answer.result)?.banner);
      if (banner.length > 0) setBannerArray(banner);
    } catch {
      // The request layer has told the member already.
      if (aliveRef.current) setBannerAnswered(true);
    }
  }, [aliveRef]);

  useEffect(() => {
    const offGoods = appEvents.on('goodsIdEvent', (payload) => {
      // Only a bare id: the store's records are not ours.
      if (typeof payload === 'object') return;
      setItems((shown) => shown.filter((item) => item.id !== payload));
    });
    const offLogin = appEvents.on('loginUpdate', () => loadFirst());
    // The loaders set state only once their answers arrive.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getBannerData();
    loadFirst();
    return () => {
      offGoods();
      offLogin();
    };
  }, [getBannerData, loadFirst, setItems]);

  const onRefresh = () => {
    if (paged.refresh()) getBannerData();
  };

  const changeTopStatus = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    dragStartY.current = event.nativeEvent.contentOffset.y;
  };

  const _onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const web = scrollsWithoutDrags();
    const before = lastScroll.current?.y;
    lastScroll.current = { y: contentOffset.y, visible: layoutMeasurement.height };
    contentHeight.current = contentSize.height;
    const wanted = shouldLoadMore({
      offsetY: contentOffset.y,
      // react-native-web never reports the start of a drag: a move towards the end is one
      // that goes past the offset of the report before.
      dragStartY: web ? before : dragStartY.current,
      visibleHeight: layoutMeasurement.height,
      contentHeight: contentSize.height,
    });
    if (wanted && !loadMore() && web) waitingAtEnd.current = true;
  };

  const openDetails = useCallback(
    async (item: ReservationGoods) => {
      if (await loginGate()) navigation.navigate('YuyueDetails', { id: item.id });
    },
    [navigation],
  );

  const keys = useMemo(() => uniqueKeys(listArray.map((item) => String(item.id))), [listArray]);
  const keyOf = useCallback(
    (_: ReservationGoods, index: number) => keys[index] ?? String(index),
    [keys],
  );
  // The cards start below the carousel, when there is one.
  const [headerHeight, setHeaderHeight] = useState(0);
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      length: CARD_SPACE,
      offset: headerHeight + CARD_SPACE * index,
      index,
    }),
    [headerHeight],
  );
  const locale = I18n.locale;
  const renderList = useCallback(
    ({ item }: { item: ReservationGoods }) => (
      <EventCard item={item} locale={locale} onOpen={openDetails} />
    ),
    [locale, openDetails],
  );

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

  const renderListFooter = () =>
    listArray.length === 0 ? null : (
      <Text testID="YuyueList.footer" style={styles.footer}>
        {hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
      </Text>
    );

  // Only the header until the banner or the list has answered.
  const isLoading = paged.isLoading && !bannerAnswered;

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Yuyue.yuyue')} renderLeft={() => null} />
      {isLoading ? null : (
        <View style={styles.body}>
          <CustomRefreshControl isRefresh={paged.isRefresh} />
          <FlatList
            ref={listRef}
            testID="YuyueList.scroll"
            data={listArray}
            renderItem={renderList}
            keyExtractor={keyOf}
            ListHeaderComponent={
              <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>
                {bannerArray.length > 0 ? (
                  <BannerSwiper images={bannerArray} bannerHeight={px2dp(234)} />
                ) : null}
              </View>
            }
            getItemLayout={getItemLayout}
            // Rows are drawn again only when their item or renderList changes, not each time
            // the list is (a page that lands, the window that moves).
            strictMode
            ListEmptyComponent={renderEmpty}
            ListFooterComponent={renderListFooter}
            initialNumToRender={DEFAULT_INITIAL_NUM}
            // Small batches in a short window (one screen either side of the visible part): a
            // slow phone draws a few cards at a time and the browser lays out few, so a long
            // list never stalls a frame.
            maxToRenderPerBatch={4}
            windowSize={3}
            scrollEventThrottle={16}
            onScrollBeginDrag={changeTopStatus}
            onScroll={_onScroll}
            onContentSizeChange={(_, height) => {
              contentHeight.current = height;
            }}
            // The platform's spinner stays out of sight: CustomRefreshControl shows instead.
            // The handler is only handed over here, not called while drawing.
            // eslint-disable-next-line react-hooks/refs
            refreshControl={hiddenRefreshControl(paged.isRefresh, onRefresh)}
          />
        </View>
      )}
    </View>
  );
}

/**
 * One event card. The whole card is the one control: its "View Now" button is drawn inside
 * it and a tap there is a tap on the card, so the web build never nests a button in a button.
 */
const EventCard = memo(function EventCard({
  item,
  locale,
  onOpen,
}: {
  item: ReservationGoods;
  locale: LocaleCode;
  onOpen: (item: ReservationGoods) => void;
}) {
  const tag = goodsTag(item.status);
  const id = String(item.id);
  const imgUrl = textOf(item.imgUrl);
  const stamp = endedStampName(locale);
  return (
    <Pressable
      testID={`YuyueList.item.${id}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => onOpen(item)}
    >
      <View style={styles.picture}>
        <StillImage source={yuyueImages.logo_white} style={styles.logo} />
        <ServerPicture uri={imgUrl} style={StyleSheet.absoluteFill} contentFit="cover" />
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
          {textOf(item.goodsTitle)}
        </Text>
        <View testID={`YuyueList.see.${id}`} style={styles.see}>
          <Text style={styles.seeText}>{I18n.t('Shop.see')}</Text>
        </View>
      </View>
      {item.status === 3 ? (
        <View testID={`YuyueList.ended.${id}`} style={styles.veil} pointerEvents="none">
          <StillImage
            testID={`YuyueList.stamp.${stamp}`}
            source={yuyueImages[stamp]}
            style={styles.stamp}
          />
        </View>
      ) : null}
    </Pressable>
  );
});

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
