import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image as StillImage,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import AlertView from '@/components/AlertView';
import FlatListSvga from '@/components/FlatListSvga';
import { usePagedList } from '@/components/usePagedList';
import TopTitle from '@/components/TopTitle';
import { useCameraGate } from '@/components/useCameraGate';
import { CountdownUtil } from '@/services/countdown';
import { recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';

import { getCheckInEvents } from './api';
import { managementImages } from './images';
import type { GoodsPage, ReservationGoods } from './types';
import ServerPicture from '@/components/ServerPicture';

type Props = NativeStackScreenProps<RootStackParamList, 'ManagementList'>;

/** A pull asks for page 1 this much later. */
export const REFRESH_DELAY_MS = 1000;
const PAGE_SIZE = 10;

/**
 * The events whose reservation has ended, for a manager to check members in at: a tap and a
 * confirmation open the scanner for that event, behind the camera gate.
 */
export default function ManagementList(_props: Props) {
  const [chosen, setChosen] = useState<ReservationGoods | null>(null);
  const { height } = useWindowDimensions();
  const gate = useCameraGate();
  const startGate = gate.start;

  // The event confirmed in the dialog, checked in once the dialog is gone.
  const confirmed = useRef<ReservationGoods | null>(null);

  const paged = usePagedList<ReservationGoods>({
    fetchPage: (page) => getCheckInEvents(page, PAGE_SIZE),
    readPage: (result) => {
      const answer = recordOf<GoodsPage>(result);
      return {
        items: recordsOf<ReservationGoods>(answer?.list),
        hasNextPage: answer?.hasNextPage === true,
      };
    },
    settleMs: 0,
    showRefusal: false,
    refreshDelayMs: REFRESH_DELAY_MS,
  });
  const goodsList = paged.items;
  const { loadFirst } = paged;

  useEffect(() => {
    loadFirst();
  }, [loadFirst]);

  useEffect(() => {
    if (chosen !== null || confirmed.current === null) return;
    const event = confirmed.current;
    confirmed.current = null;
    startGate({ entrance: 'management', activityId: event.id });
  }, [chosen, startGate]);

  const renderItem = ({ item }: { item: ReservationGoods }) => (
    <Pressable
      testID={`ManagementList.item.${String(item.id)}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => setChosen(item)}
    >
      <View style={styles.picture}>
        <ServerPicture uri={item.imgUrl} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
      <Text style={styles.title}>{textOf(item.goodsTitle)}</Text>
    </Pressable>
  );

  const renderHeader = () =>
    goodsList.length === 0 ? null : (
      <Text testID="ManagementList.hint" style={styles.hint}>
        {I18n.t('Mine.selectActive')}
      </Text>
    );

  const renderFooter = () =>
    goodsList.length === 0 ? null : (
      <Text testID="ManagementList.footer" style={styles.footer}>
        {paged.hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
      </Text>
    );

  const renderEmpty = () => (
    <View testID="ManagementList.empty" style={[styles.empty, { marginTop: height / 4 }]}>
      <StillImage source={managementImages.no_events} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{I18n.t('Yuyue.noappo')}</Text>
    </View>
  );

  const startTime = chosen?.startTime;
  const renderActive = () => (
    <AlertView
      isShow={chosen !== null}
      title={I18n.t('Mine.sureActive')}
      message={textOf(chosen?.goodsTitle)}
      lineMessage={CountdownUtil.formatDate(
        typeof startTime === 'number' || typeof startTime === 'string' ? startTime : undefined,
        'time',
      )}
      leftButton={{ text: I18n.t('Scan.cancel'), onPress: () => setChosen(null) }}
      rightButton={{
        text: I18n.t('Mine.sureCheck'),
        textStyle: styles.sure,
        onPress: () => {
          confirmed.current = chosen;
          setChosen(null);
        },
      }}
    />
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.activeCheck')} />
      <FlatListSvga
        data={goodsList}
        renderItem={renderItem}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        ListHeaderComponent={renderHeader}
        ListFooterComponent={renderFooter}
        ListEmptyComponent={renderEmpty}
        isRefresh={paged.isRefresh}
        onRefresh={paged.refresh}
        onEndReached={paged.loadMore}
      />
      {renderActive()}
      {gate.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  hint: { fontSize: 13, color: '#999999', paddingHorizontal: 15, paddingTop: 15 },
  item: { paddingHorizontal: 15, paddingTop: 15 },
  picture: { width: '100%', height: 160, backgroundColor: '#EEEEEE', overflow: 'hidden' },
  title: { marginTop: 10, fontSize: 15, fontWeight: 'bold', color: '#000000' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 15 },
  empty: { alignItems: 'center' },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  sure: { color: '#5F2F9C' },
});
