import type { Page } from 'playwright-core';

/** The five tabs, in the tab bar's order; both builds name their routes alike. */
export const TABS = ['Home', 'Yuyue', 'Nfc', 'Shop', 'MineMain'] as const;
export type Tab = (typeof TABS)[number];

/** What the measurements need to know of one build: where it is and how to drive it. */
export interface Subject {
  name: 'app' | 'skeleton';
  webUrl: string;
  /** A page expression, true once the first frame's content is in the document. */
  firstFrame: string;
  /** A page expression, true once what the member first reads is in the document. */
  firstContent: string;
  /**
   * A page expression, true once a tab's content is in the document for a member signed in as
   * `nickname` (the first time the tab is opened).
   */
  tabContent(tab: Tab, nickname: string): string;
  /** The selector of a tab's button in the tab bar. */
  tabButton(tab: Tab): string;
  /** Opens a tab from the tab bar and resolves once its screen shows. */
  showTab(page: Page, tab: Tab): Promise<void>;
}

// The animation each of the app's tabs plays once focused; the web build marks it in the page.
const APP_TAB_ANIMATIONS: Record<Tab, string> = {
  Home: '1a',
  Yuyue: '2a',
  Nfc: '3a',
  Shop: '4a',
  MineMain: '5a',
};

const has = (selector: string) => `!!document.querySelector('${selector}')`;

/** What each of the app's tabs shows once it has its content. */
const APP_TAB_CONTENT: Record<Tab, (nickname: string) => string> = {
  // The first announcement.
  Home: () => has('[data-testid^="Home.item."]'),
  // The first event of the list.
  Yuyue: () => has('[data-testid^="YuyueList.item."]'),
  // The closed book, once its cover has begun to fade in.
  Nfc: () =>
    `(() => { const cover = document.querySelector('[data-testid="NfcMain.cover"]'); ` +
    `return !!cover && Number(getComputedStyle(cover.parentElement).opacity) > 0; })()`,
  // The banner and the first goods.
  Shop: () => `${has('[data-testid="BannerSwiper"]')} && ${has('[data-testid^="ShopList.item."]')}`,
  // The member card with the member's name.
  MineMain: (nickname) =>
    `document.querySelector('[data-testid="MineMain.name"]')?.textContent === ${JSON.stringify(nickname)}`,
};

/**
 * The app's first frame is the screen stack at the HOME tab (the offline screen comes before
 * it until the network service reports a connection): the tab bar's still HOME picture. Its
 * first content is the first announcement.
 */
export function appSubject(webUrl: string): Subject {
  return {
    name: 'app',
    webUrl,
    firstFrame: has('[data-testid="tab.Home.still"]'),
    firstContent: APP_TAB_CONTENT.Home(''),
    tabContent: (tab, nickname) => APP_TAB_CONTENT[tab](nickname),
    tabButton: (tab) => `[data-testid="tab.${tab}"]`,
    async showTab(page, tab) {
      await page.click(`[data-testid="tab.${tab}"]`);
      await page.waitForSelector(`[data-testid="svga-${APP_TAB_ANIMATIONS[tab]}"]`, {
        state: 'attached',
        timeout: 30_000,
      });
    },
  };
}

const HOME_TEXT = `(document.body?.textContent ?? '').includes('首页')`;

/**
 * The skeleton's first frame, and its first content, is its HOME tab, which shows the text
 * "首页". Its tab bar is the navigator's own, whose buttons mark the focused tab (the screen
 * mounts in the same render). Each other tab shows its route's name, as its tab button does:
 * the tab has its content once the name is written twice.
 */
export function skeletonSubject(webUrl: string): Subject {
  return {
    name: 'skeleton',
    webUrl,
    firstFrame: HOME_TEXT,
    firstContent: HOME_TEXT,
    tabContent: (tab) =>
      tab === 'Home'
        ? HOME_TEXT
        : `[...document.querySelectorAll('div')].filter((d) => d.childElementCount === 0 && ` +
          `d.textContent === ${JSON.stringify(tab)}).length >= 2`,
    tabButton: (tab) => `[role="tab"][href$="/${tab}"]`,
    async showTab(page, tab) {
      await page.click(`[role="tab"][href$="/${tab}"]`);
      await page.waitForSelector(`[role="tab"][href$="/${tab}"][aria-selected="true"]`, {
        timeout: 30_000,
      });
    },
  };
}
