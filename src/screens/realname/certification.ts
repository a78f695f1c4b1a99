import { StackActions } from '@react-navigation/native';

import type { TranslationKey } from '@/services/i18n';
import { storage } from '@/services/storage';

/** The screens that start a real-name verification and that the verification returns to. */
export type CertificationOrigin = 'YuyueDetails' | 'AccountSafe';

export function isCertificationOrigin(value: unknown): value is CertificationOrigin {
  return value === 'YuyueDetails' || value === 'AccountSafe';
}

/** What the verification screens need of their navigation object to go back. */
export interface CertificationNavigation {
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
  goBack(): void;
}

/**
 * Notes the screen that starts a verification flow. Callers open the first verification screen
 * without waiting: the verification screens read the key only when they finish.
 */
export async function storeCertificationOrigin(origin: CertificationOrigin): Promise<void> {
  try {
    await storage.setItem('toCertification', origin);
  } catch (error) {
    if (__DEV__) console.warn('storing toCertification failed', error);
  }
}

/** Forgets the open flow; the origins call it whenever they gain focus. */
export async function clearCertificationOrigin(): Promise<void> {
  try {
    await storage.removeItem('toCertification');
  } catch (error) {
    if (__DEV__) console.warn('removing toCertification failed', error);
  }
}

/** The stored origin, read at the moment a verification screen uses it; null when none. */
export async function readCertificationOrigin(): Promise<CertificationOrigin | null> {
  try {
    const value = await storage.getItem('toCertification');
    return isCertificationOrigin(value) ? value : null;
  } catch (error) {
    if (__DEV__) console.warn('reading toCertification failed', error);
    return null;
  }
}

/**
 * Goes back to the screen that started the flow, taking every verification screen off the
 * stack at once. The origin keeps its params: a plain pop-to would replace them with none, and
 * the event detail would lose the goods it shows. Without a known origin (the key gone or
 * unreadable) it goes back one screen: popping to a missing name would put an empty screen of
 * no route in the member's way.
 */
export function popToCertificationOrigin(
  navigation: CertificationNavigation,
  origin: CertificationOrigin | null,
): void {
  if (origin) navigation.dispatch(StackActions.popTo(origin, undefined, { merge: true }));
  else navigation.goBack();
}

/**
 * The return of the result pages and of a passed verification: read the key, remove it, and only
 * once it is removed pop to the route it named.
 */
export async function returnToCertificationOrigin(
  navigation: CertificationNavigation,
  origin?: CertificationOrigin | null,
): Promise<void> {
  const target = origin === undefined ? await readCertificationOrigin() : origin;
  await clearCertificationOrigin();
  popToCertificationOrigin(navigation, target);
}

/** The prompt the real-name gate shows for a member who is not verified. */
export interface RealNamePrompt {
  tip: TranslationKey;
  /** 1: the one-button form; undefined: the two-button form. */
  type: 1 | undefined;
}

/**
 * The prompt for a given state, chosen anew at every press: under review gets the one-button
 * notice, a failed review and every other value (also not yet known) the offer to verify.
 */
export function realNamePrompt(authCode: unknown): RealNamePrompt {
  if (authCode === 2) return { tip: 'real.t4', type: 1 };
  if (authCode === 3) return { tip: 'real.t5', type: undefined };
  return { tip: 'real.t1', type: undefined };
}
