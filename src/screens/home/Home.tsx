import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  Platform,
  Pressable,
  Image as StillImage,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import FlatListSvga from '@/components/FlatListSvga';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { useDelayedRefresh } from '@/components/useDelayedRefresh';
import { CountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { markFirstContent } from '@/services/firstContent';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';

import { getNoticeList } from './api';
import { homeImages } from './images';
import { noticeKey, readPage, withoutNotice } from './logic';
import type { Notice } from './types';
import ServerPicture from '@/components/ServerPicture';

/** A pull asks for page 1 this much later. */
export const REFRESH_DELAY_MS = 1000;
const PAGE_SIZE = 5;

const { width: windowWidth, height: windowHeight } = Dimensions.get('window');

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** The HOME tab: the community's announcements, five to a page, newest first. */
export default function Home() {
  const navigation = useNavigation<Navigation>();
  const [listData, setListData] = useState<Notice[]>([]);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  // Paging works on refs: list reports can come faster than renders.
  const page = useRef(1);
  const hasNext = useRef(false);
  const loadingMore = useRef(false);
  // A request for page 1 starts a new generation; answers of an older one are dropped, so a
  // further page that was under way cannot be appended to the list the refresh brought.
  const generation = useRef(0);
  const aliveRef = useMountedRef();
  const { isRefresh, refresh, endRefresh, isRefreshing } = useDelayedRefresh(REFRESH_DELAY_MS);

  const getAnnouncementList = useCallback(async () => {
    const asked = page.current;
    if (asked === 1) {
      // A further page still on its way will be dropped: more may be asked for again.
      generation.current += 1;
      loadingMore.current = false;
    } else {
      loadingMore.current = true;
    }
    const mine = generation.current;
    const current = () => aliveRef.current && mine === generation.current;
    const settle = () => {
      if (asked > 1) loadingMore.current = false;
      setIsLoading(false);
      endRefresh();
    };
    // A later page that did not arrive is asked for again at the next end of the list.
    const stepBack = () => {
      if (asked > 1 && page.current === asked) page.current = asked - 1;
    };
    try {
      const answer = await getNoticeList(asked, PAGE_SIZE);
      if (!current()) return;
      settle();
      if (answer.code !== 1) {
        stepBack();
        ToastIndex.show(answer.message);
        return;
      }
      // No result at all is no answer: nothing changes, as after a failed request.
      if (answer.result == null) {
        stepBack();
        return;
      }
      const { items, hasNextPage: more } = readPage(answer.result);
      // Page 1 replaces what is shown, a later page is appended.
      setListData((shown) => (asked === 1 ? items : [...shown, ...items]));
      hasNext.current = more;
      setHasNextPage(more);
    } catch {
      // The request layer has shown its toast.
      if (!current()) return;
      settle();
      stepBack();
    }
  }, [aliveRef, endRefresh]);

  useEffect(() => {
    const offId = appEvents.on('idEvent', (removedId) => {
      setListData((shown) => withoutNotice(shown, removedId));
    });
    // The loader sets state only once its answer arrives.
    getAnnouncementList();
    return offId;
  }, [getAnnouncementList]);

  // The first page (or its empty view) is drawn: work held back for it may start.
  useEffect(() => {
    if (!isLoading) markFirstContent();
  }, [isLoading]);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'android') StatusBar.setBackgroundColor('#000000');
    }, []),
  );

  const listRefresh = () => {
    if (refresh(getAnnouncementList)) page.current = 1;
  };

  const listLoadMore = () => {
    if (!hasNext.current || loadingMore.current || isRefreshing()) return;
    page.current += 1;
    getAnnouncementList();
  };

  const openDetails = async (item: Notice) => {
    if (await loginGate()) navigation.navigate('AnnouncementDetails', { id: item.id });
  };

  const renderItem = ({ item }: { item: Notice }) => (
    <Pressable
      testID={`Home.item.${String(item.id)}`}
      accessibilityRole="button"
      style={styles.item}
      onPress={() => openDetails(item)}
    >
      <View style={styles.picture}>
        <StillImage source={homeImages.logo_white} style={styles.logo} />
        <ServerPicture uri={item.imgUrl} style={StyleSheet.absoluteFill} contentFit="cover" />
      </View>
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
        {typeof item.title === 'string' ? item.title : ''}
      </Text>
      <Text style={styles.date}>{CountdownUtil.formatDate(item.releaseTime, 'date')}</Text>
    </Pressable>
  );

  const renderEmpty = () => (
    <View testID="Home.empty" style={styles.empty}>
      <StillImage
        source={homeImages.none_announcementList_img}
        style={styles.emptyImage}
        resizeMode="contain"
      />
      <Text style={styles.emptyText}>{I18n.t('Home.noneAnnouncementList')}</Text>
    </View>
  );

  const renderFooter = () =>
    listData.length === 0 ? null : (
      <Text testID="Home.footer" style={styles.footer}>
        {hasNextPage ? I18n.t('Common.loadMore') : I18n.t('Common.onEnded')}
      </Text>
    );

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Home.home')} renderLeft={() => null} />
      {isLoading ? null : (
        <FlatListSvga
          data={listData}
          renderItem={renderItem}
          keyExtractor={noticeKey}
          ListEmptyComponent={renderEmpty}
          ListFooterComponent={renderFooter}
          isRefresh={isRefresh}
          onRefresh={listRefresh}
          onEndReached={listLoadMore}
          style={styles.list}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F1F1F1' },
  list: { backgroundColor: '#F1F1F1' },
  content: { paddingHorizontal: 15 },
  item: { marginTop: 15 },
  picture: {
    width: windowWidth - 30,
    height: 173,
    backgroundColor: '#E2E2E2',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 80, height: 80 },
  title: { marginTop: 10, fontSize: 14, lineHeight: 20, color: '#333333', fontWeight: '500' },
  date: { marginTop: 6, fontSize: 12, color: '#999999' },
  empty: { alignItems: 'center', paddingTop: windowHeight / 4 },
  emptyImage: { width: 120, height: 100 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  footer: { textAlign: 'center', fontSize: 12, color: '#999999', paddingVertical: 15 },
});
