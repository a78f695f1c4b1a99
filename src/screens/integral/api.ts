// The server calls of the points screens: one function per endpoint, with the member's
// headers and the loading overlay.
import { memberGet, memberPostRaw, requireEnvelope, type ApiResponse } from '@/services/request';

import type { PointsPage, PointsSummary } from './types';

/** GET integral/obtain: the member's total and the points of each letter. */
export async function getPointsSummary(): Promise<ApiResponse<PointsSummary>> {
  return memberGet<PointsSummary>('/api-kpr-web/integral/obtain');
}

/**
 * GET integral/record: a page of the member's points movements; `type` is empty for all of
 * them, 0 for points earned, 1 for points spent.
 */
export async function getPointsRecords(
  page: number,
  size: number,
  type: '' | 0 | 1,
): Promise<ApiResponse<PointsPage>> {
  return memberGet<PointsPage>('/api-kpr-web/integral/record', { page, size, type });
}

/**
 * POST integral/collection: claims a label's points. The caller reads the session's end
 * itself; throws when the body is not JSON or not a record.
 */
export async function claimPoints(selectCode: string): Promise<ApiResponse<unknown>> {
  const response = await memberPostRaw('/api-kpr-web/integral/collection', { selectCode });
  return requireEnvelope(response);
}
