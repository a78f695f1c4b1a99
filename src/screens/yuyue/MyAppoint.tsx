import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image as StillImage, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import FlatListSvga from '@/components/FlatListSvga';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { ThemeConstants } from '@/utils/theme';
import { recordOf, recordsOf } from '@/services/guards';

import { getReservationList } from './api';
import { yuyueImages } from './images';
import type { ReservationPage, ReservationRecord } from './types';
import { drawStatusColor, drawStatusText } from './logic';

/** A pull asks for page 1 this much later. */
export const REFRESH_DELAY_MS = 1000;
const PAGE_SIZE = 10;

type Props = NativeStackScreenProps<RootStackParamList, 'MyAppoint'>;

/** The member's reservations with their draw status, newest first as the server sends them. */
export default function MyAppoint({ navigation }: Props) {
  const [goodsList, setGoodsList] = useState<ReservationRecord[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isRefresh, setIsRefresh] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  const page = useRef(1);
  const hasNext = useRef(false);
  const refreshing = useRef(false);
  const latestRequest = useRef(0);
  const alive = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const getList = useCallback(async () => {
    const asked = page.current;
    const request = ++latestRequest.current;
    const settle = () => {
      setIsLoading(false);
      refreshing.current = false;
      setIsRefresh(false);
    };
    try {
      const answer = await getReservationList(asked, PAGE_SIZE);
      // Only the latest request's answer counts (a pull may overtake a further page).
      if (!alive.current || request !== latestRequest.current) return;
      settle();
      if (answer.code !== 1) {
        if (asked > 1 && page.current === asked) page.current = asked - 1;
        return;
      }
      const result = recordOf<ReservationPage>(answer.result);
      const items = recordsOf<ReservationRecord>(result?.list);
      hasNext.current = result?.hasNext === true;
      setHasNextPage(hasNext.current);
      setGoodsList((shown) => (asked === 1 ? items : [...shown, ...items]));
    } catch {
      if (!alive.current || request !== latestRequest.current) return;
      // The page did not arrive: the next end of the list asks for it again.
      if (asked > 1 && page.current === asked) page.current = asked - 1;
      settle();
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const off = appEvents.on('loginUpdate', () => {
      page.current = 1;
      getList();
    });
    getList();
    return () => {
      alive.current = false;
      off();
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [getList]);

  const listRefresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefresh(true);
    page.current = 1;
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      getList();
    }, REFRESH_DELAY_MS);
  };

  const listLoadMore = () => {
    if (!hasNext.current) return;
    page.current += 1;
    getList();
  };

  const renderItems = ({ item }: { item: ReservationRecord }) => (
    <Pressable
      testID={`MyAppoint.item.${String(item.id)}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => navigation.navigate('AppointDetails', { id: item.id })}
    >
      <View style={styles.picture}>
        <StillImage source={yuyueImages.none_goods_img} style={styles.fill} />
        {item.img ? (
          <Image source={{ uri: item.img }} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.name ?? ''}
        </Text>
        <Text style={styles.sku}>{item.skuAbbreviation ?? ''}</Text>
        <View style={styles.foot}>
          <Text
            testID={`MyAppoint.status.${String(item.id)}`}
            style={[styles.status, { color: drawStatusColor(item.status) }]}
          >
            {drawStatusText(item.status)}
          </Text>
          <Text style={styles.num}>{`x${item.num ?? ''}`}</Text>
        </View>
      </View>
      <StillImage source={yuyueImages.right_icon} style={styles.chevron} />
    </Pressable>
  );

  const renderEmpty = () => (
    <View testID="MyAppoint.empty" style={styles.empty}>
      <StillImage
        source={yuyueImages.none_appointrecod_img}
        style={styles.emptyImage}
        resizeMode="contain"
      />
      <Text style={styles.emptyText}>{I18n.t('Yuyue.noappo')}</Text>
    </View>
  );

  const renderListFooter = () =>
    goodsList.length === 0 ? null : (
      <Text testID="MyAppoint.footer" style={styles.footer}>
        {hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
      </Text>
    );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.myAppoint')} />
      {isLoading ? null : (
        <FlatListSvga
          data={goodsList}
          renderItem={renderItems}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          ListEmptyComponent={renderEmpty}
          ListFooterComponent={renderListFooter}
          isRefresh={isRefresh}
          onRefresh={listRefresh}
          onEndReached={listLoadMore}
          contentContainerStyle={goodsList.length === 0 ? styles.emptyContainer : undefined}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Sized outright: the web build otherwise draws a picture at its file's size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 15,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  picture: { width: 90, height: 90, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  middle: { flex: 1, height: 90, marginLeft: 12, justifyContent: 'space-between' },
  name: { fontSize: 14, color: '#333333', lineHeight: 19 },
  sku: { fontSize: 12, color: '#999999' },
  foot: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { fontSize: 13 },
  num: { fontSize: 13, color: '#999999' },
  chevron: { width: 20, height: 20, marginLeft: 8 },
  emptyContainer: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 80 },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 10 },
});
