// The server calls of the real-name screens. The photo upload is the uploader's own call. An
// answer that is no envelope reaches the screens as null: they show nothing for it.
import {
  anonPostRaw,
  bearerJsonPostRaw,
  memberGet,
  readEnvelope,
  type ApiResponse,
} from '@/services/request';
import type { RealNameInfo } from '@/services/types';

import type { AuthCodeRequest, RealNameAuthResult, RealNameRequest } from './types';

/** GET the member's verification record (bearer token, loading overlay, 15 s time-out). */
export async function getRealNameInformation(): Promise<ApiResponse<RealNameInfo>> {
  return memberGet<RealNameInfo>('/api-kpr-web/real/name/auth/information');
}

/** POST anon/code/send for "auth": anonymous, with the locale, under the loading overlay. */
export async function sendAuthCode(body: AuthCodeRequest): Promise<ApiResponse<unknown> | null> {
  return readEnvelope(await anonPostRaw('/api-kpr-web/anon/code/send', body));
}

/**
 * POST real/name/auth: the form's submission (`codeType` "1" or "2", answered with the new
 * state) and the alternative channel's first step (`codeType` "3", answered with `code` only).
 * Both submissions send no `Accept`.
 */
export async function submitRealName(
  body: RealNameRequest,
): Promise<ApiResponse<RealNameAuthResult | null> | null> {
  return readEnvelope(await bearerJsonPostRaw('/api-kpr-web/real/name/auth', body));
}

/** POST real/name/auth/save/image: the alternative channel's record with both photos. */
export async function saveRealNameImages(
  body: RealNameRequest,
): Promise<ApiResponse<RealNameAuthResult | null> | null> {
  return readEnvelope(await bearerJsonPostRaw('/api-kpr-web/real/name/auth/save/image', body));
}
