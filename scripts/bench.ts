/**
 * The app's cost beside that of the bare frame it stands on (the skeleton), both exported and
 * measured in the same run, as ratios: the sizes of `npm run size`, then in headless Chromium
 * the cold start to the first frame and to the first content (what the member first reads),
 * unthrottled and at a 4× CPU slowdown (app and skeleton loaded in turn); a signed-in
 * member's first open of each tab at 4×, from the press to its content; long tasks and the
 * slowest frame while switching the five tabs and while scrolling each long list (the events,
 * the store's goods) to its end at 4×; the JS heap after the five tabs; and a leak round that
 * opens some thirty screens and comes back, three times, weighing the heap after each. It
 * prints the figures, then one line per budget (✓ kept, ✗ missed) and exits with 1 when one
 * is missed. The machine is shared, so timings move from run to run: read the ratios. It is
 * not a test, and CI does not run it.
 *
 *   npm run bench
 *   BENCH_RUNS=11          cold loads of each build, each way (11 unless told)
 *   BENCH_TAB_RUNS=3       tab rounds and first opens of each tab, of each build (3 unless told)
 *   BENCH_REUSE_EXPORT=1   keep the exports and measure them again next time
 *   BENCH_PORT=8820        the first of the three loopback ports it serves on
 */
import {
  coldLoad,
  launchBrowser,
  leakRounds,
  scrollToEnd,
  tabOpen,
  tabRound,
  type ColdLoad,
  type HeapWeight,
  type ListScroll,
  type LongList,
  type TabOpen,
  type TabRound,
} from './perf/browser';
import { sizeFigures } from './perf/figures';
import { printBudgets, printFigures, type Figure } from './perf/report';
import { runTool, startRun, type Build } from './perf/run';
import { LEAK_WALK, MEMBER_PHONE, memberSession, TIMED_TABS } from './perf/walk';

function count(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

const COLD_RUNS = count('BENCH_RUNS', 11);
const TAB_RUNS = count('BENCH_TAB_RUNS', 3);
const CPU_SLOWDOWN = 4;
const LIST_ROWS = 500;
const LEAK_ROUNDS = 3;
const BUDGETS = {
  coldStart: 1.15,
  firstContent: 1.15,
  /** A tab's first open, less the waits its screen is built to make. */
  tabOpenMs: 100,
  /** Growth of the app's objects per leak round after the first. */
  leakBytesPerRound: 100 * 1024,
  scrollLongTasks: 0,
};

/** A long list of the app, filled to LIST_ROWS rows by the dev API's control. */
type SeededList = LongList & { seed: string; name: string };

const LONG_LISTS: SeededList[] = [
  {
    name: 'the events list',
    seed: 'events',
    tab: 'Yuyue',
    rows: '[data-testid^="YuyueList.item."]',
    footer: '[data-testid="YuyueList.footer"]',
    endText: '没有更多内容了',
    pageRequest: '/api-kpr-web/shop/goods/list',
  },
  {
    name: 'the store’s goods',
    seed: 'goods',
    tab: 'Shop',
    rows: '[data-testid^="ShopList.item."]',
    footer: '[data-testid="ShopList.footer"]',
    endText: '没有更多内容了',
    pageRequest: '/api-kpr-shop/shop/goods/list',
  },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/** The median of app / skeleton within each round: a slow spell of the machine hits both. */
const pairedRatio = (
  loads: { app: ColdLoad[]; skeleton: ColdLoad[] },
  of: (load: ColdLoad) => number,
) => median(loads.app.map((load, i) => of(load) / of(loads.skeleton[i])));
const list = (values: number[], digits = 0) => values.map((v) => v.toFixed(digits)).join(', ');

/** Runs `measure` on both builds `runs` times, the one starting each round in turn. */
async function interleaved<T>(
  runs: number,
  app: Build,
  skeleton: Build,
  measure: (build: Build) => Promise<T>,
): Promise<{ app: T[]; skeleton: T[] }> {
  const results = { app: [] as T[], skeleton: [] as T[] };
  for (let round = 0; round < runs; round += 1) {
    const order = round % 2 === 0 ? [app, skeleton] : [skeleton, app];
    for (const build of order) results[build.subject.name].push(await measure(build));
  }
  return results;
}

const longest = (tasks: number[]) => (tasks.length ? Math.max(...tasks).toFixed(0) : '—');

/** The long tasks and the slowest frame while one long list was scrolled to its end. */
function scrollFigures(list: SeededList, scroll: ListScroll): Figure[] {
  const unmeasured = scroll.reachedEnd ? undefined : 'NOT MEASURED: the list stopped';
  const label = `Scrolling ${list.name}, ${LIST_ROWS} rows, to the end at ${CPU_SLOWDOWN}× CPU`;
  return [
    {
      label: `${label}: long tasks over 50 ms`,
      budgetLabel: `long tasks scrolling ${list.name}, ${LIST_ROWS} rows at ${CPU_SLOWDOWN}×`,
      unit: 'count',
      app: scroll.window.longTasks.length,
      budget: BUDGETS.scrollLongTasks,
      unmeasured,
      note:
        (scroll.reachedEnd
          ? `the list reached its end`
          : `the list STOPPED before its end (nothing moved for 10 s)`) +
        ` after ${scroll.pagesAsked} page request${scroll.pagesAsked === 1 ? '' : 's'} in ${(scroll.window.ms / 1000).toFixed(0)} s, ` +
        `with ${scroll.rowsInPage} rows in the page; longest task ` +
        `${longest(scroll.window.longTasks)} ms. The skeleton has no list: the budget stands alone`,
    },
    { label: `${label}: slowest frame`, unit: 'ms', app: scroll.window.slowestFrame, unmeasured },
  ];
}

async function devControl(apiUrl: string, path: string, body?: unknown) {
  const res = await fetch(`${apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`dev API ${path}: HTTP ${res.status} ${await res.text()}`);
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

/** The first open of each timed tab, interleaved with the skeleton's, and its figures. */
function tabOpenFigures(
  opens: { tab: (typeof TIMED_TABS)[number]; runs: { app: TabOpen[]; skeleton: TabOpen[] } }[],
): Figure[] {
  return opens.map(({ tab, runs }) => {
    const less = runs.app.map((open) => open.ms - tab.waitsMs);
    const longestAnswer = runs.app.map((open) => Math.max(0, ...open.requests.map((r) => r.ms)));
    const firstRequest = runs.app.map((open) =>
      open.requests.length ? Math.min(...open.requests.map((r) => r.startMs)) : NaN,
    );
    const file = runs.app.map((open) => open.fileMs ?? NaN);
    const fmt = (values: number[]) => median(values.filter((v) => !Number.isNaN(v))).toFixed(0);
    // The app fetches the tabs' files once HOME is drawn: a file fetched after the press is one
    // that had not come by then.
    const fetched = file.filter((v) => !Number.isNaN(v)).length;
    const fileNote =
      fetched === 0
        ? "the area's file there before the press"
        : `the area's file in at ${fmt(file)} ms (after the press in ${fetched} of ${file.length})`;
    return {
      label: `First open of ${tab.name} at ${CPU_SLOWDOWN}× CPU, signed in, less its own waits`,
      budgetLabel: `first open of ${tab.name} at ${CPU_SLOWDOWN}×, less its own waits`,
      unit: 'ms',
      app: median(less),
      skeleton: median(runs.skeleton.map((open) => open.ms)),
      budget: BUDGETS.tabOpenMs,
      note:
        `press to content ${list(runs.app.map((open) => open.ms))} ms (skeleton's plain tab ` +
        `${list(runs.skeleton.map((open) => open.ms))} ms); ` +
        (tab.waits ? `of which ${tab.waits}; ` : 'no wait of its own; ') +
        `${fileNote}, the first request sent at ` +
        `${fmt(firstRequest)} ms, the server's answer (the longest request) ` +
        `${fmt(longestAnswer)} ms; medians from the press`,
    } satisfies Figure;
  });
}

type LeakOutcome = { done: Awaited<ReturnType<typeof leakRounds>> } | { failed: string };

/** The leak round's figures: the heap after each round, and the growth of the app's objects. */
function leakFigures(outcome: LeakOutcome): Figure[] {
  const label = `Leak round: app objects' growth in a round after the first, the most of ${LEAK_ROUNDS - 1}`;
  const budgetLabel = 'leak round, growth of the app’s objects per round after the first';
  if ('failed' in outcome) {
    const unmeasured = `NOT MEASURED: the walk failed (${outcome.failed})`;
    return [
      { label, budgetLabel, unit: 'bytes', app: 0, budget: BUDGETS.leakBytesPerRound, unmeasured },
    ];
  }
  const leak = outcome.done;
  // The first round fills what the app keeps once loaded (each area's screens, their
  // pictures); every later one must leave the app's objects as they were.
  const growths = leak.rounds
    .slice(1)
    .map((weight, i) => weight.appBytes - leak.rounds[i].appBytes);
  const describe = (weight: HeapWeight) =>
    `heap ${kb(weight.heapBytes)}, app objects ${kb(weight.appBytes)}, ` +
    `${weight.nodes} DOM nodes, ${weight.listeners} listeners`;
  return [
    {
      label,
      budgetLabel,
      unit: 'bytes',
      app: Math.max(...growths),
      budget: BUDGETS.leakBytesPerRound,
      note:
        `signed in, ${leak.opens} screens opened and closed from the five tabs in each round, ` +
        `garbage collected before each weighing. Loaded: ${describe(leak.loaded)}; ` +
        leak.rounds.map((weight, i) => `after round ${i + 1}: ${describe(weight)}`).join('; ') +
        `; growth in rounds 2 to ${LEAK_ROUNDS}: ${growths.map(kb).join(', ')}` +
        (leak.missing.length ? `. Controls not found, left out: ${leak.missing.join(', ')}` : ''),
    },
  ];
}

runTool(async () => {
  const run = await startRun('bench');
  const browser = await launchBrowser();
  try {
    console.log(`bench: ${COLD_RUNS} cold loads of each build, in turn …`);
    const loads = await interleaved(COLD_RUNS, run.app, run.skeleton, (build) =>
      coldLoad(browser, build.subject),
    );
    console.log(`bench: ${COLD_RUNS} cold loads of each build at ${CPU_SLOWDOWN}× CPU, in turn …`);
    const slowLoads = await interleaved(COLD_RUNS, run.app, run.skeleton, (build) =>
      coldLoad(browser, build.subject, CPU_SLOWDOWN),
    );
    const member = await memberSession(run.apiUrl);
    const opens = [];
    for (const tab of TIMED_TABS) {
      console.log(`bench: ${TAB_RUNS} first opens of ${tab.name} at ${CPU_SLOWDOWN}×, in turn …`);
      opens.push({
        tab,
        runs: await interleaved(TAB_RUNS, run.app, run.skeleton, (build) =>
          tabOpen(
            browser,
            build.subject,
            tab.tab,
            build.subject.tabContent(tab.tab, member.nickname),
            member.stored,
            CPU_SLOWDOWN,
          ),
        ),
      });
    }
    console.log(`bench: ${TAB_RUNS} rounds of the five tabs of each build at ${CPU_SLOWDOWN}× …`);
    const tabs = await interleaved(TAB_RUNS, run.app, run.skeleton, (build) =>
      tabRound(browser, build.subject, CPU_SLOWDOWN),
    );
    console.log(`bench: the leak round, ${LEAK_ROUNDS} times, signed in as ${MEMBER_PHONE} …`);
    // A page that fails during the walk (it crashed, a screen never came) leaves the round
    // unmeasured, and the other figures are still printed.
    const leak = await leakRounds(browser, run.app.subject, member.stored, LEAK_WALK, LEAK_ROUNDS)
      .then((done) => ({ done }))
      .catch((error: unknown) => ({
        failed: (error instanceof Error ? error.message : String(error)).split('\n')[0],
      }));
    const scrolls: { list: SeededList; scroll: ListScroll }[] = [];
    for (const list of LONG_LISTS) {
      console.log(`bench: ${list.name}, ${LIST_ROWS} rows, scrolled to the end …`);
      await devControl(run.apiUrl, '/__dev/reset');
      await devControl(run.apiUrl, `/__dev/seed/${list.seed}`, { count: LIST_ROWS });
      scrolls.push({
        list,
        scroll: await scrollToEnd(browser, run.app.subject, list, CPU_SLOWDOWN),
      });
    }
    await devControl(run.apiUrl, '/__dev/reset');

    const firstFrameJs = (of: ColdLoad[]) => ({
      raw: median(of.map((load) => load.jsBeforeFirstFrame.raw)),
      gzip: median(of.map((load) => load.jsBeforeFirstFrame.gzip)),
      files: median(of.map((load) => load.scriptCount)),
    });
    const firstFrames = (of: ColdLoad[]) => of.map((load) => load.firstFrameMs);
    const firstContents = (of: ColdLoad[]) => of.map((load) => load.firstContentMs);
    const heaps = (of: TabRound[]) => of.map((round) => round.heapBytes);
    const longTasks = (of: TabRound[]) => of.map((round) => round.switching.longTasks.length);
    const slowest = (of: TabRound[]) => of.map((round) => round.switching.slowestFrame);
    const firstContentFigure = (
      of: { app: ColdLoad[]; skeleton: ColdLoad[] },
      how: string,
    ): Figure => ({
      label: `First content${how}: the first announcement against the skeleton's HOME text, median of ${COLD_RUNS}`,
      budgetLabel: `first content${how}`,
      unit: 'ms',
      app: median(firstContents(of.app)),
      skeleton: median(firstContents(of.skeleton)),
      ratioBudget: BUDGETS.firstContent,
      note:
        `app ${list(firstContents(of.app))} ms; skeleton ${list(firstContents(of.skeleton))} ms ` +
        `(from navigation start to the frame after it is in the page, whatever is drawn before); ` +
        `the median of the ratios within each round: ` +
        `${pairedRatio(of, (load) => load.firstContentMs).toFixed(2)}×`,
    });

    const figures: Figure[] = [
      ...sizeFigures(run, { app: firstFrameJs(loads.app), skeleton: firstFrameJs(loads.skeleton) }),
      {
        label: `Cold start to the first frame, median of ${COLD_RUNS}`,
        budgetLabel: 'cold start',
        unit: 'ms',
        app: median(firstFrames(loads.app)),
        skeleton: median(firstFrames(loads.skeleton)),
        ratioBudget: BUDGETS.coldStart,
        note:
          `app ${list(firstFrames(loads.app))} ms; skeleton ${list(firstFrames(loads.skeleton))} ms ` +
          `(from navigation start, each in a fresh browser context); the median of the ratios ` +
          `within each round, whose two loads ran side by side: ` +
          `${pairedRatio(loads, (load) => load.firstFrameMs).toFixed(2)}×`,
      },
      firstContentFigure(loads, ''),
      firstContentFigure(slowLoads, ` at ${CPU_SLOWDOWN}× CPU`),
      ...tabOpenFigures(opens),
      {
        label: `JS heap after the five tabs, median of ${TAB_RUNS}`,
        unit: 'bytes',
        app: median(heaps(tabs.app)),
        skeleton: median(heaps(tabs.skeleton)),
        note: 'in use after a garbage collection, once each tab has been opened; no budget',
      },
      {
        label: `Switching the five tabs at ${CPU_SLOWDOWN}× CPU: long tasks over 50 ms`,
        unit: 'count',
        app: median(longTasks(tabs.app)),
        skeleton: median(longTasks(tabs.skeleton)),
        note:
          `median of ${TAB_RUNS} rounds (app ${list(longTasks(tabs.app))}; skeleton ` +
          `${list(longTasks(tabs.skeleton))}), each opening every tab for the first time; the ` +
          `longest task: app ${longest(tabs.app.flatMap((r) => r.switching.longTasks))} ms, ` +
          `skeleton ${longest(tabs.skeleton.flatMap((r) => r.switching.longTasks))} ms. The ` +
          `skeleton's figures are what the stack and the tab navigator cost by themselves, ` +
          `with five plain screens`,
      },
      {
        label: `Switching the five tabs at ${CPU_SLOWDOWN}× CPU: slowest frame`,
        unit: 'ms',
        app: median(slowest(tabs.app)),
        skeleton: median(slowest(tabs.skeleton)),
        note: `median of ${TAB_RUNS} rounds (app ${list(slowest(tabs.app))} ms; skeleton ${list(slowest(tabs.skeleton))} ms)`,
      },
      ...leakFigures(leak),
      ...scrolls.flatMap(({ list, scroll }) => scrollFigures(list, scroll)),
    ];
    printFigures('The app against the skeleton, exported and measured in this run', figures);
    return printBudgets(figures) ? 0 : 1;
  } finally {
    await browser.close();
    await run.close();
  }
});
