import React, { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import OrderGoodsLine from '@/screens/shop/checkout/components/OrderGoodsLine';
import { moneyText } from '@/screens/shop/money';

import { orderImages } from '../images';
import { allPrice, isShippedDelivery, isUnpaid, statusText } from '../logic';
import type { OrderGoods, OrderInfo, OrderTipsKind } from '../types';
import OrderTipsModal from './OrderTipsModal';

export interface OrderItemProps {
  order: OrderInfo;
  toOrderDetails: (order: OrderInfo) => void;
  payItem: (order: OrderInfo) => void;
  cancelOrder: (order: OrderInfo) => void;
}

/**
 * One order of the list: its number and state, its goods lines, the pieces and the total of
 * its method, and the actions its state allows. A tap anywhere else opens the order.
 */
function OrderItem({ order, toOrderDetails, payItem, cancelOrder }: OrderItemProps) {
  const [tips, setTips] = useState<OrderTipsKind | null>(null);
  const id = textOf(order.id);
  const lines = recordsOf<OrderGoods>(order.orderDetails);
  const unpaid = isUnpaid(order);

  return (
    <Pressable
      testID={`OrderList.item.${id}`}
      onPress={() => toOrderDetails(order)}
      style={styles.item}
    >
      <View style={styles.band}>
        <Text style={styles.number} numberOfLines={1}>
          {`${I18n.t('Mine.orderNumber')}：${id}`}
        </Text>
        <Text testID={`OrderList.status.${id}`} style={styles.status}>
          {statusText(order)}
        </Text>
      </View>
      {lines.map((line, index) => (
        <View key={index}>
          {index > 0 ? <View style={styles.rule} /> : null}
          {index === 0 && unpaid ? (
            <View testID={`OrderList.hint.${id}`} style={styles.hint}>
              <Image source={orderImages.clock} style={styles.clock} />
              <Text style={styles.hintText}>{I18n.t('Mine.timeTips1')}</Text>
            </View>
          ) : null}
          <OrderGoodsLine line={line} currency={line.currency} />
        </View>
      ))}
      <Text testID={`OrderList.total.${id}`} style={styles.summary}>
        {`${I18n.t('Mine.totalNum', { counts: textOf(order.goodNum) })}  ${I18n.t('Mine.allPrice')} ${moneyText(order.currency, allPrice(order))}`}
      </Text>
      {unpaid ? (
        <View style={styles.buttons}>
          <Pressable
            testID={`OrderList.cancel.${id}`}
            accessibilityRole="button"
            onPress={() => cancelOrder(order)}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>{I18n.t('Mine.cancelOrder')}</Text>
          </Pressable>
          <Pressable
            testID={`OrderList.pay.${id}`}
            accessibilityRole="button"
            onPress={() => payItem(order)}
            style={[styles.button, styles.black]}
          >
            <Text style={[styles.buttonLabel, styles.white]}>{I18n.t('Mine.lijiPay')}</Text>
          </Pressable>
        </View>
      ) : isShippedDelivery(order) ? (
        <View style={styles.buttons}>
          <Pressable
            testID={`OrderList.afterSales.${id}`}
            accessibilityRole="button"
            onPress={() => setTips('2')}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>{I18n.t('Mine.endSuppert')}</Text>
          </Pressable>
          <Pressable
            testID={`OrderList.track.${id}`}
            accessibilityRole="button"
            onPress={() => setTips('3')}
            style={styles.button}
          >
            <Text style={styles.buttonLabel}>{I18n.t('Mine.lookLogistics')}</Text>
          </Pressable>
        </View>
      ) : null}
      <OrderTipsModal kind={tips} order={order} onClose={() => setTips(null)} />
    </Pressable>
  );
}

export default memo(OrderItem);

const styles = StyleSheet.create({
  item: { backgroundColor: '#FFFFFF', marginBottom: 10 },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F5F5F5',
    paddingHorizontal: 15,
    height: 40,
  },
  number: { flex: 1, fontSize: 12, color: '#999999' },
  status: { marginLeft: 10, fontSize: 13, color: '#292929' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginHorizontal: 15 },
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingTop: 10,
  },
  clock: { width: 14, height: 14, marginRight: 4 },
  hintText: { fontSize: 12, color: '#FF6666' },
  summary: {
    textAlign: 'right',
    paddingHorizontal: 15,
    paddingVertical: 8,
    fontSize: 13,
    color: '#5F2F9C',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  button: {
    marginLeft: 10,
    paddingHorizontal: 14,
    height: 32,
    borderWidth: 1,
    borderColor: '#292929',
    alignItems: 'center',
    justifyContent: 'center',
  },
  black: { backgroundColor: '#000000', borderColor: '#000000' },
  buttonLabel: { fontSize: 13, color: '#292929' },
  white: { color: '#FFFFFF' },
});
