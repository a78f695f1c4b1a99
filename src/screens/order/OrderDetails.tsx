import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { usePressGuard } from '@/utils/OncePress';
import TopTitle from '@/components/TopTitle';
import { DeadlineCountdownUtil } from '@/services/countdown';
import { recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { NavigationService } from '@/services/NavigationService';
import { checkoutImages } from '@/screens/shop/checkout/images';
import OrderGoodsLine from '@/screens/shop/checkout/components/OrderGoodsLine';
import { usePayHandOver } from '@/screens/shop/checkout/usePayHandOver';
import { moneyText } from '@/screens/shop/money';
import { isFullScreen } from '@/utils/scale';

import { cancelAndTell } from './cancel';
import CancelOrderDialog from './components/CancelOrderDialog';
import OrderTipsModal from './components/OrderTipsModal';
import PayTypeSheet from './components/PayTypeSheet';
import { orderImages } from './images';
import {
  clockText,
  detailTotal,
  feeOf,
  isDelivery,
  isShippedDelivery,
  isUnpaid,
  payMethodText,
  personLine,
  statusText,
  storeNotes,
} from './logic';
import { payAgain, type RepayHost } from './repay';
import type { OrderGoods, OrderTipsKind, OrderWarehouse } from './types';
import { useOrderDetail } from './useOrderDetail';

type Props = NativeStackScreenProps<RootStackParamList, 'OrderDetails'>;

function Row({
  label,
  children,
  testID,
}: {
  label: string;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>
        {typeof children === 'string' ? (
          <Text testID={testID} style={styles.rowText}>
            {children}
          </Text>
        ) : (
          children
        )}
      </View>
    </View>
  );
}

/**
 * One order in full: while it is unpaid, the minutes and seconds left to pay it (its own
 * countdown, not the app's shared one); the goods and amounts as received; the summary with
 * the address or the store; cancelling, paying again and the pop-ups. Opened with "refresh",
 * it tells the order list to reload when it closes.
 */
export default function OrderDetails({ navigation, route }: Props) {
  const [params] = useState(route.params);
  const [showCancel, setShowCancel] = useState(false);
  const [showPayModal, setShowPayModal] = useState(false);
  const [modalType, setModalType] = useState<OrderTipsKind | null>(null);
  // The payment sheet goes when the time to pay is up.
  const detail = useOrderDetail(params, () => setShowPayModal(false));
  const { detailInfo, detailRef, timeLeft, payType, payTypeRef, setPayType, mounted } = detail;
  const press = usePressGuard();
  // The return to the foreground reloads the order here; only the module's completion hands over.
  const handOver = usePayHandOver({
    toResult: (payState) =>
      NavigationService.replace('PayResult', { orderNum: params.id, payState, type: 'order' }),
    toPaypal: (url) =>
      NavigationService.replace('Paypal', { orderNum: params.id, url, type: 'order' }),
  });

  // The member's acts --------------------------------------------------------------------

  const cancelOrders = () => {
    setShowCancel(false);
    press('cancel', async () => {
      if (await cancelAndTell(params.id, () => mounted.current)) NavigationService.navigateBack();
    });
  };

  const payNow = () => {
    setShowPayModal(false);
    const host: RepayHost = {
      isActive: handOver.isActive,
      toPaypal: handOver.toPaypal,
      toResult: handOver.toResult,
      leave: () => navigation.goBack(),
    };
    press('pay', () =>
      payAgain(
        { id: params.id, payMethod: detailRef.current?.payMethod },
        payTypeRef.current,
        host,
      ),
    );
  };

  // The view ----------------------------------------------------------------------------

  const order = detailInfo ?? {};
  const loaded = detailInfo !== null;
  const unpaid = isUnpaid(detailInfo);
  const shipped = isShippedDelivery(detailInfo);
  const delivery = isDelivery(detailInfo);
  const currency = order.currency;
  const fee = feeOf(order);
  const store = recordOf<OrderWarehouse>(order.warehouseDto);
  const money = (amount: Parameters<typeof moneyText>[1]) =>
    loaded ? moneyText(currency, amount) : '';
  const hasBar = unpaid || shipped;

  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Mine.orderDetails')} />
      <ScrollView
        testID="OrderDetails.scroll"
        contentContainerStyle={{ paddingBottom: hasBar ? (isFullScreen() ? 110 : 90) : 30 }}
      >
        {unpaid ? (
          <View testID="OrderDetails.band" style={styles.band}>
            <View style={styles.bandTime}>
              <Image source={orderImages.clock} style={styles.clock} />
              <Text testID="OrderDetails.countdown" style={styles.countdown}>
                {clockText(timeLeft)}
              </Text>
            </View>
            <Text style={styles.bandTips}>{I18n.t('Mine.timeTips')}</Text>
          </View>
        ) : null}

        <View style={styles.section}>
          <View style={styles.heading}>
            <Image source={orderImages.goods} style={styles.headingIcon} />
            <Text style={styles.headingText}>{I18n.t('Mine.goodName')}</Text>
          </View>
          {recordsOf<OrderGoods>(order.orderDetails).map((line, index) => (
            <View key={index} style={styles.goods}>
              <OrderGoodsLine
                testID={`OrderDetails.goods.${index}`}
                line={line}
                currency={line.currency}
              />
            </View>
          ))}
          <Row label={I18n.t('Mine.goodPrice')} testID="OrderDetails.subtotal">
            {money(order.orderMoney ?? '')}
          </Row>
          {delivery ? (
            <Row label={I18n.t('Mine.kuaidi')} testID="OrderDetails.shipping">
              {money(order.extraMoney ?? '')}
            </Row>
          ) : null}
          {fee !== null ? (
            <Row label={I18n.t('Mine.orderrate')} testID="OrderDetails.fee">
              {money(fee)}
            </Row>
          ) : null}
          <View style={styles.totalBand}>
            <Text style={styles.total}>{I18n.t('Mine.allPrice')}</Text>
            <Text testID="OrderDetails.total" style={styles.total}>
              {money(detailTotal(order))}
            </Text>
          </View>
        </View>

        <View style={styles.section}>
          <View style={styles.heading}>
            <Image source={orderImages.summary} style={styles.headingIcon} />
            <Text style={styles.headingText}>{I18n.t('Mine.infoTips')}</Text>
          </View>
          <Row label={I18n.t('Mine.orderNum')} testID="OrderDetails.id">
            {textOf(order.id)}
          </Row>
          <Row label={I18n.t('Mine.orderStatus')} testID="OrderDetails.status">
            {statusText(detailInfo)}
          </Row>
          <Row label={I18n.t('Mine.orderData')} testID="OrderDetails.date">
            {DeadlineCountdownUtil.formatDate(order.orderCreateTime)}
          </Row>
          <Row label={I18n.t('Mine.payType')} testID="OrderDetails.method">
            {payMethodText(order.payMethod)}
          </Row>
          {!loaded || delivery ? (
            <Row label={I18n.t('Mine.orderAddress')} testID="OrderDetails.address">
              {textOf(order.receiveAddr)}
            </Row>
          ) : (
            <View style={styles.row}>
              <Pressable
                testID="OrderDetails.pickupGuide"
                accessibilityRole="button"
                onPress={() => setModalType('1')}
                style={styles.storeLabel}
              >
                <Text style={styles.rowLabel}>{I18n.t('Mine.aloneStore')}</Text>
                <Image source={checkoutImages.question} style={styles.question} />
              </Pressable>
              <View style={styles.rowValue}>
                <Text testID="OrderDetails.store" style={styles.rowText}>
                  {textOf(store?.name)}
                </Text>
                <Text style={[styles.rowText, styles.storeAddress]}>{textOf(store?.address)}</Text>
              </View>
            </View>
          )}
          <Row
            label={I18n.t(!loaded || delivery ? 'Mine.orederPeople' : 'Mine.storePeople')}
            testID="OrderDetails.person"
          >
            {loaded ? personLine(order) : ''}
          </Row>
        </View>
      </ScrollView>

      {unpaid ? (
        <View style={[styles.bar, { paddingBottom: isFullScreen() ? 34 : 12 }]}>
          <Pressable
            testID="OrderDetails.cancel"
            accessibilityRole="button"
            onPress={() => setShowCancel(true)}
            style={[styles.barButton, styles.outlined]}
          >
            <Text style={styles.outlinedLabel}>{I18n.t('Mine.cancelOrder')}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            testID="OrderDetails.pay"
            accessibilityRole="button"
            onPress={() => setShowPayModal(true)}
            style={[styles.barButton, styles.wide]}
          >
            <Text style={styles.wideLabel}>{I18n.t('Mine.goPay')}</Text>
          </Pressable>
        </View>
      ) : shipped ? (
        <View style={[styles.bar, { paddingBottom: isFullScreen() ? 34 : 12 }]}>
          <Pressable
            testID="OrderDetails.afterSales"
            accessibilityRole="button"
            onPress={() => setModalType('2')}
            style={[styles.barButton, styles.outlined]}
          >
            <Text style={styles.outlinedLabel}>{I18n.t('Mine.endSuppert')}</Text>
          </Pressable>
          <View style={styles.gap} />
          <Pressable
            testID="OrderDetails.track"
            accessibilityRole="button"
            onPress={() => setModalType('3')}
            style={[styles.barButton, styles.outlined]}
          >
            <Text style={styles.outlinedLabel}>{I18n.t('Mine.lookLogistics')}</Text>
          </Pressable>
        </View>
      ) : null}

      <OrderTipsModal
        kind={modalType}
        order={order}
        notes={storeNotes(detailInfo)}
        onClose={() => setModalType(null)}
      />
      <CancelOrderDialog
        visible={showCancel}
        onClose={() => setShowCancel(false)}
        onSure={cancelOrders}
      />
      <PayTypeSheet
        visible={showPayModal}
        currency={currency}
        chosen={payType}
        onChoose={setPayType}
        onClose={() => setShowPayModal(false)}
        onPayNow={payNow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { backgroundColor: '#FFF0F0', paddingVertical: 14, paddingHorizontal: 15 },
  bandTime: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  clock: { width: 20, height: 20, marginRight: 6 },
  countdown: { fontSize: 20, fontWeight: 'bold', color: '#FF6666' },
  bandTips: { marginTop: 6, fontSize: 12, color: '#FF6666', textAlign: 'center' },
  section: { backgroundColor: '#FFFFFF', marginTop: 10 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  headingIcon: { width: 18, height: 18, marginRight: 8 },
  headingText: { fontSize: 15, fontWeight: 'bold', color: '#292929' },
  goods: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
    marginHorizontal: 0,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  rowLabel: { fontSize: 14, color: '#666666' },
  rowValue: { flex: 1, marginLeft: 20, alignItems: 'flex-end' },
  rowText: { fontSize: 14, color: '#292929', textAlign: 'right' },
  storeLabel: { flexDirection: 'row', alignItems: 'center' },
  question: { width: 16, height: 16, marginLeft: 4 },
  storeAddress: { marginTop: 4, color: '#999999', fontSize: 12 },
  totalBand: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#F5F5F5',
    margin: 15,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  total: { fontSize: 15, fontWeight: 'bold', color: '#5F2F9C' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    paddingTop: 12,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  barButton: { height: 44, alignItems: 'center', justifyContent: 'center' },
  outlined: { flex: 1, borderWidth: 1, borderColor: '#292929' },
  gap: { width: 10 },
  outlinedLabel: { fontSize: 14, color: '#292929' },
  wide: { flex: 2, backgroundColor: '#000000' },
  wideLabel: { fontSize: 15, color: '#FFFFFF' },
});
