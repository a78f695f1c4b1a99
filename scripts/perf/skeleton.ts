import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ROOT } from '../expo-export';

/**
 * The bare frame the app stands on, kept beside the checkouts and read-only. It is never
 * built where it lies: each run works on a copy.
 */
export const SKELETON_SOURCE = resolve(
  process.env.KAPLOR_SKELETON_DIR ?? join(ROOT, '..', 'shared', 'perf', 'skeleton'),
);

const INSTALLED = '.kaplor-installed';

/** Copies the skeleton's own files (it has no folders of its own) over `dir`, writable. */
function copySources(dir: string) {
  for (const entry of readdirSync(SKELETON_SOURCE, { withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const target = join(dir, entry.name);
    if (existsSync(target)) chmodSync(target, 0o644);
    copyFileSync(join(SKELETON_SOURCE, entry.name), target);
    chmodSync(target, 0o644);
  }
}

/**
 * A copy of the skeleton with its dependencies installed, ready to export. `npm ci` runs once per
 * package-lock: the copy lives in the temporary folder under the lock's hash and is reused by
 * later runs (its sources are refreshed each time). A half-finished install never takes that
 * name: it is done under a name of its own and renamed when complete.
 */
export function preparedSkeleton(): string {
  if (!existsSync(join(SKELETON_SOURCE, 'package-lock.json'))) {
    throw new Error(
      `the skeleton was not found at ${SKELETON_SOURCE} (KAPLOR_SKELETON_DIR names another place)`,
    );
  }
  const lock = readFileSync(join(SKELETON_SOURCE, 'package-lock.json'));
  const key = createHash('sha256').update(lock).digest('hex').slice(0, 12);
  const dir = join(tmpdir(), `kaplor-skeleton-${key}`);
  if (!existsSync(join(dir, INSTALLED))) {
    rmSync(dir, { recursive: true, force: true });
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    try {
      copySources(partial);
      console.log(`installing the skeleton's dependencies (once per package-lock) in ${dir} …`);
      const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
        cwd: partial,
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      if (result.status !== 0) {
        throw new Error(`npm ci of the skeleton failed (${result.status ?? result.signal})`);
      }
      writeFileSync(join(partial, INSTALLED), `${new Date().toISOString()}\n`);
      try {
        renameSync(partial, dir);
      } catch (error) {
        // Another run finished the same install meanwhile: either copy will do.
        if (!existsSync(join(dir, INSTALLED))) throw error;
        rmSync(partial, { recursive: true, force: true });
      }
    } catch (error) {
      rmSync(partial, { recursive: true, force: true });
      throw error;
    }
  }
  copySources(dir);
  return dir;
}
