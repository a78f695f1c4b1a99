import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import FlatListSvga from '@/components/FlatListSvga';
import { ToastIndex } from '@/components/Toast';
import TopTab from '@/components/TopTab';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { useDelayedRefresh } from '@/components/useDelayedRefresh';
import { CountdownUtil } from '@/services/countdown';
import { recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { ThemeConstants } from '@/utils/theme';

import { getPointsRecords } from './api';
import { integralImages } from './images';
import { HISTORY_TABS, recordAmount, recordTitle, tabLabel } from './logic';
import type { PointsPage, PointsRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'IntergaList'>;

/** A pull asks for page 1 this much later. */
export const REFRESH_DELAY_MS = 1000;
const PAGE_SIZE = 10;
const TAB_PAGES = HISTORY_TABS.map((tab) => tab.label);
const TAB_NAMES = HISTORY_TABS.map((tab) => tabLabel(tab.label));

/**
 * The member's points movements under three tabs (all, earned, spent), in pages of 10. Only
 * the answer to the latest load counts: an answer for a tab or page the member has left is
 * dropped, so a slow answer of one tab never fills another.
 */
export default function IntergaList(_props: Props) {
  const [list, setList] = useState<PointsRecord[]>([]);
  const [tab, setTab] = useState(0);

  // Paging works on refs: end-reached reports come faster than renders.
  const page = useRef(1);
  const type = useRef<'' | 0 | 1>('');
  const hasNextPage = useRef(false);
  const loading = useRef(false);
  const latest = useRef(0);
  const aliveRef = useMountedRef();
  const { isRefresh, refresh, endRefresh, isRefreshing } = useDelayedRefresh(REFRESH_DELAY_MS);

  const init = useCallback(async () => {
    const asked = page.current;
    const request = ++latest.current;
    loading.current = true;
    const current = () => aliveRef.current && request === latest.current;
    try {
      const answer = await getPointsRecords(asked, PAGE_SIZE, type.current);
      if (!current()) return;
      loading.current = false;
      const wasRefreshing = isRefreshing();
      if (wasRefreshing) endRefresh();
      if (answer.code === 1) {
        const result = recordOf<PointsPage>(answer.result);
        const items = recordsOf<PointsRecord>(result?.list);
        hasNextPage.current = result?.hasNext === true;
        setList((shown) => (asked === 1 ? items : [...shown, ...items]));
      } else {
        ToastIndex.show(textOf(answer.message));
        setList([]);
      }
    } catch {
      // The request layer has told the member.
      if (!current()) return;
      loading.current = false;
      if (isRefreshing()) {
        endRefresh();
        setList([]);
      }
    }
  }, [aliveRef, endRefresh, isRefreshing]);

  useEffect(() => {
    init();
  }, [init]);

  const onTab = (index: number) => {
    setTab(index);
    page.current = 1;
    type.current = HISTORY_TABS[index].type;
    init();
  };

  const listLoadMore = () => {
    // One page at a time: a further page waits for the one under way.
    if (!hasNextPage.current || loading.current) return;
    page.current += 1;
    init();
  };

  const listRefresh = () => {
    if (refresh(init)) page.current = 1;
  };

  const renderItem = ({ item, index }: { item: PointsRecord; index: number }) => {
    const amount = recordAmount(item);
    return (
      <View
        testID={`IntergaList.row.${index}`}
        style={[styles.row, index < list.length - 1 && styles.separator]}
      >
        <View style={styles.rowText}>
          <Text style={styles.title}>{recordTitle(item.integralType)}</Text>
          <Text style={styles.date}>{CountdownUtil.formatDate(item.createTime, 'date', '-')}</Text>
        </View>
        <Text
          testID={`IntergaList.amount.${index}`}
          style={[styles.amount, { color: amount.colour }]}
        >
          {amount.text}
        </Text>
      </View>
    );
  };

  const renderEmpty = () => (
    <View testID="IntergaList.empty" style={styles.empty}>
      <Image source={integralImages.coin} style={styles.coin} />
      <Text style={styles.emptyText}>{I18n.t('point.nd')}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('point.p10')} />
      <TopTab tabNames={TAB_NAMES} tabs={TAB_PAGES} activeTab={tab} goToPage={onTab} />
      <FlatListSvga
        data={list}
        renderItem={renderItem}
        keyExtractor={(item, index) =>
          `${textOf(item.integralType)}-${textOf(item.createTime)}-${index}`
        }
        ListEmptyComponent={renderEmpty}
        ListFooterComponent={<View style={styles.footer} />}
        isRefresh={isRefresh}
        onRefresh={listRefresh}
        onEndReached={listLoadMore}
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingTop: 15, flexGrow: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    paddingVertical: 14,
  },
  separator: {
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  rowText: { flex: 1 },
  title: { fontSize: 14, color: '#333333' },
  date: { marginTop: 6, fontSize: 12, color: '#999999' },
  amount: { fontSize: 16, fontWeight: '600' },
  empty: { alignItems: 'center', paddingTop: 80 },
  coin: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  footer: { height: 20 },
});
