// The steps the sign-in screens share: the phone number's check, the code sending, and the
// two halves of a sign-in (the token, then the member's record).
import { EasyLoading } from '@/components/Loading';
import { ToastIndex } from '@/components/Toast';
import { appEvents } from '@/services/events';
import { I18n } from '@/services/i18n';
import type { ApiResponse } from '@/services/request';
import { storage } from '@/services/storage';

import { getUserInfo, logFailure, sendVerifyCode, showFailure } from './api';
import { isPhoneNumber } from './logic';
import type { TokenResult, VerifyCodeRequest } from './types';

/** Checks the typed phone number; a blank or malformed one shows why and gives false. */
export function phoneNumberReady(username: string): boolean {
  if (username === '') {
    ToastIndex.show(I18n.t('Login.t1'));
    return false;
  }
  if (!isPhoneNumber(username)) {
    ToastIndex.show(I18n.t('Login.account6'));
    return false;
  }
  return true;
}

/**
 * Asks the server to send an SMS code; true once it has. A refusal shows the server's
 * message, a failed request what the request layer showed.
 */
export async function requestCode(body: VerifyCodeRequest): Promise<boolean> {
  try {
    const answer = await sendVerifyCode(body);
    if (!answer) return false;
    if (answer.code !== 1) {
      ToastIndex.show(answer.message);
      return false;
    }
    return true;
  } catch (error) {
    logFailure('code sending', error);
    return false;
  }
}

/** How the first half of a sign-in ended; a refusal carries the server's answer. */
export type TokenOutcome = { stored: true } | { stored: false; refusal?: ApiResponse };

/**
 * The first half of a sign-in by a request that answers with a session token (the password
 * sign-in, the registration): the loading overlay from the press on, then the token stored.
 * A refusal shows the server's message, an answer without a token the failure toast; either
 * closes the overlay and stores nothing.
 */
export async function obtainToken(
  what: string,
  send: () => Promise<ApiResponse<TokenResult> | null>,
): Promise<TokenOutcome> {
  EasyLoading.show();
  try {
    const answer = await send();
    if (!answer) {
      EasyLoading.dismiss();
      return { stored: false };
    }
    if (answer.code !== 1) {
      EasyLoading.dismiss();
      ToastIndex.show(answer.message);
      return { stored: false, refusal: answer };
    }
    const token = answer.result?.access_token;
    if (typeof token !== 'string' || token === '') {
      EasyLoading.dismiss();
      showFailure();
      return { stored: false };
    }
    await storage.setItem('access_token', token);
    return { stored: true };
  } catch (error) {
    EasyLoading.dismiss();
    logFailure(what, error);
    return { stored: false };
  }
}

/**
 * The end of a sign-in: fetches the member's record with the token just stored, stores it and
 * tells the app (`loginUpdate`); true then. The loading overlay closes when the answer arrives.
 */
export async function storeMemberRecord(): Promise<boolean> {
  try {
    const answer = await getUserInfo();
    EasyLoading.dismiss();
    if (!answer) return false;
    // Refused: the token stays stored (signed-in requests work), no record, no event.
    if (answer.code !== 1) {
      ToastIndex.show(answer.message);
      return false;
    }
    if (!answer.result || typeof answer.result !== 'object') {
      showFailure();
      return false;
    }
    await storage.setItem('userData', JSON.stringify(answer.result));
    appEvents.emit('loginUpdate');
    return true;
  } catch (error) {
    EasyLoading.dismiss();
    logFailure('user info', error);
    return false;
  }
}
