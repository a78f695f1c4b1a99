import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomLoadMore from '@/components/BottomLoadMore';
import FlatListSvga from '@/components/FlatListSvga';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { ThemeConstants } from '@/utils/theme';

import { getFeedbackList } from './api';
import { mineImages } from './components/images';
import { kitToast } from '@/components/kitToast';
import type { FeedbackPage, FeedbackRecord } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'FeedList'>;

const PAGE_SIZE = 10;
/** A pull's refresh animation ends this long after its answer. */
export const REFRESH_END_MS = 1500;

/** The footer: 0 nothing, 1 the end text, 2 loading. */
type ShowFoot = 0 | 1 | 2;

/** The member's own earlier feedback, newest first, in pages of 10. */
export default function FeedList({ navigation }: Props) {
  const [listData, setListData] = useState<FeedbackRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [showFoot, setShowFoot] = useState<ShowFoot>(1);
  const page = useRef(1);
  const hasNextPage = useRef(false);
  const footRef = useRef<ShowFoot>(1);
  const aliveRef = useMountedRef();
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const setFoot = (value: ShowFoot) => {
    footRef.current = value;
    setShowFoot(value);
  };

  const getList = useCallback(
    async (endRefresh: () => void) => {
      if (!(await loginGate({ openLogin: () => navigation.navigate('Login') }))) return;
      const asked = page.current;
      try {
        const answer = await getFeedbackList(asked, PAGE_SIZE);
        if (!aliveRef.current) return;
        if (answer.code !== 1) {
          kitToast(textOf(answer.message));
          endRefresh();
          return;
        }
        const result = recordOf<FeedbackPage>(answer.result);
        const rows = recordsOf<FeedbackRecord>(result?.list);
        setListData((shown) => (asked === 1 ? rows : [...shown, ...rows]));
        hasNextPage.current = result?.hasNextPage === true;
        setFoot(hasNextPage.current ? 0 : 1);
        if (endTimer.current) clearTimeout(endTimer.current);
        endTimer.current = setTimeout(endRefresh, REFRESH_END_MS);
      } catch {
        if (aliveRef.current) endRefresh();
      }
    },
    [aliveRef, navigation],
  );

  const endRefresh = useCallback(() => {
    if (aliveRef.current) setRefreshing(false);
  }, [aliveRef]);

  useEffect(() => {
    getList(endRefresh);
    return () => {
      if (endTimer.current) clearTimeout(endTimer.current);
    };
  }, [getList, endRefresh]);

  const onRefreshFn = () => {
    page.current = 1;
    setRefreshing(true);
    void getList(endRefresh);
  };

  const loadingMore = () => {
    if (footRef.current === 1 || footRef.current === 2) return;
    if (!hasNextPage.current) return;
    page.current += 1;
    setFoot(2);
    void getList(endRefresh);
  };

  const renderDataItem = ({ item }: { item: FeedbackRecord }) => (
    <View style={styles.row} testID={`FeedList.item.${textOf(item.id)}`}>
      <View style={styles.rowHead}>
        <Text style={styles.time}>{DeadlineCountdownUtil.formatDate(item.createTime, 'time')}</Text>
        <Text style={styles.phone}>{`+${textOf(item.areaCode)} ${textOf(item.mobile)}`}</Text>
      </View>
      <Text style={styles.content}>{textOf(item.content)}</Text>
    </View>
  );

  const renderEmpty = () => (
    <View testID="FeedList.empty" style={styles.empty}>
      <Image source={mineImages.noFeed} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{I18n.t('Mine.nofeed')}</Text>
    </View>
  );

  const _renderFooter = () => (
    <BottomLoadMore showFoot={showFoot} showText={I18n.t('Mine.noData')} />
  );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.feedList')} />
      {listData.length === 0 ? (
        renderEmpty()
      ) : (
        <FlatListSvga
          data={listData}
          renderItem={renderDataItem}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          ListFooterComponent={_renderFooter}
          isRefresh={refreshing}
          onRefresh={onRefreshFn}
          onEndReached={loadingMore}
          initialNumToRender={6}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  row: {
    backgroundColor: '#FFFFFF',
    padding: 15,
    borderBottomWidth: ThemeConstants.borderWidth,
    borderBottomColor: ThemeConstants.borderColor,
  },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 8 },
  time: { fontSize: 12, color: '#999999' },
  phone: { fontSize: 12, color: '#999999' },
  content: { fontSize: 14, color: '#333333', lineHeight: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 240 },
  emptyImage: { width: 124, height: 124 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
});
