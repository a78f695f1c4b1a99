import { Platform, StatusBar } from 'react-native';

import { feedback } from './feedback';
import { recordOf } from './guards';
import { clearImageCaches } from './imageCaches';
import { NavigationService } from './NavigationService';
import { storage } from './storage';
import type { UserInfo } from './types';

/** After an expired session's toast, the sign-in screen follows this much later. */
export const LOGIN_DELAY_MS = 500;

export interface EndSessionOptions {
  /** Shown in a toast before anything moves: the server's text of an expired session. */
  message?: string;
  /** Wait this long before opening the sign-in screen; it opens at once by default. */
  delayMs?: number;
  /**
   * Leave the stored token as it is: the login gate finds none to remove, and an empty one
   * stays, since the next requests send it as it stands.
   */
  keepToken?: boolean;
  /**
   * Where the member goes next; by default the sign-in screen takes the place of the top
   * screen. (An account deletion goes back to the ME tab, whose signed-out card leads there.)
   */
  openLogin?: () => void;
  /** False skips the Android status bar (`MineSet`, `Personalset`). */
  statusBar?: boolean;
  /**
   * For an end the member asked for, the stored session goes before anything moves on, so the
   * screen that follows finds it gone. Each write is awaited; a failed one is logged and the
   * next is still made, so the member always gets out. 'removeToken' removes the token (an
   * account deletion: the record stays until the next sign-in replaces it); 'emptyKeys' sets
   * the token and then the member's record to the empty text, in that order (the sign-out: the
   * sign-in screen removes both when it opens).
   */
  awaitedStorage?: 'removeToken' | 'emptyKeys';
}

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

async function letStoredSessionGo(how: 'removeToken' | 'emptyKeys'): Promise<void> {
  // The sign-out and the account deletion: no picture of the account stays in the caches.
  clearImageCaches();
  if (how === 'removeToken') {
    await storage
      .removeItem('access_token')
      .catch((error: unknown) => logFailure('token removal failed', error));
    return;
  }
  for (const key of ['access_token', 'userData'] as const) {
    await storage.setItem(key, '').catch((error: unknown) => logFailure(`clearing ${key}`, error));
  }
}

/**
 * The end of a member's session, wherever it ends: the token is removed (not awaited), the
 * message shown, `Login` opened (at once or after `delayMs`) and, on Android, the status bar
 * painted black at once. The request layer calls it for an expired session, the slider overlay
 * when its page signs the member out, the login gate for a member who is signed out, and the
 * sign-out and the account deletion (`awaitedStorage`), which resolve once the member has moved.
 */
export function endSession(options: EndSessionOptions = {}): Promise<void> {
  const {
    message,
    delayMs = 0,
    keepToken = false,
    openLogin = () => NavigationService.replace('Login'),
    statusBar = true,
    awaitedStorage,
  } = options;
  const moveOn = () => {
    if (delayMs > 0) setTimeout(openLogin, delayMs);
    else openLogin();
    if (statusBar && Platform.OS === 'android') StatusBar.setBackgroundColor('#000000');
  };
  if (awaitedStorage) {
    if (message !== undefined) feedback.toast(message);
    return letStoredSessionGo(awaitedStorage).then(moveOn);
  }
  if (!keepToken) {
    storage
      .removeItem('access_token')
      .catch((error: unknown) => logFailure('token removal failed', error));
  }
  if (message !== undefined) feedback.toast(message);
  moveOn();
  return Promise.resolve();
}

/**
 * What the sign-in screen clears when it opens: the token and the member's record, neither
 * removal awaited.
 */
export function clearStoredSession(): void {
  storage
    .removeItem('access_token')
    .catch((error: unknown) => logFailure('removing the token failed', error));
  storage
    .removeItem('userData')
    .catch((error: unknown) => logFailure('removing the record failed', error));
}

/** The stored session token ("" when none is stored or it cannot be read). */
export function storedToken(): Promise<string> {
  return storage.getText('access_token');
}

/** Both keys of the session as stored ("" for one that is absent or cannot be read). */
export async function storedSession(): Promise<{ token: string; userData: string }> {
  const [token, userData] = await Promise.all([storedToken(), storage.getText('userData')]);
  return { token, userData };
}

/** The stored member record: null for an empty text, text that is no JSON, or no record. */
export function parseUserData(text: string | null | undefined): UserInfo | null {
  if (!text) return null;
  try {
    return recordOf<UserInfo>(JSON.parse(text));
  } catch {
    return null;
  }
}

/**
 * The stored member record, or null when none is stored or what is stored is not a JSON
 * record (a screen then keeps its empty form rather than failing on it).
 */
export async function storedUserInfo(): Promise<UserInfo | null> {
  return parseUserData(await storage.getText('userData'));
}

/**
 * Stores the member record as JSON text after the member changed it; a failed write is only
 * logged, and the screen goes on with the record it holds.
 */
export async function storeUserInfo(user: UserInfo): Promise<void> {
  await storage
    .setJSON('userData', user)
    .catch((error: unknown) => logFailure('storing userData failed', error));
}
