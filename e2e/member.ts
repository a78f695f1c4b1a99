import type { Page } from '@playwright/test';

import { E2E_API_URL } from './config';
import { expect } from './fixtures';

// The dev API's sign-in client, as the app's development settings hold it.
const DEV_CLIENT = 'a2FwbG9yOmthcGxvci1kZXYtc2VjcmV0';
/** The password of every seeded member. */
const PASSWORD = 'Passw0rd!';

/** A seeded member: the phone number, under the mainland's area code unless another is named. */
export type Member = string | { phone: string; areaCode?: string };

/** The password sign-in's answer as the server sends it (code 0 for a wrong password). */
export async function signInAnswer(member: Member, password = PASSWORD) {
  const { phone, areaCode = '86' } = typeof member === 'string' ? { phone: member } : member;
  const query = new URLSearchParams({ username: `${areaCode}O${phone}`, password });
  const res = await fetch(`${E2E_API_URL}/api-kpr-web/auth/form?${query}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      language: 'cn',
      Authorization: `Basic ${DEV_CLIENT}`,
    },
  });
  return (await res.json()) as { code: number; result: { access_token: string } | null };
}

/** Signs the member in through the dev API, as the sign-in screen does; the session token. */
export async function signIn(member: Member): Promise<string> {
  const answer = await signInAnswer(member);
  expect(answer.code).toBe(1);
  return answer.result!.access_token;
}

/** The member's record as the app reads it after signing in. */
export async function memberRecord(token: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${E2E_API_URL}/api-kpr-web/user/info`, {
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      language: 'cn',
    },
  });
  const answer = (await res.json()) as { code: number; result: Record<string, unknown> };
  expect(answer.code).toBe(1);
  return answer.result;
}

/**
 * Puts values in the app's storage before its code runs on each load. The app's own page only:
 * framed pages (the slider, PayPal) have no say in its storage. `firstLoadOnly` seeds the first
 * load of the tab alone, so a journey that signs out stays signed out.
 */
export async function storeInPage(
  page: Page,
  values: Record<string, string>,
  { firstLoadOnly = false } = {},
) {
  await page.addInitScript(
    ([stored, once]) => {
      if (window.top !== window) return;
      if (once) {
        if (window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
      }
      for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
    },
    [values, firstLoadOnly] as const,
  );
}

export interface SessionOptions {
  /** The app's language setting; left as the app finds it when not given. */
  language?: 'cn' | 'en';
  /** Further values of the app's storage. */
  stored?: Record<string, string>;
  firstLoadOnly?: boolean;
}

/**
 * Signs the member in and leaves the session in the page's storage the way the sign-in screen
 * leaves it (the token and the member's record). Returns the token.
 */
export async function storeSession(
  page: Page,
  member: Member,
  { language, stored, firstLoadOnly }: SessionOptions = {},
): Promise<string> {
  const token = await signIn(member);
  const user = await memberRecord(token);
  const values = {
    access_token: token,
    userData: JSON.stringify(user),
    ...(language ? { language } : {}),
    ...stored,
  };
  await storeInPage(page, values, { firstLoadOnly });
  return token;
}

/** The tabs of the tab bar, by their route names. */
export type Tab = 'Home' | 'Yuyue' | 'Nfc' | 'Shop' | 'MineMain';

/** Opens the app signed in as the member, on a tab when one is named. Returns the token. */
export async function openSignedIn(
  page: Page,
  member: Member,
  { tab, ...options }: SessionOptions & { tab?: Tab } = {},
): Promise<string> {
  const token = await storeSession(page, member, options);
  await page.goto('/');
  if (tab) await page.getByTestId(`tab.${tab}`).click();
  return token;
}

/** Opens an event of the EVENTS tab as a signed-in member, up to its detail. */
export async function openEvent(
  page: Page,
  member: Member,
  goods: number,
  options: SessionOptions = {},
) {
  await openSignedIn(page, member, { ...options, tab: 'Yuyue' });
  await page.getByTestId(`YuyueList.item.${goods}`).click();
  await expect(page.getByTestId('YuyueDetails.title')).toBeVisible();
}

/** A development control of the dev API. */
export async function devControl(path: string, body: unknown) {
  const res = await fetch(`${E2E_API_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

/** What a development read of the dev API answers. */
export async function devRead<T>(path: string): Promise<T> {
  const res = await fetch(`${E2E_API_URL}${path}`);
  expect(res.ok).toBe(true);
  return (await res.json()) as T;
}

/** Puts a seeded member in a real-name verification state. */
export const setVerification = (id: number, authCode: number) =>
  devControl('/__dev/realname/member', { id, authCode });

/** The SMS code the dev API "sent", read back as the member reads it off the phone. */
export async function codeSentTo(username: string): Promise<string> {
  const { code } = await devRead<{ code: string | null }>(
    `/__dev/codes?username=${encodeURIComponent(username)}`,
  );
  if (!code) throw new Error(`no code was sent to ${username}`);
  return code;
}
