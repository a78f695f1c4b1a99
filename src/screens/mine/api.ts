// The server calls of the ME tab and the screens beneath it, one function per endpoint.
import { getRealNameInformation } from '@/screens/realname/api';
import {
  anonGet,
  anonPostRaw,
  memberGet,
  memberPost,
  memberPostRaw,
  readEnvelope,
  type ApiResponse,
} from '@/services/request';

import type {
  AccountChangeRequest,
  AccountCodeRequest,
  DeletionRequest,
  FeedbackPage,
  FeedbackRequest,
  HelpInfo,
  ModifyInfoRequest,
  PasswordChangeRequest,
  UserInfo,
} from './types';

/**
 * GET the member's record; the tab and the QR code refresh without the overlay. `token` is the
 * session token the caller has just read, when it has.
 */
export async function getUserInfo(
  withOverlay = true,
  token?: string,
): Promise<ApiResponse<UserInfo>> {
  return memberGet<UserInfo>('/api-kpr-web/user/info', undefined, withOverlay, token);
}

/** POST the fields of the profile that a caller changes (the server keeps the others). */
export async function modifyInfo(body: ModifyInfoRequest): Promise<ApiResponse> {
  return memberPost('/api-kpr-web/user/modify/info', body);
}

/** POST the sign-out; its answer is read only as far as JSON, and otherwise ignored. */
export async function logout(): Promise<void> {
  await readEnvelope(await memberPostRaw('/api-kpr-web/user/logout'));
}

/** POST the anonymous request for a code to a new number or address. */
export async function sendAccountCode(body: AccountCodeRequest): Promise<ApiResponse | null> {
  return readEnvelope(await anonPostRaw('/api-kpr-web/anon/code/send', body));
}

/** POST the change of the account's phone number or e-mail address. */
export async function modifyAccount(body: AccountChangeRequest): Promise<ApiResponse> {
  return memberPost('/api-kpr-web/user/modify/account', body);
}

/** POST the password change. */
export async function modifyPassword(body: PasswordChangeRequest): Promise<ApiResponse> {
  return memberPost('/api-kpr-web/user/modify/password', body);
}

/** POST the deletion of the account. */
export async function unsubscribe(body: DeletionRequest): Promise<ApiResponse> {
  return memberPost('/api-kpr-web/unsubscribe', body);
}

/** GET the support address and text. */
export async function getHelp(): Promise<ApiResponse<HelpInfo>> {
  return memberGet<HelpInfo>('/api-kpr-web/opinion/help');
}

/** POST a feedback; the raw answer is read here, and a body that is no JSON gives null. */
export async function saveFeedback(body: FeedbackRequest): Promise<ApiResponse | null> {
  return readEnvelope(await memberPostRaw('/api-kpr-web/opinion/save', body));
}

/** GET one page of the member's feedback (page first, then size). */
export async function getFeedbackList(
  page: number,
  size: number,
): Promise<ApiResponse<FeedbackPage>> {
  return memberGet<FeedbackPage>('/api-kpr-web/opinion/list', { page, size });
}

/** GET the official platforms; served without a session. */
export async function getOfficialPlatforms(): Promise<ApiResponse<unknown>> {
  return anonGet('/api-kpr-web/user/official/platform');
}

/** GET the member's real-name verification record (the real-name area's own call). */
export const getRealName = getRealNameInformation;
