import { Platform, StatusBar } from 'react-native';

import { ToastIndex } from '@/components/Toast';

import { NavigationService } from './NavigationService';
import { storage } from './storage';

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
  /** How the sign-in screen opens; by default it takes the place of the top screen. */
  openLogin?: () => void;
  /** False skips the Android status bar (`MineSet`, `Personalset`). */
  statusBar?: boolean;
}

function logFailure(what: string, error: unknown) {
  if (__DEV__) console.warn(what, error);
}

/**
 * The end of a member's session, wherever it ends: the token is removed (not awaited), the
 * message shown, `Login` opened (at once or after `delayMs`) and, on Android, the status bar
 * painted black at once. The request layer calls it for an expired session, the slider overlay
 * when its page signs the member out, and the login gate for a member who is signed out.
 */
export function endSession(options: EndSessionOptions = {}): void {
  const {
    message,
    delayMs = 0,
    keepToken = false,
    openLogin = () => NavigationService.replace('Login'),
    statusBar = true,
  } = options;
  if (!keepToken) {
    storage
      .removeItem('access_token')
      .catch((error: unknown) => logFailure('token removal failed', error));
  }
  if (message !== undefined) ToastIndex.show(message);
  if (delayMs > 0) setTimeout(openLogin, delayMs);
  else openLogin();
  if (statusBar && Platform.OS === 'android') StatusBar.setBackgroundColor('#000000');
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
