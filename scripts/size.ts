import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport } from './expo-export';

/** Prints the JavaScript sizes of the web build (raw and gzip) and the Android bundle (Hermes). */

function filesUnder(dir: string, extensions: string[]): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extensions.includes(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`.padStart(12);

function report(title: string, dir: string, extensions: string[], withGzip: boolean) {
  const files = filesUnder(dir, extensions);
  if (files.length === 0)
    throw new Error(`no ${extensions.join('/')} files in the ${title} export`);
  const rows = files.map((file) => {
    const data = readFileSync(file);
    return {
      name: relative(dir, file),
      raw: data.length,
      gzip: withGzip ? gzipSync(data, { level: 9 }).length : 0,
    };
  });
  const width = Math.max(title.length, ...rows.map((row) => row.name.length + 2)) + 2;
  const line = (name: string, raw: number, gzip: number) =>
    `${name.padEnd(width)}${kb(raw)}${withGzip ? kb(gzip) : ''}`;
  console.log(
    `\n${title.padEnd(width)}${'raw'.padStart(12)}${withGzip ? 'gzip'.padStart(12) : ''}`,
  );
  for (const row of rows) console.log(line(`  ${row.name}`, row.raw, row.gzip));
  const sum = (key: 'raw' | 'gzip') => rows.reduce((total, row) => total + row[key], 0);
  console.log(line('  total', sum('raw'), sum('gzip')));
}

function main() {
  const out = mkdtempSync(join(tmpdir(), 'kaplor-size-'));
  try {
    expoExport({ platform: 'web', outputDir: join(out, 'web'), cacheName: 'kaplor-size' });
    expoExport({ platform: 'android', outputDir: join(out, 'android'), cacheName: 'kaplor-size' });
    console.log('\nJavaScript sizes');
    report('web (JavaScript)', join(out, 'web'), ['.js'], true);
    report('android (Hermes bytecode)', join(out, 'android'), ['.hbc', '.js'], false);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main();
