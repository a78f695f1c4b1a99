// The order screens' server calls, one per endpoint. Each resolves with the answer whatever
// its code and rejects on a network failure or time-out (after the request layer's toast).
import { memberGet, memberPost, type ApiResponse } from '@/services/request';

import type { OrderInfo, OrderListPage, OrderTabType, PayMethodChange } from './types';

/** Orders a page of the list holds; a page with fewer is the last one. */
export const ORDER_PAGE_SIZE = 10;

/** One page of a tab's orders; the overlay only when the tab loads for the first time. */
export function getOrderList(
  page: number,
  orderStatus: OrderTabType,
  showLoading: boolean,
): Promise<ApiResponse<OrderListPage>> {
  return memberGet<OrderListPage>(
    '/api-kpr-order/order/list',
    { page, size: ORDER_PAGE_SIZE, orderStatus },
    showLoading,
  );
}

/** One order in full, with the overlay. */
export function getOrderDetail(id: string): Promise<ApiResponse<OrderInfo>> {
  return memberGet<OrderInfo>('/api-kpr-order/order/detail', { id });
}

/** Cancels an unpaid order, with the overlay. */
export function cancelOrder(id: string): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-order/order/cancel', { id });
}

/** Records another payment method on an unpaid order before it is paid again, with the overlay. */
export function modifyPayMethod(body: PayMethodChange): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-order/order/modify/pay/method', body);
}
