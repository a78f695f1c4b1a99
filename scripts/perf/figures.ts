import type { Figure } from './report';
import type { PerfRun } from './run';
import { hermesBytecode, webJsInAll, type Bytes } from './sizes';

/** The most each size may reach as a ratio to the skeleton's. */
export const SIZE_BUDGETS = { hermes: 2.0, firstFrameGzip: 1.3 };

/** The JavaScript a cold load fetched before its first frame, and in how many files. */
export type FirstFrameJs = Bytes & { files: number };

const files = (n: number) => `${n} file${n === 1 ? '' : 's'}`;

/** The sizes of both builds: the bytecode and the web JavaScript, before the first frame and in all. */
export function sizeFigures(
  run: PerfRun,
  firstFrame: { app: FirstFrameJs; skeleton: FirstFrameJs },
): Figure[] {
  const hermes = {
    app: hermesBytecode(run.app.androidDir),
    skeleton: hermesBytecode(run.skeleton.androidDir),
  };
  const web = { app: webJsInAll(run.app.webDir), skeleton: webJsInAll(run.skeleton.webDir) };
  return [
    {
      label: 'Android Hermes bytecode',
      unit: 'bytes',
      ...hermes,
      ratioBudget: SIZE_BUDGETS.hermes,
      note: `${hermes.app.toLocaleString('en-US')} B against ${hermes.skeleton.toLocaleString('en-US')} B, both exported with --source-maps`,
    },
    {
      label: 'Web JS before the first frame, raw',
      unit: 'bytes',
      app: firstFrame.app.raw,
      skeleton: firstFrame.skeleton.raw,
    },
    {
      label: 'Web JS before the first frame, gzip',
      unit: 'bytes',
      app: firstFrame.app.gzip,
      skeleton: firstFrame.skeleton.gzip,
      ratioBudget: SIZE_BUDGETS.firstFrameGzip,
      note: `in ${files(firstFrame.app.files)} (app) and ${files(firstFrame.skeleton.files)} (skeleton)`,
    },
    { label: 'Web JS in all, raw', unit: 'bytes', app: web.app.raw, skeleton: web.skeleton.raw },
    { label: 'Web JS in all, gzip', unit: 'bytes', app: web.app.gzip, skeleton: web.skeleton.gzip },
  ];
}
