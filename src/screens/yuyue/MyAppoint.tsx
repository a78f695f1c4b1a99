import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { Image as StillImage, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import FlatListSvga from '@/components/FlatListSvga';
import TopTitle from '@/components/TopTitle';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import { ThemeConstants } from '@/utils/theme';
import { usePagedList, uniqueKeys } from '@/components/usePagedList';
import { recordOf, recordsOf, textOf } from '@/services/guards';

import { getReservationList } from './api';
import { yuyueImages } from './images';
import type { ReservationPage, ReservationRecord } from './types';
import { drawStatusColor, drawStatusText } from './logic';
import ServerPicture from '@/components/ServerPicture';

const PAGE_SIZE = 10;

type Props = NativeStackScreenProps<RootStackParamList, 'MyAppoint'>;

const fetchPage = (page: number) => getReservationList(page, PAGE_SIZE);

function readPage(result: unknown) {
  const page = recordOf<ReservationPage>(result);
  return { items: recordsOf<ReservationRecord>(page?.list), hasNextPage: page?.hasNext === true };
}

/** The member's reservations with their draw status, newest first as the server sends them. */
export default function MyAppoint({ navigation }: Props) {
  // A refused page shows nothing; every answer ends a refresh at once; a pull waits 1000 ms.
  const paged = usePagedList<ReservationRecord>({
    fetchPage,
    readPage,
    settleMs: 0,
    showRefusal: false,
    refreshDelayMs: 1000,
  });
  const { items: goodsList, hasNextPage, loadFirst } = paged;

  useEffect(() => {
    const off = appEvents.on('loginUpdate', () => loadFirst());
    loadFirst();
    return off;
  }, [loadFirst]);

  const openDetails = useCallback(
    (item: ReservationRecord) => navigation.navigate('AppointDetails', { id: item.id }),
    [navigation],
  );
  const keys = useMemo(() => uniqueKeys(goodsList.map((item) => String(item.id))), [goodsList]);
  const keyOf = useCallback((_: ReservationRecord, index: number) => keys[index], [keys]);

  const renderItems = useCallback(
    ({ item }: { item: ReservationRecord }) => <AppointRow item={item} onOpen={openDetails} />,
    [openDetails],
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
      {paged.isLoading ? null : (
        <FlatListSvga
          data={goodsList}
          renderItem={renderItems}
          keyExtractor={keyOf}
          ListEmptyComponent={renderEmpty}
          ListFooterComponent={renderListFooter}
          isRefresh={paged.isRefresh}
          onRefresh={paged.refresh}
          onEndReached={paged.loadMore}
          contentContainerStyle={goodsList.length === 0 ? styles.emptyContainer : undefined}
        />
      )}
    </View>
  );
}

/** One reservation of the list; drawn again only when its record changes. */
const AppointRow = memo(function AppointRow({
  item,
  onOpen,
}: {
  item: ReservationRecord;
  onOpen: (item: ReservationRecord) => void;
}) {
  return (
    <Pressable
      testID={`MyAppoint.item.${String(item.id)}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => onOpen(item)}
    >
      <View style={styles.picture}>
        <StillImage source={yuyueImages.none_goods_img} style={styles.fill} />
        <ServerPicture uri={item.img} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
      <View style={styles.middle}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {textOf(item.name)}
        </Text>
        <Text style={styles.sku}>{textOf(item.skuAbbreviation)}</Text>
        <View style={styles.foot}>
          <Text
            testID={`MyAppoint.status.${String(item.id)}`}
            style={[styles.status, { color: drawStatusColor(item.status) }]}
          >
            {drawStatusText(item.status)}
          </Text>
          <Text style={styles.num}>{`x${textOf(item.num)}`}</Text>
        </View>
      </View>
      <StillImage source={yuyueImages.right_icon} style={styles.chevron} />
    </Pressable>
  );
});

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
