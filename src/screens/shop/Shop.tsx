import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  ImageBackground,
  Image as StillImage,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BannerSwiper from '@/components/BannerSwiper';
import FlatListSvga from '@/components/FlatListSvga';
import { useOwnOverlay } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { usePagedList } from '@/components/usePagedList';
import { appEvents } from '@/services/events';
import { recordOf, recordsOf, urlsOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';

import { getBanner, getGoodsList } from './api';
import GoodsCell, { CELL_AREA_HEIGHT } from './components/GoodsCell';
import { shopImages } from './images';
import { applyGoodsIdEvent, gridRows, sameGoods, uniqueKeys } from './logic';
import type { BannerResult, StoreGoods, StoreGoodsPage } from './types';

/** The store waits this long after mounting before it asks for its banner and goods. */
export const FIRST_LOAD_DELAY_MS = 500;

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
const CELL_WIDTH = (windowWidth - 45) / 2;
/** About the height of a grid row: the cell's picture area, its two lines and the gap above. */
const ROW_HEIGHT = CELL_AREA_HEIGHT + 70;
/**
 * The grid draws about three screens of rows at first and one row at a time after that, and
 * keeps two screens drawn either side of the visible part: a cell is costly to draw (above all
 * on the web), and a new page must never hold up scrolling.
 */
const FIRST_ROWS = Math.ceil((3 * windowHeight) / ROW_HEIGHT);

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function readPage(result: unknown) {
  const page = recordOf<StoreGoodsPage>(result);
  return { items: recordsOf<StoreGoods>(page?.list), hasNextPage: page?.hasNextPage === true };
}

type GoodsRowProps = { row: StoreGoods[]; onPress: (item: StoreGoods) => void };

/**
 * One row of the grid. The list draws every row it holds again whenever it draws (a new page,
 * each batch of rows): a row that holds the same goods as before stops there.
 */
const GoodsRow = React.memo(
  function GoodsRow({ row, onPress }: GoodsRowProps) {
    return (
      <View style={styles.row}>
        {row.map((item, i) => (
          <GoodsCell
            key={`${String(item.id)}-${i}`}
            item={item}
            width={CELL_WIDTH}
            onPress={onPress}
          />
        ))}
        {row.length === 1 ? <View style={{ width: CELL_WIDTH }} /> : null}
      </View>
    );
  },
  (before, after) => before.onPress === after.onPress && sameGoods(before.row, after.row),
);

/** The store tab: the banner above a two-column grid of goods, paged as the member scrolls. */
export default function ShopList() {
  const navigation = useNavigation<Navigation>();
  const [bannerArray, setBannerArray] = useState<string[]>([]);
  const listRef = useRef<FlatList<StoreGoods[]>>(null);
  const aliveRef = useMountedRef();
  const overlay = useOwnOverlay();

  const paged = usePagedList<StoreGoods>({
    fetchPage: getGoodsList,
    readPage,
    onRefreshFailed: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
  });
  const { items, setItems, loadFirst } = paged;

  const getBannerData = useCallback(async () => {
    try {
      const answer = await getBanner();
      if (!aliveRef.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      // An empty or missing list keeps the banners shown.
      const banner = urlsOf(recordOf<BannerResult>(answer.result)?.banner);
      if (banner.length > 0) setBannerArray(banner);
    } catch {
      // The request layer has told the member.
    }
  }, [aliveRef]);

  useEffect(() => {
    const offGoods = appEvents.on('goodsIdEvent', (payload) =>
      setItems((shown) => applyGoodsIdEvent(shown, payload)),
    );
    const offLogin = appEvents.on('loginUpdate', () => loadFirst());
    overlay.show();
    const timer = setTimeout(() => {
      // From here the first loads' answers take the overlay down.
      overlay.handOff();
      getBannerData();
      loadFirst();
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      offGoods();
      offLogin();
      clearTimeout(timer);
    };
  }, [getBannerData, loadFirst, overlay, setItems]);

  const onRefresh = () => {
    if (paged.refresh()) getBannerData();
  };

  // One handler for every cell, so that a new page draws only its own cells.
  const openDetail = useCallback(
    async (item: StoreGoods) => {
      if (await loginGate()) navigation.navigate('ShopDetail', { id: item.id });
    },
    [navigation],
  );

  const openCart = async () => {
    if (await loginGate()) navigation.navigate('Cart');
  };

  const rows = useMemo(() => gridRows(items), [items]);
  const rowKeys = useMemo(
    () => uniqueKeys(rows.map((row) => row.map((item) => String(item.id)).join('+'))),
    [rows],
  );

  const renderRow = useCallback(
    ({ item: row }: { item: StoreGoods[] }) => <GoodsRow row={row} onPress={openDetail} />,
    [openDetail],
  );

  // The same element while the banners stay, so a new page does not draw the carousel again.
  const banner = useMemo(
    () => (bannerArray.length > 0 ? <BannerSwiper images={bannerArray} /> : null),
    [bannerArray],
  );

  const renderEmpty = () => (
    <ImageBackground
      testID="ShopList.empty"
      source={shopImages.store_bg}
      style={styles.empty}
      resizeMode="cover"
    >
      <StillImage source={shopImages.empty_store} style={styles.emptyImage} resizeMode="contain" />
      <Text style={styles.comingSoon}>coming soon...</Text>
      <Text style={styles.emptyText}>{I18n.t('Shop.noneGoods')}</Text>
    </ImageBackground>
  );

  const renderCartButton = () => (
    <Pressable testID="ShopList.cart" accessibilityRole="button" hitSlop={10} onPress={openCart}>
      <StillImage source={shopImages.cart} style={styles.cartIcon} />
    </Pressable>
  );

  return (
    <View style={styles.screen}>
      <TopTitle
        title={I18n.t('Shop.shop')}
        renderLeft={() => null}
        renderRight={renderCartButton}
      />
      {paged.isLoading ? null : items.length === 0 ? (
        renderEmpty()
      ) : (
        <FlatListSvga
          listRef={listRef}
          data={rows}
          renderItem={renderRow}
          keyExtractor={(_, index) => rowKeys[index] ?? String(index)}
          ListHeaderComponent={banner}
          ListFooterComponent={
            <Text testID="ShopList.footer" style={styles.footer}>
              {paged.hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
            </Text>
          }
          isRefresh={paged.isRefresh}
          onRefresh={onRefresh}
          onEndReached={paged.loadMore}
          initialNumToRender={FIRST_ROWS}
          maxToRenderPerBatch={1}
          windowSize={5}
          strictMode
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 15,
  },
  cartIcon: { width: 24, height: 24 },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: 160, height: 160 },
  comingSoon: { marginTop: 20, fontSize: 20, fontWeight: 'bold', color: '#000000' },
  emptyText: { marginTop: 10, fontSize: 14, color: '#666666' },
});
