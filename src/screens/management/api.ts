// The server calls of the event check-in: one function per endpoint, with the member's headers
// and the loading overlay.
import { memberGet, memberPost, type ApiResponse } from '@/services/request';

import type { GoodsPage, ServerId, WriteOffRecord } from './types';

/** The status of the events whose reservation has ended: those open for check-in. */
const ENDED = 3;

/** GET shop/goods/list of the ended events, a page at a time (`page`, `size`, `status`). */
export async function getCheckInEvents(
  page: number,
  size: number,
): Promise<ApiResponse<GoodsPage>> {
  return memberGet<GoodsPage>('/api-kpr-web/shop/goods/list', { page, size, status: ENDED });
}

/**
 * POST reservation/write/off: checks the member in. A refusal with 40010072 carries the
 * reservation as it was written off.
 */
export async function writeOff(
  id: ServerId | undefined,
): Promise<ApiResponse<WriteOffRecord | null>> {
  return memberPost<WriteOffRecord | null>('/api-kpr-web/reservation/write/off', { id });
}
