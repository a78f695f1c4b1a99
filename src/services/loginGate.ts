import { NavigationService } from './NavigationService';
import { endSession } from './session';
import { storage } from './storage';

export interface LoginGateOptions {
  /**
   * How to open the sign-in screen; `NavigationService.navigate('Login')` when not given.
   * `Confirm` passes its own replace here.
   */
  openLogin?: () => void;
  /** False skips the Android status-bar colour (`MineSet`, `Personalset`). */
  statusBarStep?: boolean;
}

/** True when a session token is stored (absent or the empty text means signed out). */
export async function hasSession(): Promise<boolean> {
  try {
    const token = await storage.getItem('access_token');
    return token !== null && token !== '';
  } catch (error) {
    if (__DEV__) console.warn('reading the session failed', error);
    return false;
  }
}

/**
 * The login gate every signed-in action passes first. Signed in: resolves true and the caller
 * runs its action. Signed out: opens `Login` (then, on Android, paints the status bar black)
 * and resolves false; the action is dropped, not resumed after the sign-in; the screens reload
 * on `loginUpdate` instead.
 *
 *   if (await loginGate()) openDetail(item);
 */
export async function loginGate(options: LoginGateOptions = {}): Promise<boolean> {
  if (await hasSession()) return true;
  const { openLogin = () => NavigationService.navigate('Login'), statusBarStep = true } = options;
  // The signed-out member meets the end of a session, but for the token: there is none.
  endSession({ keepToken: true, openLogin, statusBar: statusBarStep });
  return false;
}

export default loginGate;
