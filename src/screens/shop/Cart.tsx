import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image as StillImage, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Swipeable } from 'react-native-gesture-handler';

import type { RootStackParamList } from '@/services/routeTypes';
import AlertView from '@/components/AlertView';
import FlatListSvga from '@/components/FlatListSvga';
import { useOwnOverlay } from '@/components/Loading';
import { SelfHuakuaiOverlay, useSelfHuakuaiGate } from '@/components/SelfHuakuaiGate';
import { ToastIndex } from '@/components/Toast';
import TopTitle from '@/components/TopTitle';
import { numberOf, recordOf, recordsOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { hasSession, loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { usePressGuard } from '@/utils/OncePress';
import { isFullScreen } from '@/utils/scale';

import { cartSku, cartSkuChange, confirmSlider, deleteCart, editCartNum, getCartList } from './api';
import CartRow from './components/CartRow';
import SkuSheet from './components/SkuSheet';
import { useSkuSheet } from './components/useSkuSheet';
import { shopImages } from './images';
import {
  allChosen,
  allRowsChosen,
  canChoose,
  canLower,
  canRaise,
  cartCheckout,
  cartTitle,
  chosenRows,
  deleteId,
  drawnRows,
  keyRows,
  resolveSku,
  rowKey,
  rowKind,
  skuKeysOf,
  toggleAll,
  type DeleteKind,
} from './logic';
import type { CartAnswer, CartItem, ConfirmSliderAnswer, SkuAnswer } from './types';

/** The body shows by this time at the latest, answer or not. */
export const PAGE_SHOW_MS = 3000;
/** A pull loads the cart this much later. */
export const REFRESH_DELAY_MS = 1000;
/** Between the checkout press and the slider, under the loading overlay, the page loads. */
export const CHECKOUT_SLIDER_MS = 1000;

type Props = NativeStackScreenProps<RootStackParamList, 'Cart'>;

type Dialog = { kind: DeleteKind; row: CartItem | null } | null;

const DIALOG_TEXT = {
  1: 'Shop.delete1',
  2: 'Shop.cartM4',
  3: 'Shop.cartM7',
} as const;

/** The drawn row with what its drawing depends on, so the list redraws a row when it changes. */
type RowView = { item: CartItem; chosen: boolean; isManage: boolean; band: boolean };

/** The member's cart: rows to buy and invalid rows, choosing, quantities, deleting, checkout. */
export default function Cart({ navigation }: Props) {
  const [inlist, setInlist] = useState<CartItem[]>([]);
  const [outlist, setOutlist] = useState<CartItem[]>([]);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [count, setCount] = useState<number | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [isManage, setIsManage] = useState(false);
  const [isRefresh, setIsRefresh] = useState(false);
  const [pageShow, setPageShow] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [skuItem, setSkuItem] = useState<CartItem | null>(null);

  const alive = useRef(true);
  const firstIn = useRef(true);
  const refreshing = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const swipeRows = useRef(new Map<string, Swipeable>());
  const skuItemRef = useRef<CartItem | null>(null);
  // What the checkout reads when the slider passes, after renders it did not see.
  const latest = useRef({ list: [] as CartItem[], chosen: chosen as ReadonlySet<string> });

  const sheet = useSkuSheet((value) => {
    const row = skuItemRef.current;
    return cartSku(row?.goodsId ?? '', row?.skuInfId, {
      skuKeyId: value.skuKeyId,
      skuValueId: value.id,
    });
  });
  const huakuai = useSelfHuakuaiGate();
  const press = usePressGuard();
  const overlay = useOwnOverlay();

  const later = useCallback((fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (alive.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  const endRefresh = useCallback(() => {
    refreshing.current = false;
    setIsRefresh(false);
  }, []);

  const getListData = useCallback(async () => {
    if (
      !(await loginGate({
        openLogin: () => {
          setPageShow(true);
          NavigationService.navigate('Login');
        },
      }))
    ) {
      endRefresh();
      return;
    }
    try {
      const answer = await getCartList();
      if (!alive.current) return;
      if (answer.code === 1) {
        const result = recordOf<CartAnswer>(answer.result);
        const { valid, invalid } = keyRows(
          recordsOf<CartItem>(result?.shopCartDtoList),
          recordsOf<CartItem>(result?.invalidShopCartDtoList),
        );
        setCount(valid.length + invalid.length);
        setInlist(valid);
        setOutlist(invalid);
        // Fresh rows come without choices.
        setChosen(new Set());
      } else {
        ToastIndex.show(answer.message);
      }
    } catch {
      // The request layer has told the member.
    }
    if (!alive.current) return;
    setPageShow(true);
    endRefresh();
  }, [endRefresh]);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    later(() => setPageShow(true), PAGE_SHOW_MS);
    // The loader sets state only once its answer arrives.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getListData();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [getListData, later]);

  // Back from Confirm or Login the cart loads again, so nothing stays chosen.
  useFocusEffect(
    useCallback(() => {
      if (firstIn.current) {
        firstIn.current = false;
        return;
      }
      hasSession().then((signedIn) => {
        if (!alive.current) return;
        if (signedIn) getListData();
        else navigation.goBack();
      });
    }, [getListData, navigation]),
  );

  const clearHuakuai = huakuai.clear;
  useEffect(() => () => clearHuakuai(), [clearHuakuai]);

  const list = useMemo(() => drawnRows(inlist, outlist, isOpen), [inlist, outlist, isOpen]);
  const bandKey = outlist.length > 0 ? rowKey(outlist[0]) : null;
  const rows = useMemo<RowView[]>(
    () =>
      list.map((item) => ({
        item,
        chosen: chosen.has(rowKey(item)),
        isManage,
        band: rowKey(item) === bandKey,
      })),
    [list, chosen, isManage, bandKey],
  );
  useEffect(() => {
    latest.current = { list, chosen };
  });

  // Choosing ----------------------------------------------------------------

  const closeSwipes = (except?: string) => {
    swipeRows.current.forEach((row, key) => {
      if (key !== except) row.close();
    });
  };

  const onToggle = (item: CartItem) => {
    if (!canChoose(item, isManage)) return;
    setChosen((current) => {
      const next = new Set(current);
      if (next.has(rowKey(item))) next.delete(rowKey(item));
      else next.add(rowKey(item));
      return next;
    });
  };

  const onChooseAll = () => setChosen((current) => toggleAll(list, current, isManage));

  // Switching the mode always starts with nothing chosen.
  const onManage = () => {
    setChosen(new Set());
    setIsManage((manage) => !manage);
    closeSwipes();
  };

  // Quantities and deleting -------------------------------------------------

  // One step at a time, for every row: the next step's check sees the quantity the last one
  // left, so two quick taps never pass the highest quantity.
  const numCart = (item: CartItem, type: 1 | -1) => {
    const num = numberOf(item.goodsNum, 1);
    if (type === -1 ? !canLower(num) : !canRaise(num, item.buyMaxNum)) return;
    press('num', async () => {
      if (!(await loginGate())) return;
      try {
        const answer = await editCartNum(item.id, type);
        if (!alive.current) return;
        if (answer.code !== 1) {
          ToastIndex.show(answer.message);
          return;
        }
        // In place, without a reload: the choices stay.
        const change = (rows: CartItem[]) =>
          rows.map((row) =>
            rowKey(row) === rowKey(item)
              ? { ...row, goodsNum: numberOf(row.goodsNum, 1) + type }
              : row,
          );
        setInlist(change);
        setOutlist(change);
      } catch {
        // The request layer has told the member.
      }
    });
  };

  const runDelete = (kind: DeleteKind, row: CartItem | null) => {
    const id = deleteId(kind, row, inlist, outlist, chosen);
    press('delete', async () => {
      if (!(await loginGate())) return;
      // Up until the reload after a success has answered.
      overlay.show();
      try {
        const answer = await deleteCart(id);
        if (!alive.current) return;
        if (answer.code === 1) {
          ToastIndex.show(I18n.t('Shop.add3'));
          await getListData();
          overlay.handOff();
          return;
        }
        overlay.dismiss();
        ToastIndex.show(answer.message);
      } catch {
        overlay.dismiss();
      }
    });
  };

  const onSwipeDelete = (item: CartItem) => {
    swipeRows.current.get(rowKey(item))?.close();
    setDialog({ kind: 1, row: item });
  };

  const onDialogConfirm = () => {
    const open = dialog;
    setDialog(null);
    if (open) runDelete(open.kind, open.row);
  };

  // The SKU change ----------------------------------------------------------

  const skuOpen = async (item: CartItem) => {
    if (!(await loginGate())) return;
    try {
      const answer = await cartSku(item.goodsId, item.skuInfId);
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      skuItemRef.current = item;
      setSkuItem(item);
      // The values start as the answer marks them; the quantity at 1.
      sheet.open(skuKeysOf(recordOf<SkuAnswer>(answer.result)?.shopSkuKeyDtoList));
      huakuai.mountHidden();
    } catch {
      // The request layer has told the member.
    }
  };

  const confirmChange = () => press('sku', changeSku);

  const changeSku = async () => {
    const { skuArray, shopNum } = sheet.latest();
    if (!allChosen(skuArray)) {
      ToastIndex.show(I18n.t('Yuyue.selectSku'));
      return;
    }
    const row = skuItemRef.current;
    if (!row || !(await loginGate())) return;
    const { skuInfoId, attrSymbolPath } = resolveSku(skuArray);
    try {
      const answer = await cartSkuChange({
        id: row.id,
        goodsId: row.goodsId,
        skuInfoId,
        attrSymbolPath,
        num: shopNum,
      });
      if (!alive.current) return;
      sheet.close();
      if (answer.code === 1) {
        ToastIndex.show(I18n.t('Shop.add2'));
        getListData();
        return;
      }
      ToastIndex.show(answer.message);
    } catch {
      // A network failure keeps the sheet open, to try again.
    }
  };

  // Checkout ----------------------------------------------------------------

  const onMain = () => {
    if (chosenRows(list, chosen).length === 0) {
      ToastIndex.show(I18n.t('Shop.cart1'));
      return;
    }
    if (isManage) {
      setDialog({ kind: 3, row: null });
      return;
    }
    overlay.show();
    huakuai.mountHidden();
    later(() => {
      overlay.dismiss();
      huakuai.show();
    }, CHECKOUT_SLIDER_MS);
  };

  const submitApply = (passToken: string) => press('checkout', () => checkOut(passToken));

  const checkOut = async (passToken: string) => {
    if (!(await loginGate())) return;
    try {
      const answer = await confirmSlider(passToken);
      if (!alive.current) return;
      if (answer.code !== 1) {
        ToastIndex.show(answer.message);
        return;
      }
      const checkout = cartCheckout(latest.current.list, latest.current.chosen);
      navigation.navigate('Confirm', {
        currency: checkout.currency,
        verifyCode: textOf(recordOf<ConfirmSliderAnswer>(answer.result)?.verifyCode),
        infoIdList: checkout.infoIdList,
        cartIds: checkout.cartIds,
      });
    } catch {
      // The request layer has told the member; the choices stay.
    }
  };

  const onRefresh = () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setIsRefresh(true);
    later(getListData, REFRESH_DELAY_MS);
  };

  // Drawing -----------------------------------------------------------------

  const chosenCount = chosenRows(list, chosen).length;
  const everyChosen = allRowsChosen(list, chosen, isManage);

  const renderManage = () => (
    <Pressable testID="Cart.manage" accessibilityRole="button" hitSlop={10} onPress={onManage}>
      <Text style={styles.manage}>{I18n.t(isManage ? 'Shop.cartM2' : 'Shop.cartM')}</Text>
    </Pressable>
  );

  // The rows get handlers that stay the same from one drawing to the next and call the newest
  // ones, so that choosing or stepping one row draws only that row again.
  const rowActions = useRef({ onToggle, skuOpen, numCart, onSwipeDelete, closeSwipes });
  useEffect(() => {
    rowActions.current = { onToggle, skuOpen, numCart, onSwipeDelete, closeSwipes };
  });
  const rowHandlers = useMemo(
    () => ({
      onToggle: (item: CartItem) => rowActions.current.onToggle(item),
      onSku: (item: CartItem) => rowActions.current.skuOpen(item),
      onNum: (item: CartItem, type: 1 | -1) => rowActions.current.numCart(item, type),
      onDelete: (item: CartItem) => rowActions.current.onSwipeDelete(item),
      onClearInvalid: () => setDialog({ kind: 2, row: null }),
      swipeRef: (key: string, row: Swipeable | null) => {
        if (row) swipeRows.current.set(key, row);
        else swipeRows.current.delete(key);
      },
      onSwipeOpen: (key: string) => rowActions.current.closeSwipes(key),
    }),
    [],
  );

  const renderRow = useCallback(
    ({ item: view }: { item: RowView }) => (
      <CartRow
        item={view.item}
        kind={rowKind(view.item)}
        chosen={view.chosen}
        choosable={canChoose(view.item, view.isManage)}
        isManage={view.isManage}
        band={view.band}
        {...rowHandlers}
      />
    ),
    [rowHandlers],
  );

  const renderFooter = () => (
    <View>
      {outlist.length >= 2 ? (
        <Pressable
          testID="Cart.expand"
          accessibilityRole="button"
          style={styles.expand}
          onPress={() => setIsOpen((open) => !open)}
        >
          <Text style={styles.expandText}>{I18n.t(isOpen ? 'Shop.s8' : 'Shop.s7')}</Text>
          <StillImage
            source={shopImages.arrow_down}
            style={[styles.expandArrow, isOpen && styles.turned]}
          />
        </Pressable>
      ) : null}
      <View style={styles.tail} />
    </View>
  );

  const renderEmpty = () => (
    <View testID="Cart.empty" style={styles.empty}>
      <StillImage source={shopImages.empty_cart} style={styles.emptyImage} />
      <Text style={styles.emptyText}>{I18n.t('Yuyue.noneGoods')}</Text>
      <Pressable
        testID="Cart.walk"
        accessibilityRole="button"
        style={styles.walk}
        onPress={() => NavigationService.goBackOrReplace('BottomTabs')}
      >
        <Text style={styles.walkText}>{I18n.t('Shop.walk')}</Text>
      </Pressable>
    </View>
  );

  const renderBottomBar = () => (
    <View style={[styles.bottomBar, { paddingBottom: isFullScreen() ? 34 : 15 }]}>
      <Pressable
        testID="Cart.chooseAll"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: everyChosen }}
        style={styles.chooseAll}
        onPress={onChooseAll}
      >
        <StillImage
          source={everyChosen ? shopImages.chosen : shopImages.choose}
          style={styles.box}
        />
        <Text style={styles.chooseAllText}>{I18n.t('Shop.cartM6')}</Text>
      </Pressable>
      <Pressable testID="Cart.main" accessibilityRole="button" style={styles.main} onPress={onMain}>
        <Text style={styles.mainText}>
          {isManage ? I18n.t('Mine.delete') : `${I18n.t('Shop.gocash')}(${chosenCount})`}
        </Text>
      </Pressable>
    </View>
  );

  const renderBody = () => {
    if (!pageShow) return null;
    if (list.length === 0) return renderEmpty();
    return (
      <>
        <FlatListSvga
          data={rows}
          renderItem={renderRow}
          keyExtractor={(view) => rowKey(view.item)}
          ListFooterComponent={renderFooter()}
          isRefresh={isRefresh}
          onRefresh={onRefresh}
        />
        {renderBottomBar()}
      </>
    );
  };

  return (
    <View style={styles.screen}>
      <TopTitle title={cartTitle(count)} renderRight={renderManage} />
      {renderBody()}
      <AlertView
        isShow={dialog !== null}
        title={I18n.t('Scan.scanTipsModal')}
        message={dialog ? I18n.t(DIALOG_TEXT[dialog.kind]) : ''}
        leftButton={{ text: I18n.t('Scan.cancel'), onPress: () => setDialog(null) }}
        rightButton={{
          text: I18n.t(dialog?.kind === 2 ? 'Shop.cartM5' : 'Mine.delete'),
          onPress: onDialogConfirm,
        }}
      />
      <SkuSheet
        visible={sheet.showSkuModal}
        picture={textOf(skuItem?.imgUrl)}
        title={textOf(skuItem?.goodsTitle)}
        skuArray={sheet.skuArray}
        shopNum={sheet.shopNum}
        buyMaxNum={skuItem?.buyMaxNum}
        onSelect={sheet.skuSelect}
        onNumChange={sheet.setShopNum}
        onClose={sheet.close}
        action={{ label: I18n.t('Mine.sure'), look: 'solid', onPress: confirmChange }}
      />
      <SelfHuakuaiOverlay gate={huakuai} navigation={navigation} onPass={submitApply} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  manage: { color: '#FFFFFF', fontSize: 14 },
  expand: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 15,
  },
  expandText: { fontSize: 13, color: '#999999' },
  expandArrow: { width: 12, height: 12, marginLeft: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
  tail: { height: 200 },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120 },
  emptyImage: { width: 120, height: 120 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999999' },
  walk: {
    marginTop: 30,
    width: 160,
    height: 44,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  walkText: { color: '#FFFFFF', fontSize: 14 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D0D0',
  },
  chooseAll: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  box: { width: 20, height: 20 },
  chooseAllText: { marginLeft: 8, fontSize: 14, color: '#333333' },
  main: {
    width: 150,
    height: 50,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainText: { color: '#FFFFFF', fontSize: 15 },
});
