// The store's server calls, one per endpoint. Each resolves with the answer whatever its code
// and rejects on a network failure or time-out (after the request layer's toast).
import { memberGet, memberPost, type ApiResponse } from '@/services/request';

import type {
  BannerResult,
  CartAddBody,
  CartAnswer,
  CartSkuChangeBody,
  ConfirmSliderAnswer,
  ServerId,
  SkuAnswer,
  SkuPickBody,
  StoreGoodsDetail,
  StoreGoodsPage,
  StoreGoodsStatus,
} from './types';

export const PAGE_SIZE = 10;

/** The store's banner pictures; open to signed-out members. */
export function getBanner(): Promise<ApiResponse<BannerResult>> {
  return memberGet('/api-kpr-shop/shop/banner');
}

/** One page of ten goods; open to signed-out members. */
export function getGoodsList(page: number): Promise<ApiResponse<StoreGoodsPage>> {
  return memberGet('/api-kpr-shop/shop/goods/list', { page, size: PAGE_SIZE });
}

export function getGoodsDetail(id: ServerId): Promise<ApiResponse<StoreGoodsDetail>> {
  return memberGet('/api-kpr-shop/shop/goods/detail', { id });
}

export function getGoodsStatus(
  id: ServerId,
  showLoading: boolean,
): Promise<ApiResponse<StoreGoodsStatus>> {
  return memberGet('/api-kpr-shop/shop/goods/status', { id }, showLoading);
}

/** The detail's attributes in the context of a picked value. */
export function pickSku(goodsId: ServerId, skuKeyId: ServerId | undefined, skuValueId: ServerId) {
  const body: SkuPickBody = { id: goodsId, skuKeyId, skuValueId };
  return memberPost<SkuAnswer>('/api-kpr-shop/shop/goods/sku/inf', body);
}

export function addCart(body: CartAddBody): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-shop/shop/cart/add', {
    goodsId: body.goodsId,
    skuInfoId: body.skuInfoId,
    attrSymbolPath: body.attrSymbolPath,
    goodsNum: body.goodsNum,
  });
}

/** Turns the slider page's pass token into the `verifyCode` of the order confirmation. */
export function confirmSlider(captchaVerifyParam: string) {
  return memberPost<ConfirmSliderAnswer>('/api-kpr-order/order/confirm/slider', {
    captchaVerifyParam,
  });
}

export function getCartList(): Promise<ApiResponse<CartAnswer>> {
  return memberGet('/api-kpr-shop/shop/cart/list');
}

/** One more (1) or one less (-1) of a cart row. */
export function editCartNum(id: ServerId, type: 1 | -1): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-shop/shop/cart/edit/goods/num', { id, type });
}

/**
 * Deletes one row (its id as received) or several (ids joined by ","). Sent without the
 * request layer's overlay: the cart holds its own until the reload after it has answered.
 */
export function deleteCart(id: ServerId): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-shop/shop/cart/del', { id }, false);
}

/** A cart row's attributes: as the row stands, or in the context of a picked value. */
export function cartSku(
  goodsId: ServerId,
  skuInfoId: ServerId | undefined,
  pick?: { skuKeyId: ServerId | undefined; skuValueId: ServerId },
) {
  const body = pick
    ? { goodsId, skuKeyId: pick.skuKeyId, skuInfoId, skuValueId: pick.skuValueId }
    : { goodsId, skuInfoId };
  return memberPost<SkuAnswer>('/api-kpr-shop/shop/cart/sku', body);
}

export function cartSkuChange(body: CartSkuChangeBody): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-shop/shop/cart/sku/change', {
    id: body.id,
    goodsId: body.goodsId,
    skuInfoId: body.skuInfoId,
    attrSymbolPath: body.attrSymbolPath,
    num: body.num,
  });
}
