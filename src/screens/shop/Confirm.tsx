import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/services/routeTypes';
import { pickedAreaCode } from '@/components/AreaCodeSelector';
import AlertView from '@/components/AlertView';
import { EasyLoading } from '@/components/Loading';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { Wxpay } from '@/native/Wxpay';
import { appEvents } from '@/services/events';
import { recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { hasSession, loginGate } from '@/services/loginGate';
import { endSession } from '@/services/session';
import { usePressGuard } from '@/utils/OncePress';
import { isFullScreen } from '@/utils/scale';

import {
  confirmOrder,
  getAddressById,
  getDefaultAddress,
  getPickupRules,
  getWarehouseList,
  saveOrder,
} from './checkout/api';
import CheckoutSheet from './checkout/components/CheckoutSheet';
import OrderGoodsLine from './checkout/components/OrderGoodsLine';
import PayMethodBox from './checkout/components/PayMethodBox';
import PickupRulesContent from './checkout/components/PickupRulesContent';
import PickupStoreContent from './checkout/components/PickupStoreContent';
import { checkoutImages } from './checkout/images';
import {
  canOrder,
  chosenStore,
  contactFromAddress,
  contactLine,
  copyForm,
  countPrice,
  EMPTY_PICKUP_FORM,
  orderBody,
  payMethodsFor,
  pickupFormProblem,
  popCount,
  previewBody,
  refusalKey,
  rulesForLocale,
  withStores,
} from './checkout/logic';
import { startPayment } from './checkout/payStart';
import { usePayHandOver } from './checkout/usePayHandOver';
import type {
  AddressInfo,
  DeliveryMode,
  OrderGoods,
  OrderPreview,
  OrderSaveAnswer,
  PayChannel,
  PayMethod,
  PickupForm,
  PickupRuleSection,
} from './checkout/types';
import { moneyText } from './money';

type Props = NativeStackScreenProps<RootStackParamList, 'Confirm'>;

/** A value drawn from state and read by the handlers that run later from a ref. */
function useLatest<T>(initial: T) {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, set, ref] as const;
}

/**
 * The order confirmation: delivery to an address or pick-up at a store, the goods and the
 * amounts the server works out for that choice, the payment method, then the order behind a
 * second slider and the payment start.
 */
export default function Confirm({ navigation, route }: Props) {
  // Taken once: every preview and the order send them unchanged.
  const [params] = useState(route.params);
  const [deliveryMode, setDeliveryMode, modeRef] = useLatest<DeliveryMode>(0);
  const [payMethod, setPayMethod, payRef] = useLatest<PayMethod>('');
  const [address, setAddress, addressRef] = useLatest<AddressInfo | null>(null);
  const [preview, setPreview, previewRef] = useLatest<OrderPreview | null>(null);
  const [form, setForm, formRef] = useLatest<PickupForm>(EMPTY_PICKUP_FORM);
  const [draft, setDraft, draftRef] = useLatest<PickupForm>(EMPTY_PICKUP_FORM);
  const [rules, setRules] = useState<PickupRuleSection[]>([]);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [sheetMode, setSheetMode] = useState<'store' | 'rules'>('store');
  const [dialog, setDialog] = useState<'fee' | 'prompt' | null>(null);
  const huakuai = useSelfHuakuaiGate();
  const press = usePressGuard();
  // Sheets and dialogs are windows above every screen: hidden while one is opened above.
  const focused = useIsFocused();

  const mounted = useRef(true);
  const firstFocus = useRef(true);
  const addressLoading = useRef(false);
  /** The saved order's number, "" until an order has been saved. */
  const orderNum = useRef('');
  /** The method the saved order was saved with: a new buy press pays that order with it. */
  const savedMethod = useRef<PayMethod>('');
  // Back from the payment app once the order is saved: the result screen asks the server.
  const handOver = usePayHandOver({
    toResult: (payState) =>
      navigation.replace('PayResult', { orderNum: orderNum.current, payState }),
    toPaypal: (url) => navigation.replace('Paypal', { orderNum: orderNum.current, url }),
    resultOnTop: () => {
      const state = navigation.getState();
      return state.routes[state.index]?.name === 'PayResult';
    },
    listenForeground: true,
  });

  // This screen's sign-in takes its place rather than opening above it.
  const gate = useCallback(
    () => loginGate({ openLogin: () => navigation.replace('Login') }),
    [navigation],
  );

  const selection = useCallback(
    () => ({ deliveryMode: modeRef.current, address: addressRef.current, form: formRef.current }),
    [modeRef, addressRef, formRef],
  );

  /** The preview for the present choice; each answer replaces the last. True when it came. */
  const init = useCallback(
    async (showLoading: boolean): Promise<boolean> => {
      if (!(await gate())) return false;
      let answer;
      try {
        answer = await confirmOrder(previewBody(params, selection()), showLoading);
      } catch {
        // The request layer has told the member; the preview stays as it was.
        EasyLoading.dismiss();
        return false;
      }
      if (!mounted.current) return false;
      EasyLoading.dismiss();
      if (answer.code === 1) {
        setPreview(recordOf<OrderPreview>(answer.result) ?? {});
        return true;
      }
      ToastIndex.show(textOf(answer.message));
      navigation.goBack();
      return false;
    },
    [gate, navigation, params, selection, setPreview],
  );

  /** The held address again by its id (or the default address), then a new preview. */
  const getAddress = useCallback(async () => {
    if (!(await gate())) return;
    if (addressLoading.current) return;
    addressLoading.current = true;
    EasyLoading.show();
    const heldId = addressRef.current?.id;
    let answer;
    try {
      answer =
        typeof heldId === 'string' || typeof heldId === 'number'
          ? await getAddressById(heldId)
          : await getDefaultAddress();
    } catch {
      addressLoading.current = false;
      EasyLoading.dismiss();
      return;
    }
    addressLoading.current = false;
    if (!mounted.current) return;
    if (answer.code !== 1) {
      EasyLoading.dismiss();
      ToastIndex.show(textOf(answer.message));
      return;
    }
    const result = recordOf<AddressInfo>(answer.result);
    if (result) {
      setForm(contactFromAddress(formRef.current, result));
      setAddress(result);
    }
    init(false);
  }, [addressRef, formRef, gate, init, setAddress, setForm]);

  const getStore = useCallback(async () => {
    if (!(await gate())) return;
    try {
      const answer = await getWarehouseList();
      if (!mounted.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(textOf(answer.message));
        return;
      }
      setForm(withStores(formRef.current, answer.result));
    } catch {
      // The store list stays empty, so pick-up answers that there is no store.
    }
  }, [formRef, gate, setForm]);

  const getRule = useCallback(async () => {
    try {
      const file = await getPickupRules();
      if (mounted.current) setRules(rulesForLocale(file, I18n.locale));
    } catch {
      // The rules sheet stays empty.
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    const offArea = appEvents.on('ipCityData', (payload) => {
      const code = pickedAreaCode(payload);
      if (code !== null) setDraft({ ...draftRef.current, areaCode: code });
    });
    const offAddress = appEvents.on('addressChange', (payload) => {
      const chosen = recordOf<AddressInfo>(payload);
      if (!chosen) return;
      setAddress(chosen);
      getAddress();
    });
    // The loaders set state only once their answers arrive.
    getAddress();
    getStore();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getRule();
    return () => {
      mounted.current = false;
      EasyLoading.dismiss();
      offArea();
      offAddress();
    };
  }, [draftRef, getAddress, getRule, getStore, setAddress, setDraft]);

  const clearHuakuai = huakuai.clear;
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  useFocusEffect(
    useCallback(() => {
      // The focus that comes with mounting: its loads have started already.
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      mounted.current = true;
      hasSession().then((signedIn) => {
        if (!mounted.current) return;
        if (signedIn) {
          getAddress();
          return;
        }
        const count = popCount(navigation.getState().index);
        if (count > 0) navigation.pop(count);
      });
    }, [getAddress, navigation]),
  );

  // Choices --------------------------------------------------------------------

  /**
   * The preview of the other mode decides it: when it does not come, the mode shown goes back
   * to the one the preview on screen belongs to, so amounts, rows and buy button agree.
   */
  const switchMode = async (mode: DeliveryMode) => {
    const before = modeRef.current;
    setDeliveryMode(mode);
    const previewed = await init(true);
    if (!previewed && mounted.current && modeRef.current === mode) setDeliveryMode(before);
  };

  const chooseDelivery = () => {
    void switchMode(0);
  };

  const choosePickup = () => {
    if (formRef.current.stores.length === 0) {
      ToastIndex.show(I18n.t('Shop.ziti1'));
      return;
    }
    void switchMode(1);
  };

  const choosePayMethod = async (method: Exclude<PayMethod, ''>) => {
    if (method !== 'WEIXIN') {
      setPayMethod(method);
      return;
    }
    try {
      if (await Wxpay.isSupported()) setPayMethod('WEIXIN');
      else ToastIndex.show(I18n.t('Shop.unInstallWxTips'));
    } catch {
      // A test that fails changes nothing.
    }
  };

  const openAddressBook = () => {
    const id = addressRef.current?.id;
    navigation.navigate(
      'MineAddress',
      typeof id === 'string' || typeof id === 'number'
        ? { type: 'confirm', id }
        : { type: 'confirm' },
    );
  };

  // The sheet ----------------------------------------------------------------------

  const openStoreSheet = () => {
    setDraft(copyForm(formRef.current));
    setSheetMode('store');
    setSheetVisible(true);
  };

  const openRules = () => {
    setSheetMode('rules');
    setSheetVisible(true);
  };

  const confirmSheet = () => {
    if (sheetMode === 'rules') {
      setSheetVisible(false);
      return;
    }
    const problem = pickupFormProblem(draftRef.current);
    if (problem) {
      ToastIndex.show(I18n.t(problem));
      return;
    }
    setForm(copyForm(draftRef.current));
    init(true);
    setSheetVisible(false);
  };

  // The order and the payment --------------------------------------------------------

  const payFn = async (orderId: string, method: PayMethod) => {
    if (!(await gate())) return;
    await startPayment(orderId, method as PayChannel, {
      isActive: handOver.isActive,
      refused: (message) => {
        ToastIndex.show(message);
        navigation.goBack();
      },
      wechatMissing: () => {
        navigation.goBack();
        ToastIndex.show(I18n.t('Shop.unInstallWxTips'));
      },
      toPaypal: handOver.toPaypal,
      toResult: handOver.toResult,
    });
  };

  const commitOrder = async (passToken: string) => {
    if (!(await gate())) return;
    if (orderNum.current !== '') return;
    const body = orderBody(
      params,
      {
        ...selection(),
        payMethod: payRef.current,
        currency: textOf(previewRef.current?.currency),
      },
      passToken,
    );
    EasyLoading.show();
    let answer;
    try {
      answer = await saveOrder(body);
    } catch {
      EasyLoading.dismiss();
      return;
    }
    if (!mounted.current) return;
    if (answer.code !== 1) {
      EasyLoading.dismiss();
      ToastIndex.show(textOf(answer.message));
      return;
    }
    // The overlay stays on into the payment start.
    orderNum.current = textOf(recordOf<OrderSaveAnswer>(answer.result)?.orderId);
    handOver.arm();
    savedMethod.current = body.payMethod;
    await payFn(orderNum.current, savedMethod.current);
  };

  /** The order saved already, whose payment did not start: paid again, never saved twice. */
  const payHeldOrder = async () => {
    EasyLoading.show();
    await payFn(orderNum.current, savedMethod.current);
  };

  const onBuy = () => {
    if (!canOrder(previewRef.current)) return;
    if (orderNum.current !== '') {
      press('order', payHeldOrder);
      return;
    }
    if (payRef.current === '') {
      ToastIndex.show(I18n.t('Shop.ch1'));
      return;
    }
    if (textOf(params.orderPrompt) !== '') {
      // The slider page loads while the member reads the notice.
      setDialog('prompt');
      huakuai.mountHidden();
      return;
    }
    huakuai.show();
  };

  const logoutWeb = () => {
    huakuai.clear();
    setDialog(null);
    endSession({ openLogin: () => navigation.replace('Login') });
  };

  // Drawing ------------------------------------------------------------------------

  const currency = preview?.currency;
  const orderable = canOrder(preview);
  const { fee, total } = countPrice(preview, payMethod);
  const refusal = refusalKey(preview?.tipCode);
  const store = chosenStore(form);
  const lines = recordsOf<OrderGoods>(preview?.shopData);

  const renderModeBox = (mode: DeliveryMode) => {
    const on = deliveryMode === mode;
    return (
      <Pressable
        testID={mode === 0 ? 'Confirm.mode.delivery' : 'Confirm.mode.pickup'}
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={mode === 0 ? chooseDelivery : choosePickup}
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

  const pickupBox = (
    <Pressable
      testID="Confirm.pickup"
      accessibilityRole="button"
      onPress={openStoreSheet}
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

  const amountRow = (testID: string, label: React.ReactNode, value: string) => (
    <View testID={testID} style={styles.amountRow}>
      {label}
      <Text style={styles.amountValue}>{value}</Text>
    </View>
  );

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
          onPress={() => choosePayMethod(method)}
        />
      ))}
    </View>
  ) : null;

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
          <Pressable testID="Confirm.notice" accessibilityRole="link" onPress={openRules}>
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
        visible={sheetVisible}
        hostFocused={focused}
        title={I18n.t(sheetMode === 'store' ? 'Shop.mendian3' : 'Shop.mendian2')}
        onClose={() => setSheetVisible(false)}
        onSure={confirmSheet}
      >
        {sheetMode === 'store' ? (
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
            setDialog(null);
            huakuai.show();
          },
        }}
      />
      <SelfHuakuaiOverlay
        gate={huakuai}
        navigation={navigation}
        onPass={(passToken) => press('order', () => commitOrder(passToken))}
        logoutWeb={logoutWeb}
      />
    </View>
  );
}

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
