import { developmentDefaults } from '../../src/services/settingsDefaults';
import type { WalkPath } from './browser';
import type { Tab } from './subjects';

/** The seeded member the bench signs in as (the dev API's seeds). */
export const MEMBER_PHONE = '13800000001';
const MEMBER_PASSWORD = 'Passw0rd!';

/** The session a member who has signed in keeps in the app's storage, and the member's name. */
export async function memberSession(
  apiUrl: string,
): Promise<{ stored: Record<string, string>; nickname: string }> {
  const query = new URLSearchParams({ username: `86O${MEMBER_PHONE}`, password: MEMBER_PASSWORD });
  const signIn = await fetch(`${apiUrl}/api-kpr-web/auth/form?${query}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      language: 'cn',
      Authorization: `Basic ${developmentDefaults.clientCredential}`,
    },
  });
  const signedIn = (await signIn.json()) as { code: number; result?: { access_token?: string } };
  const token = signedIn.result?.access_token;
  if (signedIn.code !== 1 || !token) throw new Error(`the bench's member could not sign in`);
  const info = await fetch(`${apiUrl}/api-kpr-web/user/info`, {
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      language: 'cn',
    },
  });
  const record = ((await info.json()) as { result?: Record<string, unknown> }).result ?? {};
  return {
    stored: { access_token: token, userData: JSON.stringify(record) },
    nickname: typeof record.nickname === 'string' ? record.nickname : '',
  };
}

/**
 * The tabs whose first open is timed, each with the waits its screen is built to make before
 * its content can show: the store asks for its banner and goods 500 ms after it mounts.
 */
export const TIMED_TABS: { tab: Tab; name: string; waitsMs: number; waits?: string }[] = [
  { tab: 'Yuyue', name: 'EVENTS (the first event)', waitsMs: 0 },
  { tab: 'Nfc', name: 'COLLECTION (the book)', waitsMs: 0 },
  {
    tab: 'Shop',
    name: 'the store (the banner and the first goods)',
    waitsMs: 500,
    waits: 'the store’s 500 ms before its first load',
  },
  { tab: 'MineMain', name: 'ME (the member card)', waitsMs: 0 },
];

const id = (testId: string) => `[data-testid="${testId}"]`;
const first = (prefix: string) => `[data-testid^="${prefix}"]`;

/**
 * The leak round's walk: every tab and some thirty screens opened from them, each closed again
 * with its back control. Nothing in it changes what the member has (no order, no address, no
 * setting is saved).
 */
export const LEAK_WALK: WalkPath[] = [
  { tab: 'Home', presses: [first('Home.item.')] },
  { tab: 'Yuyue', presses: [first('YuyueList.item.')] },
  { tab: 'Nfc', presses: [id('NfcMain.rules')] },
  { tab: 'Shop', presses: [first('ShopList.item.')] },
  { tab: 'Shop', presses: [id('ShopList.cart')] },
  { tab: 'MineMain', presses: [id('MineMain.card')] },
  { tab: 'MineMain', presses: [id('MineMain.vipCode')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.2'), id('MyCheck.history')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.7'), first('MyAppoint.item.')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.6'), first('OrderList.item.')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.5'), id('BottomButton.button')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.3'), id('MineSet.language')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.3'), id('MineSet.currency')] },
  {
    tab: 'MineMain',
    presses: [id('MineMain.entry.3'), id('MineSet.account'), id('AccountSafe.password')],
  },
  {
    tab: 'MineMain',
    presses: [id('MineMain.entry.3'), id('MineSet.account'), id('AccountSafe.logout')],
  },
  { tab: 'MineMain', presses: [id('MineMain.entry.4'), id('BottomButton.button')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.8'), id('MineAbout.entry.5')] },
  { tab: 'MineMain', presses: [id('MineMain.entry.8'), id('MineAbout.entry.2')] },
];
