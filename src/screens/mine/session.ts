// The ME tab's reads of the stored session, and the local end of a session on sign-out.
import { storage, type StorageKey } from '@/services/storage';
import type { UserInfo } from '@/services/types';

import { parseUserData } from './logic';

/** A stored text, or "" when it is absent or cannot be read. */
export async function storedText(key: StorageKey): Promise<string> {
  try {
    return (await storage.getItem(key)) ?? '';
  } catch (error) {
    if (__DEV__) console.warn(`reading ${key} failed`, error);
    return '';
  }
}

/** Both session keys as stored ("" for each one that is absent). */
export async function storedSession(): Promise<{ token: string; userData: string }> {
  const [token, userData] = await Promise.all([storedText('access_token'), storedText('userData')]);
  return { token, userData };
}

/**
 * The stored member record, or null when none is stored or what is stored is not a JSON
 * record (a screen then keeps its empty form rather than failing on it).
 */
export async function storedUserInfo(): Promise<UserInfo | null> {
  return parseUserData(await storedText('userData'));
}

/** Stores the member record as JSON text; a failed write is only logged. */
export async function storeUserInfo(user: UserInfo): Promise<void> {
  try {
    await storage.setItem('userData', JSON.stringify(user));
  } catch (error) {
    if (__DEV__) console.warn('storing userData failed', error);
  }
}

/**
 * Ends the session on the device after a sign-out: the token and then the member record are
 * set to the empty text (the sign-in screen removes both when it opens). A failed write is
 * logged and the next one still runs, so the sign-out always goes on to the sign-in screen.
 */
export async function endLocalSession(): Promise<void> {
  for (const key of ['access_token', 'userData'] as const) {
    try {
      await storage.setItem(key, '');
    } catch (error) {
      if (__DEV__) console.warn(`clearing ${key} failed`, error);
    }
  }
}
