// The server calls of the sign-in, registration and picker screens: one function per
// endpoint, with the header set and the overlay each request goes with. The raw answers of
// `_fetch` are read here, so every caller gets the envelope or null.
import { ToastIndex } from '@/components/Toast';
import { I18n } from '@/services/i18n';
import {
  _fetch,
  anonPostRaw,
  apiUrl,
  basicAuthHeaders,
  contentTypeHeaders,
  memberGet,
  memberGetRaw,
  readEnvelope,
  type ApiResponse,
} from '@/services/request';
import { settings } from '@/services/settings';
import type { UserInfo } from '@/services/types';

import type {
  CodeCheckRequest,
  CodeReceipt,
  RegionLists,
  RegisterRequest,
  RetrievePasswordRequest,
  TokenResult,
  VerifyCodeRequest,
} from './types';

/** The phone area-code file on its own host. */
export const AREA_CODE_FILE_PATH = '/PX77/static/toy/area_cn.json';

/** The toast of a request that brought no usable answer. */
export function showFailure() {
  ToastIndex.show(I18n.t('Scan.noNetwork'));
}

/** Logs a caught failure; the request layer has already told the member. */
export function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(`${what} failed`, error);
}

/**
 * The envelope of an answer. Anything else (not JSON, not a record) shows the failure toast
 * and gives null; the screen then stays as it was.
 */
export async function readAnswer<T = unknown>(response: Response): Promise<ApiResponse<T> | null> {
  const answer = await readEnvelope<T>(response);
  if (!answer) showFailure();
  return answer;
}

async function anonPost<T>(path: string, body: object, withOverlay = true) {
  return readAnswer<T>(await anonPostRaw(path, body, withOverlay));
}

/** Asks the server to send an SMS code. */
export function sendVerifyCode(body: VerifyCodeRequest): Promise<ApiResponse | null> {
  return anonPost('/api-kpr-web/anon/code/send', body);
}

/**
 * Checks a typed SMS code. The registration's check goes with the content type alone and under
 * the overlay; password retrieval's with the language and without it.
 */
export async function checkVerifyCode(
  body: CodeCheckRequest,
): Promise<ApiResponse<CodeReceipt> | null> {
  if (body.eventType === 'getBackPassword') {
    return anonPost<CodeReceipt>('/api-kpr-web/anon/code/validate', body, false);
  }
  const response = await _fetch(apiUrl('/api-kpr-web/anon/code/validate'), {
    method: 'POST',
    headers: contentTypeHeaders(),
    body: JSON.stringify(body),
  });
  return readAnswer<CodeReceipt>(response);
}

/**
 * The password sign-in, with the client credential; its values go in the query. Runs under the
 * sign-in's own overlay.
 */
export async function loginByPassword(
  username: string,
  password: string,
): Promise<ApiResponse<TokenResult> | null> {
  const response = await _fetch(
    apiUrl('/api-kpr-web/auth/form', { username, password }),
    { method: 'POST', headers: basicAuthHeaders() },
    false,
  );
  return readAnswer<TokenResult>(response);
}

/** Creates the account; the answer signs the new member in. Runs under the form's overlay. */
export function registerMember(body: RegisterRequest): Promise<ApiResponse<TokenResult> | null> {
  return anonPost<TokenResult>('/api-kpr-web/anon/register', body, false);
}

/** Sets a new password with the code check's receipt. */
export function retrievePassword(body: RetrievePasswordRequest): Promise<ApiResponse | null> {
  return anonPost('/api-kpr-web/anon/retrieve/password', body, false);
}

/** The member's record, with the token just stored. Runs under the sign-in's overlay. */
export async function getUserInfo(): Promise<ApiResponse<UserInfo> | null> {
  return readAnswer<UserInfo>(await memberGetRaw('/api-kpr-web/user/info', undefined, false));
}

/**
 * The regions: the full lists with an empty name, else the server's matches. Sent with the
 * member headers also when signed out ("Bearer null"), since registration uses it.
 */
export async function getRegions(cityName: string): Promise<ApiResponse<RegionLists>> {
  return memberGet<RegionLists>('/api-kpr-web/real/name/auth/country', { cityName });
}

/** The phone area-code file, parsed: a static file, fetched without any header. */
export async function getAreaCodeFile(): Promise<unknown> {
  const response = await _fetch(settings.areaCodeHost + AREA_CODE_FILE_PATH);
  return response.json();
}
