import { useRef, useState, type RefObject } from 'react';

import { ToastIndex } from '@/components/Toast';
import { recordOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import type { PressGuard } from '@/utils/OncePress';

import { cartSku, cartSkuChange } from './api';
import { useSkuSheet } from './components/useSkuSheet';
import { allChosen, resolveSku, skuKeysOf } from './logic';
import type { CartItem, SkuAnswer } from './types';

export interface CartSkuChangeInputs {
  alive: RefObject<boolean>;
  press: PressGuard;
  /** Loads the cart again after a change. */
  reload(): void;
  /** The sheet has opened. */
  onOpened(): void;
}

/**
 * A cart row's SKU change: the sheet opens with the row's attributes as the server marks
 * them, each tap asks for the attributes in its context, and the change, once every attribute
 * has a value, replaces the row's SKU and quantity and reloads the cart.
 */
export function useCartSkuChange({ alive, press, reload, onOpened }: CartSkuChangeInputs) {
  const [skuItem, setSkuItem] = useState<CartItem | null>(null);
  const skuItemRef = useRef<CartItem | null>(null);

  const sheet = useSkuSheet((value) => {
    const row = skuItemRef.current;
    return cartSku(row?.goodsId ?? '', row?.skuInfId, {
      skuKeyId: value.skuKeyId,
      skuValueId: value.id,
    });
  });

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
      onOpened();
    } catch {
      // The request layer has told the member.
    }
  };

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
        reload();
        return;
      }
      ToastIndex.show(answer.message);
    } catch {
      // A network failure keeps the sheet open, to try again.
    }
  };

  const confirmChange = () => press('sku', changeSku);

  return { sheet, skuItem, skuOpen, confirmChange };
}
