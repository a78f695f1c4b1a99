// The checkout's server calls, one per endpoint: the address the confirmation holds, the
// pick-up stores and rules, the preview, the order and the payment. Each resolves with the
// answer whatever its code and rejects on a network failure or time-out (after the request
// layer's toast).
import { _fetch, memberGet, memberPost, type ApiResponse } from '@/services/request';
import { settings } from '@/services/settings';

import type { ServerId } from '../types';
import type {
  AddressInfo,
  OrderPreview,
  OrderSaveAnswer,
  OrderSaveBody,
  PayChannel,
  PayInitBody,
  PayQueryAnswer,
  PreviewBody,
  Warehouse,
} from './types';

/** The member's default address; `result` is empty when there is none. The screen shows the overlay. */
export function getDefaultAddress(): Promise<ApiResponse<AddressInfo | null>> {
  return memberGet('/api-kpr-order/addr/default', undefined, false);
}

/** One of the member's addresses by its id. The screen shows the overlay. */
export function getAddressById(addrId: ServerId): Promise<ApiResponse<AddressInfo | null>> {
  return memberGet('/api-kpr-order/addr', { addrId }, false);
}

export function getWarehouseList(): Promise<ApiResponse<Warehouse[]>> {
  return memberGet('/api-kpr-order/warehouse/list', undefined, false);
}

/**
 * The pick-up rules file of the static host, parsed. A static file: fetched with no headers
 * at all, so neither the token nor the locale goes to that host.
 */
export async function getPickupRules(): Promise<unknown> {
  const response = await _fetch(
    `${settings.staticHost}/kprapp/html/ziti.json`,
    { method: 'GET' },
    false,
  );
  return response.json();
}

export function confirmOrder(
  body: PreviewBody,
  showLoading: boolean,
): Promise<ApiResponse<OrderPreview>> {
  return memberPost('/api-kpr-order/order/confirm', body, showLoading);
}

/** Places the order. The screen holds the overlay on into the payment start. */
export function saveOrder(body: OrderSaveBody): Promise<ApiResponse<OrderSaveAnswer>> {
  return memberPost('/api-kpr-order/order/save', body, false);
}

/** The channel's payment data of an order; the overlay is already shown when it starts. */
export function payInit(orderNum: string, channelType: PayChannel): Promise<ApiResponse<unknown>> {
  const body: PayInitBody = { orderNum, channelType, tradeType: 'APP' };
  return memberPost('/api-kpr-pay/pay/init', body, false);
}

/** The payment state of an order; the order number goes into the path percent-encoded. */
export function payQuery(orderNum: string): Promise<ApiResponse<PayQueryAnswer>> {
  return memberGet(`/api-kpr-pay/pay/query/${encodeURIComponent(orderNum)}`, undefined, false);
}
