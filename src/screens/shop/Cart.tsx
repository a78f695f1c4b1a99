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
import { recordOf, textOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import { NavigationService } from '@/services/NavigationService';
import { usePressGuard } from '@/utils/OncePress';
import { isFullScreen } from '@/utils/scale';

import { confirmSlider } from './api';
import CartRow from './components/CartRow';
import SkuSheet from './components/SkuSheet';
import { shopImages } from './images';
import {
  allRowsChosen,
  canChoose,
  cartCheckout,
  cartTitle,
  chosenRows,
  drawnRows,
  rowKey,
  rowKind,
  toggleAll,
  type DeleteKind,
} from './logic';
import type { CartItem, ConfirmSliderAnswer } from './types';
import { useCartEdits } from './useCartEdits';
import { useCartList } from './useCartList';
import { useCartSkuChange } from './useCartSkuChange';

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
  const cart = useCartList(navigation);
  const { inlist, outlist, chosen, setChosen, count, pageShow, isRefresh, later, alive } = cart;
  const [isOpen, setIsOpen] = useState(false);
  const [isManage, setIsManage] = useState(false);
  const [dialog, setDialog] = useState<Dialog>(null);

  const swipeRows = useRef(new Map<string, Swipeable>());
  // What the checkout reads when the slider passes, after renders it did not see.
  const latest = useRef({ list: [] as CartItem[], chosen: chosen as ReadonlySet<string> });

  const huakuai = useSelfHuakuaiGate();
  const press = usePressGuard();
  const overlay = useOwnOverlay();
  const { numCart, runDelete } = useCartEdits({
    ...cart,
    press,
    overlay,
    reload: cart.getListData,
  });
  const { sheet, skuItem, skuOpen, confirmChange } = useCartSkuChange({
    alive,
    press,
    reload: cart.getListData,
    onOpened: huakuai.mountHidden,
  });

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

  // Deleting ----------------------------------------------------------------

  const onSwipeDelete = (item: CartItem) => {
    swipeRows.current.get(rowKey(item))?.close();
    setDialog({ kind: 1, row: item });
  };

  const onDialogConfirm = () => {
    const open = dialog;
    setDialog(null);
    if (open) runDelete(open.kind, open.row);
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
          onRefresh={cart.onRefresh}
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
