import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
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
   * share the everyday cache: each caller gets its own, cleared on every export (and each
   * checkout its own, so two checkouts can export at once).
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
}

/**
 * Runs `expo export` offline (no telemetry, no online look-ups, tsconfig left alone); throws when
 * it fails.
 */
export function expoExport({
  platform,
  outputDir,
  settings,
  cacheName,
  projectDir = ROOT,
  sourceMaps = false,
  quiet = false,
}: ExportOptions) {
  const checkout = createHash('sha256').update(projectDir).digest('hex').slice(0, 8);
  const tmp = join(tmpdir(), `${cacheName}-${checkout}`);
  mkdirSync(tmp, { recursive: true });
  const env: Record<string, string | undefined> = settings
    ? {
        ...Object.fromEntries(
          Object.entries(process.env).filter(([k]) => !k.startsWith('KAPLOR_')),
        ),
        ...settings,
      }
    : { ...process.env };
  Object.assign(env, {
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    TMPDIR: tmp,
  });
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const result = spawnSync('npx', args, {
    cwd: projectDir,
    env: env as NodeJS.ProcessEnv,
    stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (result.status !== 0) {
    if (quiet) process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(
      `expo export --platform ${platform} failed (${result.status ?? result.signal})`,
    );
  }
}
