/*
 * Runs two trial exports into one temporary folder and searches each for the same list of
 * development values. Hits become text lines, and the process exit code carries the verdict: 1 for
 * a hit or a thrown error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from './expo-export';
import { developmentValues, findValues, TRIAL_RELEASE_SETTINGS } from './releaseBundle';

/**
 * Exports a release (every setting given, well-formed) for Android and the web and fails,
 * naming file and value, when the bundle carries any development host, id, credential or key.
 */
function main() {
  const started = Date.now();
  const out = mkdtempSync(join(tmpdir(), 'kaplor-release-'));
  try {
    const values = developmentValues();
    const problems: string[] = [];
    for (const platform of ['android', 'web'] as const) {
      const dir = join(out, platform);
      expoExport({
        platform,
        outputDir: dir,
        settings: TRIAL_RELEASE_SETTINGS,
        cacheName: 'kaplor-release-check',
        quiet: true,
      });
      // Hits are gathered across both platforms before reporting, so one on Android does not hide
      // those on the web; an export that throws ends the run at once.
      for (const { file, found } of findValues(dir, values)) {
        problems.push(`${platform}/${file}: ${found.join(', ')}`);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    if (problems.length > 0) {
      console.error(
        `The release bundle carries development values (${seconds} s):\n` +
          problems.map((line) => `  - ${line}`).join('\n'),
      );
      // Setting the code and returning, where process.exit would stop at once, lets the finally
      // block delete the exports.
      process.exitCode = 1;
      return;
    }
    console.log(`release bundle: no development host, id, credential or key (${seconds} s)`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
