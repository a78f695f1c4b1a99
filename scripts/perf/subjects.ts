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

/**
 * The app's first frame is the screen stack at the HOME tab (the offline screen comes before
 * it until the network service reports a connection): the tab bar's still HOME picture.
 */
export function appSubject(webUrl: string): Subject {
  return {
    name: 'app',
    webUrl,
    firstFrame: `!!document.querySelector('[data-testid="tab.Home.still"]')`,
    async showTab(page, tab) {
      await page.click(`[data-testid="tab.${tab}"]`);
      await page.waitForSelector(`[data-testid="svga-${APP_TAB_ANIMATIONS[tab]}"]`, {
        state: 'attached',
        timeout: 30_000,
      });
    },
  };
}

/**
 * The skeleton's first frame is its HOME tab, which shows the text "首页". Its tab bar is the
 * navigator's own, whose buttons mark the focused tab (the screen mounts in the same render).
 */
export function skeletonSubject(webUrl: string): Subject {
  return {
    name: 'skeleton',
    webUrl,
    firstFrame: `(document.body?.textContent ?? '').includes('首页')`,
    async showTab(page, tab) {
      await page.click(`[role="tab"][href$="/${tab}"]`);
      await page.waitForSelector(`[role="tab"][href$="/${tab}"][aria-selected="true"]`, {
        timeout: 30_000,
      });
    },
  };
}
