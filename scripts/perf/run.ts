import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDevApiServer, type RunningDevApi } from '../../dev-api/server';
import { startStaticServer } from '../../e2e/static-server';
import { expoExportAsync, ROOT } from '../expo-export';
import { preparedSkeleton } from './skeleton';
import { appSubject, skeletonSubject, type Subject } from './subjects';

/**
 * Loopback ports of the bench and the size report: the dev API, the app's web export and the
 * skeleton's, from `BENCH_PORT` on (8820 unless told), apart from those of `npm run web`
 * (8081, 8787) and of the journeys.
 */
function portBase(): number {
  const raw = process.env.BENCH_PORT;
  if (raw === undefined || raw === '') return 8820;
  const port = Number(raw);
  if (!Number.isInteger(port) || port <= 0 || port > 65533) {
    throw new Error(`BENCH_PORT must be a port number, got "${raw}"`);
  }
  return port;
}

export interface Build {
  subject: Subject;
  webDir: string;
  androidDir: string;
}

export interface PerfRun {
  app: Build;
  skeleton: Build;
  /** The dev API the app's web export talks to. */
  apiUrl: string;
  close(): Promise<void>;
}

const closeServer = (server: Server) =>
  new Promise<void>((done) => {
    server.close(() => done());
    server.closeAllConnections();
  });

function taken(error: unknown, port: number): Error {
  const code = (error as NodeJS.ErrnoException).code;
  return code === 'EADDRINUSE'
    ? new Error(`port ${port} is in use: set BENCH_PORT to the first of three free ports`)
    : (error as Error);
}

const running = new Set<PerfRun>();
const closeAll = () => Promise.all([...running].map((run) => run.close()));
let stoppedBy: NodeJS.Signals | undefined;
let listening = false;

/**
 * Closes every open run (servers, temporary folders, an export under way) on Ctrl-C or a kill,
 * so that a stopped bench leaves no port taken and no export behind.
 */
function closeOnSignals() {
  if (listening) return;
  listening = true;
  const stop = (signal: NodeJS.Signals) => {
    stoppedBy = signal;
    console.error(`\n${signal}: cleaning up …`);
    void closeAll().finally(() => process.exit(130));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/**
 * Serves the dev API and the two web exports, exports the app and the skeleton for the web and
 * for Android (with source maps, so the bytecode leaves its debug information out as a release
 * build does) and hands back where each is. The exports go to a temporary folder removed on
 * close; with `BENCH_REUSE_EXPORT=1` they are kept in one folder per checkout and reused.
 */
export async function startRun(tool: 'bench' | 'size'): Promise<PerfRun> {
  closeOnSignals();
  const base = portBase();
  const apiUrl = `http://127.0.0.1:${base}`;
  const reuse = process.env.BENCH_REUSE_EXPORT === '1';
  const checkout = createHash('sha256').update(ROOT).digest('hex').slice(0, 8);
  const work = reuse
    ? join(tmpdir(), `kaplor-perf-exports-${checkout}`)
    : mkdtempSync(join(tmpdir(), `kaplor-${tool}-`));
  mkdirSync(work, { recursive: true });
  const dir = (name: string) => join(work, name);

  const servers: Server[] = [];
  let api: RunningDevApi | undefined;
  const stop = new AbortController();
  let exporting: Promise<void> | undefined;
  let closing: Promise<void> | undefined;
  // One closing for every caller (the signal, a failure, the tool's end): each waits for it all.
  const close = () =>
    (closing ??= (async () => {
      stop.abort();
      // The stopped export must be gone before its folder is removed.
      await exporting?.catch(() => {});
      await Promise.all(servers.map(closeServer));
      await api?.close();
      if (!reuse) rmSync(work, { recursive: true, force: true });
      running.delete(run);
    })());
  const run: PerfRun = {
    app: {
      subject: appSubject(`http://127.0.0.1:${base + 1}`),
      webDir: dir('app-web'),
      androidDir: dir('app-android'),
    },
    skeleton: {
      subject: skeletonSubject(`http://127.0.0.1:${base + 2}`),
      webDir: dir('skeleton-web'),
      androidDir: dir('skeleton-android'),
    },
    apiUrl,
    close,
  };
  running.add(run);

  try {
    // The ports are taken first, so that a busy one fails the run before minutes of exports.
    api = await startDevApiServer(base).catch((error: unknown) => {
      throw taken(error, base);
    });
    for (const [offset, build] of [
      [1, run.app],
      [2, run.skeleton],
    ] as const) {
      mkdirSync(build.webDir, { recursive: true });
      servers.push(
        await startStaticServer(build.webDir, base + offset).catch((error: unknown) => {
          throw taken(error, base + offset);
        }),
      );
    }

    const skeletonDir = preparedSkeleton();
    const stamp = join(work, 'exported-for.json');
    const wanted = JSON.stringify({ apiUrl });
    if (reuse && existsSync(stamp) && readFileSync(stamp, 'utf8') === wanted) {
      console.log(`${tool}: reusing the exports in ${work} (BENCH_REUSE_EXPORT=1)`);
    } else {
      rmSync(stamp, { force: true });
      const hosts = {
        KAPLOR_API_BASE_URL: apiUrl,
        KAPLOR_STATIC_HOST: apiUrl,
        KAPLOR_REGION_HOST: apiUrl,
        KAPLOR_AREA_CODE_HOST: apiUrl,
      };
      const exports = [
        ['the app for the web', { platform: 'web', outputDir: run.app.webDir, settings: hosts }],
        [
          'the app for Android',
          { platform: 'android', outputDir: run.app.androidDir, sourceMaps: true },
        ],
        [
          'the skeleton for the web',
          { platform: 'web', outputDir: run.skeleton.webDir, projectDir: skeletonDir },
        ],
        [
          'the skeleton for Android',
          {
            platform: 'android',
            outputDir: run.skeleton.androidDir,
            projectDir: skeletonDir,
            sourceMaps: true,
          },
        ],
      ] as const;
      for (const [what, options] of exports) {
        console.log(`${tool}: exporting ${what} …`);
        rmSync(options.outputDir, { recursive: true, force: true });
        exporting = expoExportAsync(
          { cacheName: 'kaplor-perf', quiet: true, ...options },
          stop.signal,
        );
        await exporting;
      }
      writeFileSync(stamp, wanted);
    }
    return run;
  } catch (error) {
    await close();
    throw error;
  }
}

/**
 * Runs a tool's main function: its error is printed and the run's leftovers are removed. It
 * exits with the code the function gives (0 when it gives none).
 */
export function runTool(main: () => Promise<number | void>) {
  main().then(
    (code) => process.exit(code ?? 0),
    async (error: unknown) => {
      // A stop makes the work under way fail: that is no error of its own.
      if (!stoppedBy) console.error(error instanceof Error ? error.message : error);
      await closeAll();
      process.exit(stoppedBy ? 130 : 1);
    },
  );
}
