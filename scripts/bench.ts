/**
 * Start-up figures of the web build in headless Chromium: the median time from navigation
 * start to the first frame of the HOME tab over cold loads, and the JS heap once all five
 * tabs have been visited. Prints figures; it is not a test.
 *
 *   npm run bench            export, serve, measure
 *   BENCH_REUSE_EXPORT=1     measure the last export again
 *   BENCH_RUNS=9             number of cold loads (5 by default)
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevApiServer } from '../dev-api/server';
import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, findChromium, isLocalUrl } from '../e2e/config';
import { startStaticServer } from '../e2e/static-server';
import { expoExport } from './expo-export';

const API_PORT = 8796;
const WEB_PORT = 8797;
const API_URL = `http://127.0.0.1:${API_PORT}`;
const WEB_URL = `http://127.0.0.1:${WEB_PORT}`;
const EXPORT_DIR = join(tmpdir(), 'kaplor-bench-export');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Each tab and the animation its slot plays once focused.
const TABS: [string, string][] = [
  ['Home', '1a'],
  ['Yuyue', '2a'],
  ['Nfc', '3a'],
  ['Shop', '4a'],
  ['MineMain', '5a'],
];

// The HOME tab's first frame: the frame after the tab bar's still HOME picture is in the page.
const FIRST_FRAME_PROBE = `
  (() => {
    const seen = () => document.querySelector('[data-testid="tab.Home.still"]');
    const done = () =>
      requestAnimationFrame(() => { window.__homeFirstFrame = performance.now(); });
    const observer = new MutationObserver(() => {
      if (seen()) { observer.disconnect(); done(); }
    });
    document.addEventListener('DOMContentLoaded', () => {
      if (seen()) done();
      else observer.observe(document.documentElement, { childList: true, subtree: true });
    });
  })();
`;

async function freshPage(browser: Browser): Promise<Page> {
  // A new context per load: empty cache and storage, as at a first start.
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(FIRST_FRAME_PROBE);
  return context.newPage();
}

async function homeFirstFrame(browser: Browser): Promise<number> {
  const page = await freshPage(browser);
  await page.goto(WEB_URL);
  const handle = await page.waitForFunction(
    () => (window as unknown as { __homeFirstFrame?: number }).__homeFirstFrame,
    undefined,
    { timeout: 30_000 },
  );
  const ms = (await handle.jsonValue()) as number;
  await page.context().close();
  return ms;
}

async function heapAfterTabs(browser: Browser): Promise<{ used: number; total: number }> {
  const page = await freshPage(browser);
  await page.goto(WEB_URL);
  await page.waitForSelector('[data-testid="tab.Home.still"]', { timeout: 30_000 });
  for (const [tab, animation] of [...TABS.slice(1), TABS[0]]) {
    await page.click(`[data-testid="tab.${tab}"]`);
    await page.waitForSelector(`[data-testid="svga-${animation}"]`, {
      state: 'attached',
      timeout: 10_000,
    });
    await page.waitForTimeout(500);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
  await page.context().close();
  return { used: usedSize, total: totalSize };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

async function main() {
  if (process.env.BENCH_REUSE_EXPORT === '1' && existsSync(join(EXPORT_DIR, 'index.html'))) {
    console.log(`bench: reusing ${EXPORT_DIR}`);
  } else {
    console.log(`bench: exporting the web build to ${EXPORT_DIR} …`);
    expoExport({
      platform: 'web',
      outputDir: EXPORT_DIR,
      settings: {
        KAPLOR_API_BASE_URL: API_URL,
        KAPLOR_STATIC_HOST: API_URL,
        KAPLOR_REGION_HOST: API_URL,
        KAPLOR_AREA_CODE_HOST: API_URL,
      },
      cacheName: 'kaplor-bench',
    });
  }

  const api = await startDevApiServer(API_PORT);
  const web = await startStaticServer(EXPORT_DIR, WEB_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_SANDBOX ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, '--no-sandbox'],
    chromiumSandbox: CHROMIUM_SANDBOX,
  });
  try {
    const loads: number[] = [];
    for (let i = 0; i < RUNS; i++) loads.push(await homeFirstFrame(browser));
    const heap = await heapAfterTabs(browser);

    console.log('');
    console.log(
      `HOME tab first frame, ${RUNS} cold loads: ${loads.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    );
    console.log(`  median ${median(loads).toFixed(0)} ms`);
    console.log(`JS heap after the five tabs: ${mb(heap.used)} used of ${mb(heap.total)}`);
  } finally {
    await browser.close();
    await new Promise<void>((done) => {
      web.close(() => done());
      web.closeAllConnections();
    });
    await api.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
