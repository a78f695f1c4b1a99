import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { CHROMIUM_ARGS, CHROMIUM_SANDBOX, findChromium, isLocalUrl } from '../../e2e/config';
import { gzipBytes, type Bytes } from './sizes';
import { TABS, type Subject, type Tab } from './subjects';

/** Debian's chromium, headless, with the journeys' settings (loopback hosts only). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_SANDBOX ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, '--no-sandbox'],
    chromiumSandbox: CHROMIUM_SANDBOX,
  });
}

/** What the page records for the bench; set up before any script of the page runs. */
interface PagePerf {
  firstFrame?: number;
  /** The frame after what the member first reads is in the document. */
  firstContent?: number;
  /** When each press ended (pointer up: a press acts on release), in the page's time. */
  taps: number[];
  /** Resolves with the time of the frame after `expression` first holds. */
  mark(expression: string): Promise<number>;
  /** Addresses of the scripts the page began to fetch before its first frame. */
  scriptsBeforeFirstFrame?: string[];
  longTasks: [start: number, duration: number][];
  startWindow(): void;
  endWindow(): FrameWindow;
}

/** What happened in the page between `startWindow` and `endWindow`. */
export interface FrameWindow {
  ms: number;
  frames: number;
  /** The longest time between two frames. */
  slowestFrame: number;
  /** Durations of the tasks over 50 ms. */
  longTasks: number[];
}

/** The page's record, as the functions sent into the page reach it. */
type PerfWindow = { __perf: PagePerf };

/**
 * The first frame is the frame after the subject's first screen is in the document. Long tasks
 * are kept from the start; frames are timed only inside a window.
 */
const probe = (firstFrame: string, firstContent: string) => `(() => {
  const perf = { longTasks: [], taps: [] };
  window.__perf = perf;
  addEventListener('pointerup', (event) => perf.taps.push(event.timeStamp), true);
  // Resolves with the frame after the expression first holds, watched as the document changes
  // (attributes too: a fade is a style that changes).
  const watch = (test, attributes) => new Promise((resolve) => {
    const holds = () => { try { return test(); } catch (error) { return false; } };
    const done = () => requestAnimationFrame(() => resolve(performance.now()));
    if (holds()) return done();
    const observer = new MutationObserver(() => {
      if (holds()) { observer.disconnect(); done(); }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes });
  });
  perf.mark = (expression) => watch(new Function('return (' + expression + ');'), true);
  watch(() => ${firstContent}, false).then((at) => { perf.firstContent = at; });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) perf.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {}
  const seen = () => { try { return ${firstFrame}; } catch (error) { return false; } };
  const done = () => requestAnimationFrame(() => {
    perf.firstFrame = performance.now();
    perf.scriptsBeforeFirstFrame = performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= perf.firstFrame &&
        (e.initiatorType === 'script' || /\\.js(\\?|$)/.test(new URL(e.name).pathname)))
      .map((e) => e.name);
  });
  const observer = new MutationObserver(() => {
    if (seen()) { observer.disconnect(); done(); }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  perf.startWindow = () => {
    const w = { from: performance.now(), last: null, slowest: 0, frames: 0, on: true };
    const tick = (t) => {
      if (!w.on) return;
      if (w.last !== null) w.slowest = Math.max(w.slowest, t - w.last);
      w.last = t;
      w.frames += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    perf.window = w;
  };
  perf.endWindow = () => {
    const w = perf.window;
    w.on = false;
    const to = performance.now();
    return {
      ms: to - w.from,
      frames: w.frames,
      slowestFrame: w.slowest,
      longTasks: perf.longTasks
        .filter(([start, duration]) => start >= w.from && start <= to && duration > 50)
        .map(([, duration]) => duration),
    };
  };
})();`;

interface FreshPage {
  context: BrowserContext;
  page: Page;
  /** Raw and gzip bytes of each script the page was sent, by address. */
  scripts: Map<string, Promise<Bytes>>;
}

/**
 * A page in a context of its own: empty cache and storage, as at a first start, or with the
 * values given in its storage (a member's session) before any script of the page runs.
 */
async function freshPage(
  browser: Browser,
  subject: Subject,
  stored: Record<string, string> = {},
): Promise<FreshPage> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  if (Object.keys(stored).length > 0) {
    await context.addInitScript((values: Record<string, string>) => {
      if (window.top !== window) return;
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
  }
  await context.route(
    (url) => !isLocalUrl(url.href),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript(probe(subject.firstFrame, subject.firstContent));
  const page = await context.newPage();
  const scripts = new Map<string, Promise<Bytes>>();
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const bytes = response.body().then((body) => ({ raw: body.length, gzip: gzipBytes(body) }));
    // A script still coming when the page closes (the app fetches some once it is idle) is
    // never weighed: only the ones before the first frame are.
    bytes.catch(() => {});
    scripts.set(response.url(), bytes);
  });
  return { context, page, scripts };
}

async function firstFrameOf(page: Page): Promise<{ at: number; scripts: string[] }> {
  await page.waitForFunction(
    () => (window as unknown as PerfWindow).__perf?.firstFrame !== undefined,
    undefined,
    {
      timeout: 60_000,
      polling: 50,
    },
  );
  return page.evaluate(() => {
    const { __perf: perf } = window as unknown as PerfWindow;
    return { at: perf.firstFrame ?? NaN, scripts: perf.scriptsBeforeFirstFrame ?? [] };
  });
}

export interface ColdLoad {
  /** From navigation start to the first frame. */
  firstFrameMs: number;
  /** From navigation start to the frame after what the member first reads is in the page. */
  firstContentMs: number;
  /** The JavaScript the browser fetched before the first frame. */
  jsBeforeFirstFrame: Bytes;
  scriptCount: number;
}

async function firstContentOf(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as PerfWindow).__perf?.firstContent !== undefined,
    undefined,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => (window as unknown as PerfWindow).__perf.firstContent ?? NaN);
}

/** One cold load of the subject to its first frame and its first content, at `cpuRate`. */
export async function coldLoad(browser: Browser, subject: Subject, cpuRate = 1): Promise<ColdLoad> {
  const { context, page, scripts } = await freshPage(browser, subject);
  try {
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(subject.webUrl);
    const first = await firstFrameOf(page);
    const firstContentMs = await firstContentOf(page);
    const bytes: Bytes = { raw: 0, gzip: 0 };
    for (const url of first.scripts) {
      const body = scripts.get(url);
      if (!body) throw new Error(`${subject.name}: no answer was seen for the script ${url}`);
      const { raw, gzip } = await body;
      bytes.raw += raw;
      bytes.gzip += gzip;
    }
    return {
      firstFrameMs: first.at,
      firstContentMs,
      jsBeforeFirstFrame: bytes,
      scriptCount: first.scripts.length,
    };
  } finally {
    await context.close();
  }
}

/** How long each tab is left to load and draw its screen before the next one is opened. */
const TAB_DWELL_MS = 1000;

export interface TabRound {
  /** Switching through the five tabs, each opened for the first time, at the CPU slowdown. */
  switching: FrameWindow;
  /** JS heap in use after the five tabs, once garbage is collected. */
  heapBytes: number;
}

/** Loads the subject, opens the other four tabs and HOME again at `cpuRate`, then weighs the heap. */
export async function tabRound(browser: Browser, subject: Subject, cpuRate: number) {
  const { context, page } = await freshPage(browser, subject);
  try {
    await page.goto(subject.webUrl);
    await firstFrameOf(page);
    await page.waitForTimeout(TAB_DWELL_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => (window as unknown as PerfWindow).__perf.startWindow());
    for (const tab of [...TABS.slice(1), TABS[0]]) {
      await subject.showTab(page, tab);
      await page.waitForTimeout(TAB_DWELL_MS);
    }
    const switching = await page.evaluate(() =>
      (window as unknown as PerfWindow).__perf.endWindow(),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { switching, heapBytes: usedSize } satisfies TabRound;
  } finally {
    await context.close();
  }
}

/** A long list of the subject and how to tell it has come to its end. */
export interface LongList {
  tab: Tab;
  /** Matches each row of the list in the page. */
  rows: string;
  /** Matches the list's footer, */
  footer: string;
  /** and the text it shows once the last page is in. */
  endText: string;
  /** A part of the address of the list's page requests, to count them. */
  pageRequest: string;
}

export interface ListScroll {
  window: FrameWindow;
  reachedEnd: boolean;
  pagesAsked: number;
  /** Rows in the document when the scrolling stopped (all of them, unless the list recycles). */
  rowsInPage: number;
  /** How often the scrolling went back a little at the end to have the next page asked for. */
  returns: number;
}

/** Nothing moved for this long: the list will not grow any more. */
const STALL_MS = 10_000;
const MOST_SCROLL_MS = 300_000;
const WHEEL_PX = 400;
/** At the end without a new page for this long, the scrolling goes back a little. */
const RETURN_AFTER_MS = 2_000;

/**
 * Opens the list's tab and scrolls the list with the mouse wheel at `cpuRate` until its footer
 * shows the end text with the bottom in view, or until nothing has moved for a while.
 */
export async function scrollToEnd(
  browser: Browser,
  subject: Subject,
  list: LongList,
  cpuRate: number,
): Promise<ListScroll> {
  const { context, page } = await freshPage(browser, subject);
  let pagesAsked = 0;
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && request.url().includes(list.pageRequest)) pagesAsked += 1;
  });
  try {
    await page.goto(subject.webUrl);
    await firstFrameOf(page);
    await subject.showTab(page, list.tab);
    const firstRow = page.locator(list.rows).first();
    await firstRow.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(TAB_DWELL_MS);
    const box = await firstRow.boundingBox();
    if (!box) throw new Error(`${subject.name}: the first row of the list is not on screen`);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);

    // Kept light, since it runs in the slowed page: the scrolling element (the nearest
    // ancestor of a row that scrolls vertically) is looked up once, the rows counted at the end.
    const measure = (countRows = false) =>
      page.evaluate(
        ({ rows, footer, endText, countRows }) => {
          const found = window as unknown as { __perfScroller?: HTMLElement | null };
          if (!found.__perfScroller?.isConnected) {
            let node = document.querySelector(rows)?.parentElement ?? null;
            while (node) {
              const { overflowY } = getComputedStyle(node);
              if (/(auto|scroll)/.test(overflowY) && node.scrollHeight > node.clientHeight) break;
              node = node.parentElement;
            }
            found.__perfScroller = node;
          }
          const scroller = found.__perfScroller;
          return {
            top: scroller?.scrollTop ?? 0,
            height: scroller?.scrollHeight ?? 0,
            atBottom: scroller
              ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2
              : true,
            ended: document.querySelector(footer)?.textContent === endText,
            rows: countRows ? document.querySelectorAll(rows).length : 0,
          };
        },
        { rows: list.rows, footer: list.footer, endText: list.endText, countRows },
      );

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.evaluate(() => (window as unknown as PerfWindow).__perf.startWindow());
    const started = Date.now();
    let lastMove = Date.now();
    let last = await measure();
    let reachedEnd = false;
    let grown = Date.now();
    let returns = 0;
    while (Date.now() - started < MOST_SCROLL_MS) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(50);
      const now = await measure();
      if (now.atBottom && now.ended) {
        reachedEnd = true;
        break;
      }
      if (now.height !== last.height) grown = Date.now();
      if (now.top !== last.top || now.height !== last.height) lastMove = Date.now();
      else if (Date.now() - lastMove > STALL_MS) break;
      // The lists ask for one page per arrival at their end, and not again within a while of
      // the last answer: a member who finds no more rows scrolls back a little and down again.
      if (now.atBottom && Date.now() - grown > RETURN_AFTER_MS) {
        await page.mouse.wheel(0, -WHEEL_PX);
        await page.waitForTimeout(50);
        grown = Date.now();
        returns += 1;
      }
      last = now;
    }
    const frames = await page.evaluate(() => (window as unknown as PerfWindow).__perf.endWindow());
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { rows } = await measure(true);
    return { window: frames, reachedEnd, pagesAsked, rowsInPage: rows, returns };
  } finally {
    await context.close();
  }
}

/** A member's first open of a tab: from the press to its content drawn. */
export interface TabOpen {
  ms: number;
  /** When the fetch of a script the press asked for (the area's file) ended, from the press. */
  fileMs?: number;
  /** The API requests the page made from the press until the content was drawn. */
  requests: { path: string; startMs: number; ms: number }[];
}

/**
 * Loads the subject with `stored` in its storage (a member's session), waits for its first
 * content and a while after, then at `cpuRate` presses the tab and times the frame after
 * `content` (a page expression) first holds, from the press.
 */
export async function tabOpen(
  browser: Browser,
  subject: Subject,
  tab: Tab,
  content: string,
  stored: Record<string, string>,
  cpuRate: number,
): Promise<TabOpen> {
  const { context, page } = await freshPage(browser, subject, stored);
  try {
    await page.goto(subject.webUrl);
    await firstContentOf(page);
    await page.waitForTimeout(TAB_DWELL_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    type Armed = PerfWindow & { __tabContent?: Promise<number> };
    await page.evaluate((expression) => {
      const armed = window as unknown as Armed;
      armed.__tabContent = armed.__perf.mark(expression);
    }, content);
    await page.click(subject.tabButton(tab));
    const drawn = await page.evaluate(() => (window as unknown as Armed).__tabContent!);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { tap, entries } = await page.evaluate((until) => {
      const { taps } = (window as unknown as PerfWindow).__perf;
      const at = taps[taps.length - 1];
      return {
        tap: at,
        entries: performance
          .getEntriesByType('resource')
          .map((e) => e as PerformanceResourceTiming)
          .filter((e) => e.startTime >= at && e.startTime <= until)
          .map((e) => ({
            url: e.name,
            kind: e.initiatorType,
            start: e.startTime,
            end: e.responseEnd,
          })),
      };
    }, drawn);
    if (tap === undefined) throw new Error(`${subject.name}: the press on ${tab} was not seen`);
    const file = entries.find((e) => e.kind === 'script' || /\.js$/.test(new URL(e.url).pathname));
    return {
      ms: drawn - tap,
      fileMs: file ? file.end - tap : undefined,
      requests: entries
        .filter((e) => e.kind === 'fetch' || e.kind === 'xmlhttprequest')
        .map((e) => ({
          path: new URL(e.url).pathname,
          startMs: e.start - tap,
          ms: e.end - e.start,
        })),
    };
  } finally {
    await context.close();
  }
}

/** One way into the app from a tab: the controls pressed in turn, each opening a screen. */
export interface WalkPath {
  tab: Tab;
  /** Selectors of the controls; the first one shown on screen is pressed. */
  presses: string[];
}

/** The heap and the document after a garbage collection. */
export interface HeapWeight {
  /** Everything the JS heap holds. */
  heapBytes: number;
  /** The JavaScript objects the app's code makes (code, the engine's and the browser's own left out). */
  appBytes: number;
  nodes: number;
  listeners: number;
}

/** How long a screen is left to load before the walk goes back from it, and after a tab. */
const WALK_DWELL_MS = 400;

/**
 * Snapshot node types that are no object of the app's: code, maps, the engine's own, and the
 * browser's native objects. Those are style data and the records the browser keeps of each
 * resource and paint for the developer tools the bench drives it with, which grow with every
 * screen drawn; a leak of the document shows in the counts of nodes and listeners instead.
 */
const ENGINE_TYPES = new Set(['code', 'hidden', 'object shape', 'synthetic', 'native']);

async function weigh(cdp: CDPSession): Promise<HeapWeight> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let appBytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (!ENGINE_TYPES.has(types[0][snapshot.nodes[i + typeAt]])) {
      appBytes += snapshot.nodes[i + sizeAt];
    }
  }
  return {
    heapBytes: usedSize,
    appBytes,
    nodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/**
 * Signs in (through `stored`), then walks every path `rounds` times: opens the tab, presses
 * each control in turn (waiting for the screen it opens), and comes back screen by screen.
 * The heap is weighed after loading and after each round. A control not found is left out of
 * every round alike, and named.
 */
export async function leakRounds(
  browser: Browser,
  subject: Subject,
  stored: Record<string, string>,
  walk: WalkPath[],
  rounds: number,
): Promise<{ loaded: HeapWeight; rounds: HeapWeight[]; opens: number; missing: string[] }> {
  const { context, page } = await freshPage(browser, subject, stored);
  const missing = new Set<string>();
  let opens = 0;
  try {
    await page.goto(subject.webUrl);
    await firstContentOf(page);
    await page.waitForTimeout(TAB_DWELL_MS);
    const cdp = await context.newCDPSession(page);
    const loaded = await weigh(cdp);
    const headers = () => page.locator('[data-testid="TopTitle"]').count();
    const weights: HeapWeight[] = [];
    for (let round = 0; round < rounds; round += 1) {
      for (const path of walk) {
        await page.click(subject.tabButton(path.tab));
        await page.waitForTimeout(WALK_DWELL_MS);
        let depth = 0;
        for (const press of path.presses) {
          if (missing.has(press)) break;
          const control = page.locator(press).filter({ visible: true }).first();
          try {
            await control.waitFor({ timeout: 5_000 });
          } catch {
            missing.add(press);
            break;
          }
          const before = await headers();
          await control.click();
          await page.waitForFunction(
            (count) => document.querySelectorAll('[data-testid="TopTitle"]').length > count,
            before,
            { timeout: 10_000 },
          );
          depth += 1;
          if (round === 0) opens += 1;
          await page.waitForTimeout(WALK_DWELL_MS);
        }
        for (; depth > 0; depth -= 1) {
          const before = await headers();
          await page
            .locator('[data-testid="TopTitle.back"]')
            .filter({ visible: true })
            .last()
            .click();
          await page.waitForFunction(
            (count) => document.querySelectorAll('[data-testid="TopTitle"]').length < count,
            before,
            { timeout: 10_000 },
          );
          await page.waitForTimeout(WALK_DWELL_MS / 2);
        }
      }
      weights.push(await weigh(cdp));
    }
    return { loaded, rounds: weights, opens, missing: [...missing] };
  } finally {
    await context.close();
  }
}
