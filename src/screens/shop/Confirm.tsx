/*
 * Draws the order confirmation and carries a press on the buy button through to the payment hook.
 * useCheckoutPreview holds the shared choices, and useOrderPayment and usePickupSheet work on the
 * same refs and setters, so the three hooks must be called in this order. A press takes one of two
 * paths: an order that is already saved goes straight to payHeldOrder, while a new one passes an
 * optional notice and then the slider, whose passToken commitOrder receives. Drawing reads the
 * state values, while the press handlers read the refs.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import AlertView from '@/components/AlertView';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { endSession } from '@/services/session';
import { usePressGuard } from '@/utils/OncePress';
import { isFullScreen } from '@/utils/scale';

import CheckoutSheet from './checkout/components/CheckoutSheet';
import OrderGoodsLine from './checkout/components/OrderGoodsLine';
import PayMethodBox from './checkout/components/PayMethodBox';
import PickupRulesContent from './checkout/components/PickupRulesContent';
import PickupStoreContent from './checkout/components/PickupStoreContent';
import { checkoutImages } from './checkout/images';
import {
  canOrder,
  chosenStore,
  contactLine,
  countPrice,
  payMethodsFor,
  refusalKey,
} from './checkout/logic';
import type { DeliveryMode, OrderGoods } from './checkout/types';
import { useCheckoutPreview } from './checkout/useCheckoutPreview';
import { useOrderPayment } from './checkout/useOrderPayment';
import { usePickupSheet } from './checkout/usePickupSheet';
import { moneyText } from './money';

/**
 * Binds route.params and the navigate calls to RootStackParamList, so a changed parameter of this
 * screen or of MineAddress, AreaCode or Login shows up as a type error here.
 */
type Props = NativeStackScreenProps<RootStackParamList, 'Confirm'>;

/**
 * The order confirmation: delivery to an address or pick-up at a store, the goods and the
 * amounts the server works out for that choice, the payment method, then the order behind a
 * second slider and the payment start.
 */
export default function Confirm({ navigation, route }: Props) {
  // Taken once: every preview and the order send them unchanged.
  const [params] = useState(route.params);
  // The one source of the delivery mode, payment method, address, preview and pick-up form. The
  // hooks below get parts of this object instead of keeping copies.
  const checkout = useCheckoutPreview(navigation, params);
  // These values belong to the current render and decide what is drawn.
  const { deliveryMode, payMethod, address, preview, form, draft, rules } = checkout;
  // The refs are for code that runs later, such as a press: reading .current gives the value at
  // that moment, not the one captured when the handler was created.
  const { addressRef, payRef, previewRef, formRef, draftRef, setForm, setDraft } = checkout;
  // The gate passed here comes from checkout and is separate from huakuai, which drives the slider
  // overlay. payRef and previewRef are the same refs onBuy checks, so the check and the payment
  // look at the same values.
  const payment = useOrderPayment({
    navigation,
    params,
    gate: checkout.gate,
    selection: checkout.selection,
    payRef,
    previewRef,
  });
  // The pick-up sheet works on two copies: PickupStoreContent edits draft through setDraft, while
  // the pick-up box on the screen is drawn from form. Typing in the sheet therefore leaves the box
  // unchanged until form itself is set.
  const sheet = usePickupSheet({
    formRef,
    draftRef,
    setForm,
    setDraft,
    // Wrapped in an arrow so that the argument is fixed here and the sheet hook needs to know
    // nothing else about checkout.
    preview: () => checkout.init(true),
  });
  // One value for both dialogs, so the fee help and the order notice can't be open together.
  // Losing focus hides a dialog without resetting this value, so it shows again when the member
  // comes back.
  const [dialog, setDialog] = useState<'fee' | 'prompt' | null>(null);
  const huakuai = useSelfHuakuaiGate();
  // Paying a held order and committing a new one both go through this guard under the same key,
  // 'order'. Keep the key equal in both places, or the guard will treat them as two unrelated
  // actions.
  const press = usePressGuard();
  // Sheets and dialogs are windows above every screen: hidden while one is opened above.
  const focused = useIsFocused();

  // Taken out of huakuai so that the effect depends on this function alone. With the whole object
  // as dependency, a new object on a re-render would run the cleanup and clear the slider while it
  // is in use.
  const clearHuakuai = huakuai.clear;
  // The effect body does nothing; it only returns the cleanup, which clears the slider when the
  // screen unmounts.
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  // Choices --------------------------------------------------------------------

  const openAddressBook = () => {
    // The id goes along only if it is a string or a number, so an id of 0 is still passed. With no
    // address yet, or an id of another type, the key is left out entirely instead of being sent as
    // undefined.
    const id = addressRef.current?.id;
    navigation.navigate(
      'MineAddress',
      typeof id === 'string' || typeof id === 'number'
        ? { type: 'confirm', id }
        : { type: 'confirm' },
    );
  };

  // The order and the payment --------------------------------------------------------

  const onBuy = () => {
    // This check is what stops an order that can't be placed: the button only reports itself as
    // disabled through accessibilityState and its colour, and onPress still fires.
    if (!canOrder(previewRef.current)) return;
    // Must come before the checks below: a saved order is paid without asking again for a payment
    // method, the notice or the slider.
    if (payment.saved()) {
      press('order', payment.payHeldOrder);
      return;
    }
    // An empty string means no payment method is chosen. The press ends with a toast, before any
    // dialog or slider opens.
    if (payRef.current === '') {
      ToastIndex.show(I18n.t('Shop.ch1'));
      return;
    }
    // A blank prompt skips the notice, and the slider is shown at once.
    if (textOf(params.orderPrompt) !== '') {
      // The slider page loads while the member reads the notice.
      setDialog('prompt');
      // Mounts the slider without showing it; the dialog's right button calls show later, and its
      // left button only closes the dialog.
      huakuai.mountHidden();
      return;
    }
    // Nothing is ordered yet at this point. The overlay calls onPass with a passToken, and only
    // then does commitOrder run.
    huakuai.show();
  };

  // Handed to the slider overlay, which decides when to call it.
  const logoutWeb = () => {
    // The slider and any dialog are taken down before the session ends, so neither is left over
    // the login screen.
    huakuai.clear();
    setDialog(null);
    // replace puts Login in the place of this screen, so going back doesn't return to the order,
    // and the unmount cleanup above runs as well.
    endSession({ openLogin: () => navigation.replace('Login') });
  };

  // Drawing ------------------------------------------------------------------------

  const currency = preview?.currency;
  // Worked out from the rendered preview for the look of the screen; onBuy repeats the test on
  // previewRef at the time of the press.
  const orderable = canOrder(preview);
  // Both amounts depend on the payment method, so choosing another one updates the fee row, the
  // total row and the amount on the buy button together.
  const { fee, total } = countPrice(preview, payMethod);
  // Separate from orderable: the tip code only selects the red message under the address or
  // pick-up box, and canOrder alone controls the button and the footer.
  const refusal = refusalKey(preview?.tipCode);
  // Looked up from form, not draft, so a store picked in the open sheet doesn't appear here early.
  const store = chosenStore(form);
  const lines = recordsOf<OrderGoods>(preview?.shopData);

  // Called as a plain function, not used as a component. A component defined inside Confirm would
  // be a new type on every render, and React would remount both boxes each time.
  const renderModeBox = (mode: DeliveryMode) => {
    const on = deliveryMode === mode;
    return (
      <Pressable
        testID={mode === 0 ? 'Confirm.mode.delivery' : 'Confirm.mode.pickup'}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={mode === 0 ? checkout.chooseDelivery : checkout.choosePickup}
        style={[styles.modeBox, !on && styles.modeOff]}
      >
        <Image
          source={mode === 0 ? checkoutImages.delivery : checkoutImages.pickup}
          style={styles.modeIcon}
        />
        <Text style={styles.modeLabel}>
          {I18n.t(mode === 0 ? 'Shop.confirm1' : 'Shop.confirm2')}
        </Text>
        {on ? <Image source={checkoutImages.cornerCheck} style={styles.corner} /> : null}
      </Pressable>
    );
  };

  // Both versions open the address book and share one testID; without an address, the box shows
  // only the Shop.confirm3 text.
  const addressBox = address ? (
    <Pressable
      testID="Confirm.address"
      accessibilityRole="button"
      onPress={openAddressBook}
      style={styles.place}
    >
      <Image source={checkoutImages.location} style={styles.placeIcon} />
      <View style={styles.placeTexts}>
        <View style={styles.contactRow}>
          <Text style={styles.contactName} numberOfLines={1}>
            {textOf(address.name)}
          </Text>
          <Text style={styles.contactPhone}>
            {` +${textOf(address.areaCode)} ${textOf(address.phoneNo)}`}
          </Text>
        </View>
        <Text style={styles.placeText}>{textOf(address.fullAddress)}</Text>
      </View>
      <Image source={checkoutImages.arrowRight} style={styles.arrow} />
    </Pressable>
  ) : (
    <Pressable
      testID="Confirm.address"
      accessibilityRole="button"
      onPress={openAddressBook}
      style={styles.place}
    >
      <Image source={checkoutImages.location} style={styles.placeIcon} />
      <Text style={[styles.placeTexts, styles.addRow]}>{I18n.t('Shop.confirm3')}</Text>
      <Image source={checkoutImages.arrowRight} style={styles.arrow} />
    </Pressable>
  );

  // The contact line and the store are independent: an empty name shows the Shop.tianxie text, and
  // the store lines are added only when chosenStore finds one.
  const pickupBox = (
    <Pressable
      testID="Confirm.pickup"
      accessibilityRole="button"
      onPress={sheet.openStore}
      style={styles.place}
    >
      <Image source={checkoutImages.pickup} style={styles.placeIcon} />
      <View style={styles.placeTexts}>
        <Text style={styles.contactName} numberOfLines={1}>
          {form.name === '' ? I18n.t('Shop.tianxie') : contactLine(form)}
        </Text>
        {store ? (
          <>
            <Text style={styles.storeName}>{textOf(store.name)}</Text>
            <Text style={styles.placeText}>{textOf(store.address)}</Text>
          </>
        ) : null}
      </View>
      <Image source={checkoutImages.arrowRight} style={styles.arrow} />
    </Pressable>
  );

  // Only the box for the current mode is placed in the list header, so switching modes swaps the
  // address for the pick-up details.
  const header = (
    <View>
      <View style={styles.modes}>
        {renderModeBox(0)}
        {renderModeBox(1)}
      </View>
      {deliveryMode === 0 ? addressBox : pickupBox}
      {refusal ? (
        <Text testID="Confirm.refusal" style={styles.refusal}>
          {I18n.t(refusal)}
        </Text>
      ) : null}
    </View>
  );

  // The label is a node because the fee row needs a pressable label with a help icon, while the
  // other rows pass plain text. The value must already be formatted.
  const amountRow = (testID: string, label: React.ReactNode, value: string) => (
    <View testID={testID} style={styles.amountRow}>
      {label}
      <Text style={styles.amountValue}>{value}</Text>
    </View>
  );

  // Without an orderable preview there are no amounts and no payment methods to choose. Otherwise
  // the rows vary: delivery in 'USD' gives subtotal, shipping, fee and total, while pick-up in
  // 'CNY' gives only subtotal and total. A currency that is still undefined also counts as not
  // 'CNY'.
  const footer = orderable ? (
    <View style={styles.footer}>
      {amountRow(
        'Confirm.row.subtotal',
        <Text style={styles.amountLabel}>{I18n.t('Shop.shop1')}</Text>,
        moneyText(currency, preview?.orderMoney ?? ''),
      )}
      {deliveryMode === 0
        ? amountRow(
            'Confirm.row.shipping',
            <Text style={styles.amountLabel}>{I18n.t('Shop.shop2')}</Text>,
            moneyText(currency, preview?.extraMoney ?? ''),
          )
        : null}
      {currency !== 'CNY'
        ? amountRow(
            'Confirm.row.fee',
            <Pressable
              testID="Confirm.fee.help"
              accessibilityRole="button"
              onPress={() => setDialog('fee')}
              style={styles.feeLabel}
            >
              <Text style={styles.amountLabel}>{I18n.t('Shop.shop3')}</Text>
              <Image source={checkoutImages.question} style={styles.question} />
            </Pressable>,
            moneyText(currency, fee),
          )
        : null}
      {amountRow(
        'Confirm.row.total',
        <Text style={styles.amountLabel}>{I18n.t('Shop.shop4')}</Text>,
        moneyText(currency, total),
      )}
      <Text style={styles.methodsTitle}>{I18n.t('Shop.shop5')}</Text>
      {payMethodsFor(currency).map((method) => (
        <PayMethodBox
          key={method}
          method={method}
          chosen={payMethod === method}
          onPress={() => checkout.choosePayMethod(method)}
        />
      ))}
    </View>
  ) : null;

  // Goods lines are keyed by position, so two identical goods still get distinct keys, line0 and
  // line1. The rows hold the goods only; the choices and the amounts scroll with them as header
  // and footer, while the buy bar stays fixed.
  return (
    <View style={styles.screen}>
      <TopTitle title={I18n.t('Shop.confirmOrder')} />
      <FlatList
        data={lines}
        keyExtractor={(_, index) => `line${index}`}
        renderItem={({ item, index }) => (
          <OrderGoodsLine line={item} currency={currency} testID={`Confirm.goods.${index}`} />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.list}
      />
      <View style={[styles.bottomBar, isFullScreen() && styles.bottomTall]}>
        {deliveryMode === 1 ? (
          <Pressable testID="Confirm.notice" accessibilityRole="link" onPress={sheet.openRules}>
            <Text style={styles.notice}>
              {I18n.t('Shop.mendian1')}
              <Text style={styles.noticeLink}>{`《${I18n.t('Shop.mendian2')}》`}</Text>
            </Text>
          </Pressable>
        ) : null}
        <Pressable
          testID="Confirm.buy"
          accessibilityRole="button"
          accessibilityState={{ disabled: !orderable }}
          onPress={onBuy}
          style={[styles.buy, !orderable && styles.buyOff]}
        >
          {orderable ? <Text style={styles.buyAmount}>{moneyText(currency, total)}</Text> : null}
          <Text style={styles.buyLabel}>{I18n.t('Shop.buynow')}</Text>
        </Pressable>
      </View>
      <CheckoutSheet
        visible={sheet.visible}
        hostFocused={focused}
        title={I18n.t(sheet.mode === 'store' ? 'Shop.mendian3' : 'Shop.mendian2')}
        onClose={sheet.close}
        onSure={sheet.confirm}
      >
        {sheet.mode === 'store' ? (
          <PickupStoreContent
            draft={draft}
            onChange={setDraft}
            onAreaCode={() => navigation.navigate('AreaCode')}
          />
        ) : (
          <PickupRulesContent rules={rules} />
        )}
      </CheckoutSheet>
      <AlertView
        isShow={dialog === 'fee' && focused}
        title={I18n.t('Shop.shop3')}
        message={I18n.t('Shop.paytoast')}
        rightButton={{ text: I18n.t('Mine.iKnow'), onPress: () => setDialog(null) }}
      />
      <AlertView
        isShow={dialog === 'prompt' && focused}
        title={I18n.t('Shop.xdts')}
        message={textOf(params.orderPrompt)}
        leftButton={{ text: I18n.t('Mine.cancel'), onPress: () => setDialog(null) }}
        rightButton={{
          text: I18n.t('Mine.sure'),
          onPress: () => {
            // The notice closes before the slider shows, so the two don't lie on top of each
            // other.
            setDialog(null);
            huakuai.show();
          },
        }}
      />
      <SelfHuakuaiOverlay
        gate={huakuai}
        navigation={navigation}
        onPass={(passToken) => press('order', () => payment.commitOrder(passToken))}
        logoutWeb={logoutWeb}
      />
    </View>
  );
}

/**
 * The bottom bar is absolute and covers the end of the list, which is why list has a bottom
 * padding of 180. The bar takes 1 + 10 + 50 + 20 = 81, or 95 with bottomTall, plus the notice line
 * in pick-up mode. If the bar grows, raise that padding too, or the last payment method can't be
 * scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingBottom: 180 },
  modes: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 15 },
  modeBox: {
    flex: 1,
    height: 70,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#000000',
  },
  modeOff: { opacity: 0.3 },
  modeIcon: { width: 28, height: 28 },
  modeLabel: { marginTop: 6, fontSize: 13, color: '#292929' },
  corner: { position: 'absolute', top: 0, right: 0, width: 18, height: 18 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginTop: 15,
    paddingVertical: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D0D0D0',
  },
  placeIcon: { width: 22, height: 22 },
  placeTexts: { flex: 1, marginHorizontal: 10 },
  addRow: { fontSize: 14, color: '#292929' },
  contactRow: { flexDirection: 'row', alignItems: 'center' },
  contactName: { flexShrink: 1, fontSize: 15, fontWeight: 'bold', color: '#292929' },
  contactPhone: { fontSize: 14, color: '#292929' },
  storeName: { marginTop: 6, fontSize: 14, color: '#292929' },
  placeText: { marginTop: 6, fontSize: 13, color: '#999999', lineHeight: 18 },
  arrow: { width: 14, height: 14 },
  refusal: { marginHorizontal: 20, marginTop: 10, fontSize: 13, color: '#FF3B30' },
  footer: { paddingHorizontal: 15, paddingTop: 10 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  amountLabel: { fontSize: 14, color: '#666666' },
  amountValue: { fontSize: 14, color: '#292929' },
  feeLabel: { flexDirection: 'row', alignItems: 'center' },
  question: { width: 14, height: 14, marginLeft: 4 },
  methodsTitle: { marginTop: 16, fontSize: 15, fontWeight: 'bold', color: '#292929' },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 20,
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#F1F1F1',
  },
  bottomTall: { paddingBottom: 34 },
  notice: { fontSize: 12, color: '#999999', marginBottom: 10, textAlign: 'center' },
  noticeLink: { color: '#292929', textDecorationLine: 'underline' },
  buy: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000000',
  },
  buyOff: { backgroundColor: '#B4B4B4' },
  buyAmount: { fontSize: 15, color: '#FFFFFF', fontWeight: 'bold', marginRight: 10 },
  buyLabel: { fontSize: 15, color: '#FFFFFF' },
});
