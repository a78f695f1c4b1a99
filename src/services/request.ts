import { feedback } from './feedback';
import { recordOf } from './guards';
import { I18n } from './i18n';
import { endSession, LOGIN_DELAY_MS } from './session';
import { settings } from './settings';
import { storage } from './storage';

/** The API base address: scheme and host, no trailing slash. */
export const baseURL = settings.apiBaseUrl;

/** The envelope of every API answer. */
export interface ApiResponse<T = unknown> {
  /** 1 is success; anything else a refusal whose `message` the member sees. */
  code: number;
  message: string;
  result: T;
  /** 99990402: the session is no longer valid; other values belong to each endpoint. */
  errorCode?: number;
}

export const SESSION_EXPIRED = 99990402;
const DEFAULT_TIMEOUT_MS = 15000;

export type RequestOptions = RequestInit;
export type RequestHeaders = Record<string, string>;
export type QueryValue = string | number | boolean | undefined;

/**
 * baseURL + path + query. Every query value is percent-encoded, so a value with "&", "#",
 * "+" or a blank cannot change the request; undefined values are left out.
 */
export function apiUrl(path: string, query?: Record<string, QueryValue>): string {
  const pairs = Object.entries(query ?? {})
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  const url = baseURL + path;
  if (pairs.length === 0) return url;
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&');
}

async function storedToken(): Promise<string | null> {
  try {
    return await storage.getItem('access_token');
  } catch (error) {
    if (__DEV__) console.warn('token read failed', error);
    return null;
  }
}

// A missing token reads "Bearer null" and an empty one "Bearer ", as the server expects.
const bearer = (token: string | null) => `Bearer ${String(token)}`;

/**
 * A member's API call: JSON both ways, the session token and the locale. The token is read
 * from storage unless the caller hands over the one it has just read there, so that a screen
 * that reads it first does not wait for a second read before its request goes out.
 */
export async function memberHeaders(token?: string): Promise<RequestHeaders> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: bearer(token === undefined ? await storedToken() : token),
    language: I18n.locale,
  };
}

/**
 * A member's submission that asks for no answer type: JSON body, the session token and the
 * locale, without `Accept` (the real-name submissions).
 */
export async function bearerJsonHeaders(token?: string): Promise<RequestHeaders> {
  return {
    'Content-Type': 'application/json',
    Authorization: bearer(token === undefined ? await storedToken() : token),
    language: I18n.locale,
  };
}

/** Anonymous reads (announcements, official platforms). */
export function anonReadHeaders(): RequestHeaders {
  return { Accept: 'application/json', 'Content-Type': 'application/json', language: I18n.locale };
}

/** Anonymous posts: code sending, registration, password retrieval. */
export function anonPostHeaders(): RequestHeaders {
  return { 'Content-Type': 'application/json', language: I18n.locale };
}

/** Calls that send the content type alone (the registration code check). */
export function contentTypeHeaders(): RequestHeaders {
  return { 'Content-Type': 'application/json' };
}

/** The password sign-in: the client credential as HTTP Basic. */
export function basicAuthHeaders(): RequestHeaders {
  return {
    'Content-Type': 'application/json',
    language: I18n.locale,
    Authorization: `Basic ${settings.clientCredential}`,
  };
}

/** The photo upload: a multipart body with the member's token. */
export async function uploadHeaders(): Promise<RequestHeaders> {
  return {
    Accept: 'application/json',
    'Content-Type': 'multipart/form-data;charset=utf-8',
    Authorization: bearer(await storedToken()),
    language: I18n.locale,
  };
}

function noNetworkToast() {
  feedback.toast(I18n.t('Scan.noNetwork'));
}

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** The one rule for an answer's `code`: success is 1, sent as the number or as the text "1". */
export function isSuccessCode(code: unknown): boolean {
  return code === 1 || code === '1';
}

/**
 * The envelope as every caller reads it: a success sent as the text "1" reads as the number 1,
 * so each `code === 1` of the screens follows the one rule above.
 */
function envelopeOf<T>(answer: ApiResponse<T>): ApiResponse<T> {
  return answer.code !== 1 && isSuccessCode(answer.code) ? { ...answer, code: 1 } : answer;
}

function isSessionExpired(body: ApiResponse): boolean {
  return body.errorCode === SESSION_EXPIRED;
}

/**
 * Runs one request for both entry points. The time-out only stops the caller's wait: the
 * request goes on, and when it ends late its own steps still run (the overlay is dismissed
 * again, a failure toasts again, an expired session still ends), while the caller's result,
 * settled by the time-out, stays as it was.
 */
function send<R>(
  url: string,
  options: RequestOptions | undefined,
  withOverlay: boolean,
  timeoutMs: number,
  onResponse: (response: Response, settle: Settle<R>) => Promise<void>,
): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const cancelTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    const settle: Settle<R> = { resolve, reject, cancelTimer };

    if (withOverlay) feedback.showOverlay();
    timer = setTimeout(() => {
      timer = null;
      feedback.dismissOverlay();
      noNetworkToast();
      reject(new Error('请求超时'));
    }, timeoutMs);

    const run = async () => onResponse(await fetch(url, options), settle);
    run().catch((error: unknown) => {
      // The address is not logged: the sign-in carries its values in the query.
      if (__DEV__) console.warn('request failed', error);
      noNetworkToast();
      feedback.dismissOverlay();
      cancelTimer();
      reject(asError(error));
    });
  });
}

type Settle<R> = {
  resolve: (value: R) => void;
  reject: (reason: unknown) => void;
  cancelTimer: () => void;
};

/**
 * Sends a request and resolves with the parsed answer, whatever its `code`. Rejects with an
 * Error on a network failure, a body that is not JSON, or the time-out, and with the answer
 * itself when the session has expired (after which the member is sent to sign in again).
 */
export function tokenTetch<T = unknown>(
  url: string,
  options?: RequestOptions,
  withOverlay = true,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<ApiResponse<T>> {
  return send<ApiResponse<T>>(url, options, withOverlay, timeoutMs, async (response, settle) => {
    if (withOverlay) feedback.dismissOverlay();
    settle.cancelTimer();
    const body: unknown = await response.json();
    // JSON null, a number or a text is no answer of the API.
    if (body === null || typeof body !== 'object') throw new Error('answer is not an object');
    const answer = envelopeOf(body as ApiResponse<T>);
    if (isSessionExpired(answer)) {
      settle.reject(answer);
      // The member reads the server's text before the sign-in screen takes over.
      endSession({
        message: typeof answer.message === 'string' ? answer.message : '',
        delayMs: LOGIN_DELAY_MS,
      });
      return;
    }
    settle.resolve(answer);
  });
}

/**
 * Sends a request and resolves with the raw response, whatever its status; the caller reads
 * the body (and handles an expired session itself). Rejects with an Error on a network
 * failure or the time-out.
 */
export function _fetch(
  url: string,
  options?: RequestOptions,
  withOverlay = true,
  timeoutMs = DEFAULT_TIMEOUT_MS,
): Promise<Response> {
  return send<Response>(url, options, withOverlay, timeoutMs, async (response, settle) => {
    feedback.dismissOverlay();
    settle.cancelTimer();
    settle.resolve(response);
  });
}

/**
 * The envelope of a raw answer of `_fetch`, or null when its body is not JSON or not a record
 * (an error page, a bare value): the caller then treats it as no answer.
 */
export async function readEnvelope<T = unknown>(
  response: Response,
): Promise<ApiResponse<T> | null> {
  let answer: ApiResponse<T> | null;
  try {
    answer = recordOf<ApiResponse<T>>(await response.json());
  } catch {
    return null;
  }
  return answer && envelopeOf(answer);
}

/**
 * The envelope of a raw answer of `_fetch`, for callers that treat an answer without one as a
 * failure: throws when its body is not JSON or not a record.
 */
export async function requireEnvelope<T = unknown>(response: Response): Promise<ApiResponse<T>> {
  const answer = await readEnvelope<T>(response);
  if (!answer) throw new Error('answer is not an object');
  return answer;
}

/**
 * A member's GET with `memberHeaders`, under the loading overlay unless told otherwise. `token`
 * is the session token the caller has just read, when it has.
 */
export async function memberGet<T = unknown>(
  path: string,
  query?: Record<string, QueryValue>,
  withOverlay = true,
  token?: string,
): Promise<ApiResponse<T>> {
  return tokenTetch<T>(
    apiUrl(path, query),
    { method: 'GET', headers: await memberHeaders(token) },
    withOverlay,
  );
}

/**
 * A member's JSON POST with `memberHeaders`, under the loading overlay unless told otherwise;
 * without a body the request carries none.
 */
export async function memberPost<T = unknown>(
  path: string,
  body?: object,
  withOverlay = true,
): Promise<ApiResponse<T>> {
  const headers = await memberHeaders();
  return tokenTetch<T>(
    apiUrl(path),
    body === undefined
      ? { method: 'POST', headers }
      : { method: 'POST', headers, body: JSON.stringify(body) },
    withOverlay,
  );
}

/** An anonymous GET with `anonReadHeaders`, under the loading overlay unless told otherwise. */
export function anonGet<T = unknown>(
  path: string,
  query?: Record<string, QueryValue>,
  withOverlay = true,
): Promise<ApiResponse<T>> {
  return tokenTetch<T>(
    apiUrl(path, query),
    { method: 'GET', headers: anonReadHeaders() },
    withOverlay,
  );
}

// The same requests for callers that read the raw answer themselves (`_fetch`): the envelope
// through `readEnvelope` or `requireEnvelope`, an expired session included.

/** A member's GET with `memberHeaders`; the caller reads the raw answer. */
export async function memberGetRaw(
  path: string,
  query?: Record<string, QueryValue>,
  withOverlay = true,
): Promise<Response> {
  return _fetch(
    apiUrl(path, query),
    { method: 'GET', headers: await memberHeaders() },
    withOverlay,
  );
}

/** A member's JSON POST with `memberHeaders`, bodiless without one; the caller reads the answer. */
export async function memberPostRaw(path: string, body?: object): Promise<Response> {
  const headers = await memberHeaders();
  return _fetch(
    apiUrl(path),
    body === undefined
      ? { method: 'POST', headers }
      : { method: 'POST', headers, body: JSON.stringify(body) },
  );
}

/** An anonymous JSON POST with `anonPostHeaders`; the caller reads the raw answer. */
export function anonPostRaw(path: string, body: object, withOverlay = true): Promise<Response> {
  return _fetch(
    apiUrl(path),
    { method: 'POST', headers: anonPostHeaders(), body: JSON.stringify(body) },
    withOverlay,
  );
}

/** A member's JSON POST with `bearerJsonHeaders` (no `Accept`); the caller reads the raw answer. */
export async function bearerJsonPostRaw(path: string, body: object): Promise<Response> {
  return _fetch(apiUrl(path), {
    method: 'POST',
    headers: await bearerJsonHeaders(),
    body: JSON.stringify(body),
  });
}
