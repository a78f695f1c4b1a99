/**
 * The app's cost beside that of the bare frame it stands on (the skeleton), both exported and
 * measured in the same run, as ratios: the sizes of `npm run size`, then in headless Chromium
 * the cold start to the first frame (app and skeleton loaded in turn), the JS heap after the
 * five tabs, and long tasks and the slowest frame while switching the five tabs and while
 * scrolling each long list (the events, the store's goods) to its end, at a 4× CPU slowdown.
 * The machine is shared, so timings move from run to run: read the ratios. It prints figures;
 * it is not a test.
 *
 *   npm run bench
 *   BENCH_RUNS=11          cold loads of each build (11 unless told)
 *   BENCH_TAB_RUNS=3       tab rounds of each build (3 unless told)
 *   BENCH_REUSE_EXPORT=1   keep the exports and measure them again next time
 *   BENCH_PORT=8820        the first of the three loopback ports it serves on
 */
import {
  coldLoad,
  launchBrowser,
  scrollToEnd,
  tabRound,
  type ColdLoad,
  type ListScroll,
  type LongList,
  type TabRound,
} from './perf/browser';
import { sizeFigures } from './perf/figures';
import { printFigures, type Figure } from './perf/report';
import { runTool, startRun, type Build } from './perf/run';

function count(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number ≥ 1`);
  return value;
}

const COLD_RUNS = count('BENCH_RUNS', 11);
const TAB_RUNS = count('BENCH_TAB_RUNS', 3);
const CPU_SLOWDOWN = 4;
const LIST_ROWS = 500;
const BUDGETS = { coldStart: 1.15, heap: 1.3, scrollLongTasks: 0 };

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
const pairedRatio = (loads: { app: ColdLoad[]; skeleton: ColdLoad[] }) =>
  median(loads.app.map((load, i) => load.firstFrameMs / loads.skeleton[i].firstFrameMs));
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

runTool(async () => {
  const run = await startRun('bench');
  const browser = await launchBrowser();
  try {
    console.log(`bench: ${COLD_RUNS} cold loads of each build, in turn …`);
    const loads = await interleaved(COLD_RUNS, run.app, run.skeleton, (build) =>
      coldLoad(browser, build.subject),
    );
    console.log(`bench: ${TAB_RUNS} rounds of the five tabs of each build at ${CPU_SLOWDOWN}× …`);
    const tabs = await interleaved(TAB_RUNS, run.app, run.skeleton, (build) =>
      tabRound(browser, build.subject, CPU_SLOWDOWN),
    );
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
    const heaps = (of: TabRound[]) => of.map((round) => round.heapBytes);
    const longTasks = (of: TabRound[]) => of.map((round) => round.switching.longTasks.length);
    const slowest = (of: TabRound[]) => of.map((round) => round.switching.slowestFrame);

    const figures: Figure[] = [
      ...sizeFigures(run, { app: firstFrameJs(loads.app), skeleton: firstFrameJs(loads.skeleton) }),
      {
        label: `Cold start to the first frame, median of ${COLD_RUNS}`,
        unit: 'ms',
        app: median(firstFrames(loads.app)),
        skeleton: median(firstFrames(loads.skeleton)),
        ratioBudget: BUDGETS.coldStart,
        note:
          `app ${list(firstFrames(loads.app))} ms; skeleton ${list(firstFrames(loads.skeleton))} ms ` +
          `(from navigation start, each in a fresh browser context); the median of the ratios ` +
          `within each round, whose two loads ran side by side: ${pairedRatio(loads).toFixed(2)}×`,
      },
      {
        label: `JS heap after the five tabs, median of ${TAB_RUNS}`,
        unit: 'bytes',
        app: median(heaps(tabs.app)),
        skeleton: median(heaps(tabs.skeleton)),
        ratioBudget: BUDGETS.heap,
        note: 'in use after a garbage collection, once each tab has been opened',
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
      ...scrolls.flatMap(({ list, scroll }) => scrollFigures(list, scroll)),
    ];
    printFigures('The app against the skeleton, exported and measured in this run', figures);
  } finally {
    await browser.close();
    await run.close();
  }
});
