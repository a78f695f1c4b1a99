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

import type { RootStackParamList } from '@/app/routes';
import BannerSwiper from '@/components/BannerSwiper';
import FlatListSvga from '@/components/FlatListSvga';
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { usePagedList } from '@/components/usePagedList';
import { appEvents } from '@/services/events';
import { recordOf, recordsOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';

import { getBanner, getGoodsList } from './api';
import GoodsCell from './components/GoodsCell';
import { shopImages } from './images';
import { applyGoodsIdEvent, gridRows, uniqueKeys, urlsOf } from './logic';
import type { BannerResult, StoreGoods, StoreGoodsPage } from './types';

/** The store waits this long after mounting before it asks for its banner and goods. */
export const FIRST_LOAD_DELAY_MS = 500;

const { width: windowWidth } = Dimensions.get('window');
const CELL_WIDTH = (windowWidth - 45) / 2;

type Navigation = NativeStackNavigationProp<RootStackParamList>;

function readPage(result: unknown) {
  const page = recordOf<StoreGoodsPage>(result);
  return { items: recordsOf<StoreGoods>(page?.list), hasNextPage: page?.hasNextPage === true };
}

/** The store tab: the banner above a two-column grid of goods, paged as the member scrolls. */
export default function ShopList() {
  const navigation = useNavigation<Navigation>();
  const [bannerArray, setBannerArray] = useState<string[]>([]);
  const listRef = useRef<FlatList<StoreGoods[]>>(null);
  const alive = useRef(true);

  const paged = usePagedList<StoreGoods>({
    fetchPage: getGoodsList,
    readPage,
    onRefreshFailed: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
  });
  const { items, setItems, loadFirst } = paged;

  const getBannerData = useCallback(async () => {
    try {
      const answer = await getBanner();
      if (!alive.current) return;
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
  }, []);

  useEffect(() => {
    alive.current = true;
    const offGoods = appEvents.on('goodsIdEvent', (payload) =>
      setItems((shown) => applyGoodsIdEvent(shown, payload)),
    );
    const offLogin = appEvents.on('loginUpdate', () => loadFirst());
    EasyLoading.show();
    const timer = setTimeout(() => {
      getBannerData();
      loadFirst();
    }, FIRST_LOAD_DELAY_MS);
    return () => {
      alive.current = false;
      offGoods();
      offLogin();
      clearTimeout(timer);
    };
  }, [getBannerData, loadFirst, setItems]);

  const onRefresh = () => {
    if (paged.refresh()) getBannerData();
  };

  const openDetail = async (item: StoreGoods) => {
    if (await loginGate()) navigation.navigate('ShopDetail', { id: item.id });
  };

  const openCart = async () => {
    if (await loginGate()) navigation.navigate('Cart');
  };

  const rows = useMemo(() => gridRows(items), [items]);
  const rowKeys = useMemo(
    () => uniqueKeys(rows.map((row) => row.map((item) => String(item.id)).join('+'))),
    [rows],
  );

  const renderRow = ({ item: row }: { item: StoreGoods[] }) => (
    <View style={styles.row}>
      {row.map((item, i) => (
        <GoodsCell
          key={`${String(item.id)}-${i}`}
          item={item}
          width={CELL_WIDTH}
          onPress={openDetail}
        />
      ))}
      {row.length === 1 ? <View style={{ width: CELL_WIDTH }} /> : null}
    </View>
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
          ListHeaderComponent={
            bannerArray.length > 0 ? <BannerSwiper images={bannerArray} /> : null
          }
          ListFooterComponent={
            <Text testID="ShopList.footer" style={styles.footer}>
              {paged.hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
            </Text>
          }
          isRefresh={paged.isRefresh}
          onRefresh={onRefresh}
          onEndReached={paged.loadMore}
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
