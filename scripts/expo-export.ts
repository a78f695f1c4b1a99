import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');

export interface ExportOptions {
  platform: 'web' | 'android' | 'ios';
  outputDir: string;
  /** Build-time settings (KAPLOR_*); the caller's own KAPLOR_* variables are dropped when given. */
  settings?: Record<string, string>;
  /**
   * Metro keeps the app config it inlined in its cache, so a build with other settings must not
   * share the everyday cache: each export gets a temporary folder of its own (named after the
   * caller and the checkout), removed when the export ends.
   */
  cacheName: string;
  /** The Expo project to export; this checkout unless told. */
  projectDir?: string;
  /**
   * Write source maps beside the bundles. For Android this also compiles the Hermes bytecode
   * without its debug information, as a release build does.
   */
  sourceMaps?: boolean;
  /** Keep Expo's listing of bundles and assets off the terminal unless the export fails. */
  quiet?: boolean;
  /**
   * A development build (React's warnings and checks on, nothing minified), for journeys
   * that must see what a development build prints.
   */
  dev?: boolean;
}

/** The `expo export` command line: offline, no telemetry, tsconfig left alone. */
function exportCommand({
  platform,
  outputDir,
  settings,
  cacheName,
  projectDir = ROOT,
  sourceMaps = false,
  dev = false,
}: ExportOptions) {
  const checkout = createHash('sha256').update(projectDir).digest('hex').slice(0, 8);
  const tmp = mkdtempSync(join(tmpdir(), `${cacheName}-${checkout}-`));
  const env: Record<string, string | undefined> = settings
    ? {
        ...Object.fromEntries(
          Object.entries(process.env).filter(([k]) => !k.startsWith('KAPLOR_')),
        ),
        ...settings,
      }
    : { ...process.env };
  // Every export runs in production mode, which app.config.ts takes for a release that must
  // carry real https settings; these exports point at the local dev API on purpose.
  env.KAPLOR_PROFILE ??= 'development';
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    TMPDIR: tmp,
    KAPLOR_METRO_CACHE_DIR: tmp,
  });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  if (dev) {
    args.push('--dev');
    // A development bundle otherwise leaves its dynamic imports to a Metro server to build on
    // demand, and an export has none: it holds every area in its one bundle instead.
    env.EXPO_NO_METRO_LAZY = '1';
    env.EXPO_NO_BUNDLE_SPLITTING = '1';
  }
  return {
    args,
    options: { cwd: projectDir, env: env as NodeJS.ProcessEnv },
    removeTmp: () => rmSync(tmp, { recursive: true, force: true }),
  };
}

const failure = (platform: string, how: number | string | null) =>
  new Error(`expo export --platform ${platform} failed (${how})`);

/** Runs `expo export`; throws when it fails. */
export function expoExport(options: ExportOptions) {
  const { args, options: spawnOptions, removeTmp } = exportCommand(options);
  const result = spawnSync('npx', args, {
    ...spawnOptions,
    stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 256 * 1024 * 1024,
  });
  removeTmp();
  if (result.status !== 0) {
    if (options.quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw failure(options.platform, result.status ?? result.signal);
  }
}

/**
 * Runs `expo export` beside the caller's own work, so that a stop (the signal aborted) ends the
 * export at once; rejects when it fails or is stopped.
 */
export function expoExportAsync(options: ExportOptions, signal?: AbortSignal): Promise<void> {
  const { args, options: spawnOptions, removeTmp } = exportCommand(options);
  return new Promise<void>((resolve, reject) => {
    const output: Buffer[] = [];
    const child = spawn('npx', args, {
      ...spawnOptions,
      signal,
      stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code, killed) => {
      if (code === 0) return resolve();
      if (options.quiet && !signal?.aborted) process.stderr.write(Buffer.concat(output));
      reject(failure(options.platform, code ?? killed));
    });
  }).finally(removeTmp);
}
