import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  StyleSheet,
  Text,
  View,
  type NativeEventSubscription,
} from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import BottomLoadMore from '@/components/BottomLoadMore';
import FlatListSvga from '@/components/FlatListSvga';
import { EasyLoading } from '@/components/Loading';
import { usePressGuard } from '@/utils/OncePress';
import TopTab from '@/components/TopTab';
import TopTitle from '@/components/TopTitle';
import { useMountedRef } from '@/components/useCodeSendCountdown';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { appEvents } from '@/services/events';
import { textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { usePayHandOver } from '@/screens/shop/checkout/usePayHandOver';

import { getOrderList as fetchOrderList } from './api';
import { cancelAndTell } from './cancel';
import CancelOrderDialog from './components/CancelOrderDialog';
import OrderItem from './components/OrderItem';
import PayTypeSheet from './components/PayTypeSheet';
import { orderImages } from './images';
import {
  closingIn,
  detailsMode,
  initialTabs,
  ORDER_TABS,
  ordersOf,
  reportsZero,
  resetTabs,
  showsList,
  withPage,
  withPageLost,
} from './logic';
import { payAgain, type RepayHost } from './repay';
import type { OrderInfo, OrderTab } from './types';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderList'>;

/** A pull-to-refresh ends this long after its answer was applied. */
export const REFRESH_END_MS = 2000;
/**
 * After a further page did not come, the end of the list asks again only this much later:
 * the footer that stops spinning changes the list's length, which reports the end at once.
 */
export const PAGE_RETRY_MS = 1000;

/** The order being cancelled or paid again, as it was when its button was pressed. */
interface HeldOrder {
  deId: string;
  currency: unknown;
  oldPayMethod: unknown;
}

/**
 * "My Orders": the member's orders in four tabs, paged, with cancelling and paying again.
 * While the list begins with an unpaid order, the app's deadline countdown runs to the moment
 * the first unpaid order closes, and the list reloads then.
 */
export default function OrderList({ navigation }: Props) {
  const [tabs, setTabsState] = useState<OrderTab[]>(initialTabs);
  const [activeIndex, setActiveIndex] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [showCancel, setShowCancel] = useState(false);
  const [showPayModal, setShowPayModal] = useState(false);
  const [held, setHeld] = useState<HeldOrder>({ deId: '', currency: '', oldPayMethod: '' });
  const [payType, setPayType] = useState('');

  // Handlers run later than the render they came from: they read the latest values here.
  const tabsRef = useRef(tabs);
  const activeRef = useRef(0);
  const heldRef = useRef(held);
  const payTypeRef = useRef(payType);
  const aliveRef = useMountedRef();
  const requests = useRef([0, 0, 0, 0]);
  const refreshingTab = useRef<number | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageLostAt = useRef(-Infinity);
  const foreground = useRef<NativeEventSubscription | null>(null);
  const press = usePressGuard();

  const setTabs = useCallback((update: (tabs: OrderTab[]) => OrderTab[]) => {
    tabsRef.current = update(tabsRef.current);
    setTabsState(tabsRef.current);
  }, []);
  const updateTab = useCallback(
    (index: number, update: (tab: OrderTab) => OrderTab) =>
      setTabs((all) => all.map((tab, i) => (i === index ? update(tab) : tab))),
    [setTabs],
  );

  const endRefresh = useCallback(() => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = null;
    refreshingTab.current = null;
    setRefreshing(false);
  }, []);

  const removeForeground = useCallback(() => {
    foreground.current?.remove();
    foreground.current = null;
  }, []);

  // Set below: the countdown, the foreground listener and the loader call each other.
  const orderClosesRef = useRef<() => void>(() => {});
  // Armed once a re-payment's start was answered: back in the foreground, the result takes over.
  const handOver = usePayHandOver({
    toResult: (payState) => {
      removeForeground();
      navigation.replace('PayResult', {
        orderNum: heldRef.current.deId,
        payState,
        type: 'order',
      });
    },
    toPaypal: (url) => navigation.replace('Paypal', { orderNum: heldRef.current.deId, url }),
  });

  const addForeground = useCallback(() => {
    if (foreground.current) return;
    foreground.current = AppState.addEventListener('change', (next) => {
      if (next !== 'active') return;
      handOver.foregroundReturn();
      if (!handOver.handedOver()) orderClosesRef.current();
    });
  }, [handOver]);

  /** Counts down to the first unpaid order's closing, then reloads. */
  const countDown = useCallback(
    (leftMs: number) => {
      DeadlineCountdownUtil.stop();
      DeadlineCountdownUtil.settimer(Date.now() + leftMs, (left) => {
        if (!aliveRef.current) return;
        if (left === 0) {
          // The zero second went by unseen; an order already due would only ask again and again.
          if (leftMs > 0) orderClosesRef.current();
          return;
        }
        if (!reportsZero(left)) return;
        DeadlineCountdownUtil.stop();
        orderClosesRef.current();
      });
      addForeground();
    },
    [addForeground, aliveRef],
  );

  /** Loads the tab's current page; only the newest request of a tab counts. */
  const getOrderList = useCallback(
    async (index: number, showLoading: boolean) => {
      const asked = tabsRef.current[index];
      const request = ++requests.current[index];
      const current = () => aliveRef.current && request === requests.current[index];
      let answer;
      try {
        answer = await fetchOrderList(asked.page, asked.type, showLoading);
      } catch {
        // The request layer has told the member; the tab keeps what it shows.
        if (!current()) return;
        if (refreshingTab.current === index) endRefresh();
        if (asked.page > 1) {
          pageLostAt.current = Date.now();
          updateTab(index, withPageLost);
        }
        return;
      }
      if (!current()) return;
      if (answer.code === 1) {
        const leftMs = closingIn(ordersOf(answer.result));
        if (leftMs !== null) countDown(leftMs);
      } else if (asked.page > 1) {
        pageLostAt.current = Date.now();
      }
      updateTab(index, (tab) => withPage(tab, answer));
      if (refreshingTab.current === index) {
        if (refreshTimer.current) clearTimeout(refreshTimer.current);
        refreshTimer.current = setTimeout(endRefresh, REFRESH_END_MS);
      }
    },
    [aliveRef, countDown, endRefresh, updateTab],
  );

  /** Every tab loads again when next shown; the one shown at once, without the overlay. */
  const orderCloses = useCallback(() => {
    setTabs(resetTabs);
    getOrderList(activeRef.current, false);
  }, [getOrderList, setTabs]);

  useEffect(() => {
    orderClosesRef.current = orderCloses;
  }, [orderCloses]);

  useEffect(() => {
    const offGoods = appEvents.on('goodsList', () => orderClosesRef.current());
    const offLogin = appEvents.on('loginUpdate', () => orderClosesRef.current());
    getOrderList(0, true);
    return () => {
      EasyLoading.dismiss();
      DeadlineCountdownUtil.stop();
      removeForeground();
      offGoods();
      offLogin();
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, [getOrderList, removeForeground]);

  // The member's acts --------------------------------------------------------------------

  const goToPage = (index: number) => {
    if (index === activeRef.current) return;
    activeRef.current = index;
    setActiveIndex(index);
    if (tabsRef.current[index].firstClick) getOrderList(index, true);
  };

  const onRefresh = () => {
    const index = activeRef.current;
    if (refreshingTab.current !== null) return;
    refreshingTab.current = index;
    setRefreshing(true);
    updateTab(index, (tab) => ({ ...tab, page: 1 }));
    getOrderList(index, false);
  };

  const onEndReached = () => {
    const index = activeRef.current;
    if (tabsRef.current[index].showFoot !== 0) return;
    if (Date.now() - pageLostAt.current < PAGE_RETRY_MS) return;
    updateTab(index, (tab) => ({ ...tab, showFoot: 2, page: tab.page + 1 }));
    getOrderList(index, false);
  };

  const toOrderDetails = useCallback(
    (order: OrderInfo) => {
      const orderStatus = detailsMode(tabsRef.current[0]);
      if (orderStatus === 'refresh') {
        // The detail tells the list to reload when it closes, which starts both again.
        DeadlineCountdownUtil.stop();
        removeForeground();
      }
      navigation.navigate('OrderDetails', { id: textOf(order.id), orderStatus });
    },
    [navigation, removeForeground],
  );

  const hold = useCallback((order: OrderInfo) => {
    heldRef.current = {
      deId: textOf(order.id),
      currency: order.currency,
      oldPayMethod: order.payMethod,
    };
    setHeld(heldRef.current);
  }, []);

  const cancelOrder = useCallback(
    (order: OrderInfo) => {
      hold(order);
      setShowCancel(true);
    },
    [hold],
  );

  const payItem = useCallback(
    (order: OrderInfo) => {
      hold(order);
      payTypeRef.current = textOf(order.payMethod);
      setPayType(payTypeRef.current);
      setShowPayModal(true);
    },
    [hold],
  );

  const cancelOrders = () => {
    setShowCancel(false);
    press('cancel', async () => {
      if (await cancelAndTell(heldRef.current.deId, () => aliveRef.current)) orderCloses();
    });
  };

  const payNow = () => {
    setShowPayModal(false);
    const { deId, oldPayMethod } = heldRef.current;
    const host: RepayHost = {
      isActive: handOver.isActive,
      started: handOver.arm,
      toPaypal: handOver.toPaypal,
      toResult: handOver.toResult,
      leave: () => navigation.goBack(),
    };
    press('pay', () => payAgain({ id: deId, payMethod: oldPayMethod }, payTypeRef.current, host));
  };

  // The view ----------------------------------------------------------------------------

  const renderItem = useCallback(
    ({ item }: { item: OrderInfo }) => (
      <OrderItem
        order={item}
        toOrderDetails={toOrderDetails}
        payItem={payItem}
        cancelOrder={cancelOrder}
      />
    ),
    [cancelOrder, payItem, toOrderDetails],
  );

  const tab = tabs[activeIndex];
  const tabNames = ORDER_TABS.map(({ label }) => I18n.t(label));

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.orderTitle')} />
      <TopTab tabNames={tabNames} tabs={tabNames} activeTab={activeIndex} goToPage={goToPage} />
      {showsList(tab) ? (
        <FlatListSvga
          key={tab.type}
          data={tab.orderData}
          renderItem={renderItem}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          ListFooterComponent={
            tab.orderData.length > 0 ? (
              <BottomLoadMore showFoot={tab.showFoot} showText={I18n.t('Mine.noMoreLoadData')} />
            ) : null
          }
          isRefresh={refreshing}
          onRefresh={onRefresh}
          onEndReached={onEndReached}
          initialNumToRender={6}
          maxToRenderPerBatch={5}
          windowSize={7}
          style={styles.list}
        />
      ) : (
        <View testID="OrderList.empty" style={styles.empty}>
          <Image source={orderImages.noOrder} style={styles.emptyImage} />
          <Text style={styles.emptyText}>{I18n.t('Mine.noOrder')}</Text>
        </View>
      )}
      <CancelOrderDialog
        visible={showCancel}
        onClose={() => setShowCancel(false)}
        onSure={cancelOrders}
      />
      <PayTypeSheet
        visible={showPayModal}
        currency={held.currency}
        chosen={payType}
        onChoose={(method) => {
          payTypeRef.current = method;
          setPayType(method);
        }}
        onClose={() => setShowPayModal(false)}
        onPayNow={payNow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 100, backgroundColor: '#FFFFFF' },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
});
