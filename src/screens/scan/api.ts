// The server calls of the scanner and the member binding: one function per endpoint. The
// scanner's three calls go through `_fetch` and read the session's end themselves.
import {
  anonPostRaw,
  memberGetRaw,
  memberPost,
  memberPostRaw,
  requireEnvelope,
  type ApiResponse,
} from '@/services/request';

import type { BindingCodeRequest, BindingInfo, BindingVerifyRequest } from './types';

/**
 * GET integral/scan: the points of a scanned product label. The code goes into the query
 * percent-encoded, so a label whose code holds "%", "+", "=", a blank or any other character
 * outside the unreserved ones reaches the server as it was scanned and cannot change the query;
 * a code of letters, digits and "-._~" reads the same either way.
 */
export async function integralScan(selectCode: string): Promise<ApiResponse<unknown>> {
  return requireEnvelope(await memberGetRaw('/api-kpr-web/integral/scan', { selectCode }));
}

/** POST reservation/write/off/query: a member's reservation for the event, by their QR text. */
export async function writeOffQuery(
  memberNo: string,
  activityId: string | number | undefined,
): Promise<ApiResponse<unknown>> {
  const response = await memberPostRaw('/api-kpr-web/reservation/write/off/query', {
    memberNo,
    activityId,
  });
  return requireEnvelope(response);
}

/** GET user/binding/info: whether the server knows the other app's member id. */
export async function bindingMemberCheck(memberId: string): Promise<ApiResponse<unknown>> {
  return requireEnvelope(await memberGetRaw('/api-kpr-web/user/binding/info', { memberId }));
}

/** POST anon/code/send for "binding": anonymous, with the locale, under the loading overlay. */
export async function sendBindingCode(body: BindingCodeRequest): Promise<ApiResponse<unknown>> {
  return requireEnvelope(await anonPostRaw('/api-kpr-web/anon/code/send', body));
}

/** POST user/binding/info: the code of the other account, answered with that account. */
export async function verifyBinding(body: BindingVerifyRequest): Promise<ApiResponse<BindingInfo>> {
  return memberPost<BindingInfo>('/api-kpr-web/user/binding/info', body);
}

/** POST user/binding: completes the binding the member's verification prepared. No body. */
export async function bindAccount(): Promise<ApiResponse<unknown>> {
  return memberPost('/api-kpr-web/user/binding');
}
