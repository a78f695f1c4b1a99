// The server calls of the reservation screens: one function per endpoint, each with the
// member's headers (also sent when signed out, as "Bearer null") and the loading overlay.
import { memberGet, memberPost, type ApiResponse } from '@/services/request';

import type {
  BannerResult,
  GoodsPage,
  ReservationDetail,
  ReservationGoodsDetail,
  ReservationGoodsStatus,
  ReservationPage,
  ReservationRequest,
  ServerId,
  ServerTime,
  SkuResult,
} from './types';

/** The banner pictures above the events list. */
export function getBanner(): Promise<ApiResponse<BannerResult>> {
  return memberGet<BannerResult>('/api-kpr-web/shop/banner');
}

/** A page of the events list. */
export function getGoodsList(page: number, size: number): Promise<ApiResponse<GoodsPage>> {
  return memberGet<GoodsPage>('/api-kpr-web/shop/goods/list', { page, size });
}

/** One event's pictures, steps and description. */
export function getGoodsDetail(id: ServerId): Promise<ApiResponse<ReservationGoodsDetail>> {
  return memberGet<ReservationGoodsDetail>('/api-kpr-web/shop/goods/detail', { id });
}

/** Whether an event is open for reservation, and how long until it opens. */
export function getGoodsStatus(id: ServerId): Promise<ApiResponse<ReservationGoodsStatus>> {
  return memberGet<ReservationGoodsStatus>('/api-kpr-web/shop/goods/status', { id });
}

/** The server's clock, against which an event's steps are placed. */
export function getSystemTime(): Promise<ApiResponse<ServerTime>> {
  return memberGet<ServerTime>('/api-kpr-web/anon/system/time');
}

/** The attributes of an event's goods, to choose one value of each. */
export function getGoodsSku(id: ServerId): Promise<ApiResponse<SkuResult>> {
  return memberGet<SkuResult>('/api-kpr-web/shop/goods/sku', { id });
}

/** The reservation itself, with the slider's pass token. */
export function reserveGoods(body: ReservationRequest): Promise<ApiResponse> {
  return memberPost('/api-kpr-web/shop/goods/reservation', body);
}

/** A page of the member's reservations. */
export function getReservationList(
  page: number,
  size: number,
): Promise<ApiResponse<ReservationPage>> {
  return memberGet<ReservationPage>('/api-kpr-web/reservation/list', { size, page });
}

/** One of the member's reservations. */
export function getReservationDetail(id: ServerId): Promise<ApiResponse<ReservationDetail>> {
  return memberGet<ReservationDetail>('/api-kpr-web/reservation/detail', { id });
}
