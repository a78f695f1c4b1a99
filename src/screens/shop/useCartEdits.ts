import type { Dispatch, RefObject, SetStateAction } from 'react';

import type { OwnOverlay } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { numberOf } from '@/services/guards';
import { I18n } from '@/services/i18n';
import { loginGate } from '@/services/loginGate';
import type { PressGuard } from '@/utils/OncePress';

import { deleteCart, editCartNum } from './api';
import { canLower, canRaise, deleteId, rowKey, type DeleteKind } from './logic';
import type { CartItem } from './types';

export interface CartEditsInputs {
  alive: RefObject<boolean>;
  press: PressGuard;
  overlay: OwnOverlay;
  inlist: CartItem[];
  outlist: CartItem[];
  chosen: ReadonlySet<string>;
  setInlist: Dispatch<SetStateAction<CartItem[]>>;
  setOutlist: Dispatch<SetStateAction<CartItem[]>>;
  /** Loads the cart again; resolves once its answer is applied. */
  reload(): Promise<void>;
}

/** The cart's quantity steps and deletions. */
export function useCartEdits({
  alive,
  press,
  overlay,
  inlist,
  outlist,
  chosen,
  setInlist,
  setOutlist,
  reload,
}: CartEditsInputs) {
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
          await reload();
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

  return { numCart, runDelete };
}
