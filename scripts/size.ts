/**
 * The sizes of the app beside those of the bare frame it stands on (the skeleton), exported in
 * the same run, as ratios: the Android Hermes bytecode, the web JavaScript the browser fetches
 * before the first frame (one cold load of each in headless Chromium) and the web JavaScript in
 * all. `npm run bench` prints the same with the timings.
 *
 *   npm run size
 *   BENCH_REUSE_EXPORT=1   keep the exports and measure them again next time
 *   BENCH_PORT=8820        the first of the three loopback ports it serves on
 */
import { coldLoad, launchBrowser } from './perf/browser';
import { sizeFigures } from './perf/figures';
import { printFigures } from './perf/report';
import { runTool, startRun } from './perf/run';

runTool(async () => {
  const run = await startRun('size');
  const browser = await launchBrowser();
  try {
    const app = await coldLoad(browser, run.app.subject);
    const skeleton = await coldLoad(browser, run.skeleton.subject);
    printFigures(
      'Sizes of the app and the skeleton, exported in this run',
      sizeFigures(run, {
        app: { ...app.jsBeforeFirstFrame, files: app.scriptCount },
        skeleton: { ...skeleton.jsBeforeFirstFrame, files: skeleton.scriptCount },
      }),
    );
  } finally {
    await browser.close();
    await run.close();
  }
});
