import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Raw and gzip (level 9, as a server would precompress) byte counts. */
export interface Bytes {
  raw: number;
  gzip: number;
}

export const gzipBytes = (data: Buffer | Uint8Array) => gzipSync(data, { level: 9 }).length;

function filesUnder(dir: string, extension: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && extname(entry.name) === extension)
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/** Every JavaScript file of a web export, whether a page loads it or not. */
export function webJsInAll(webDir: string): Bytes {
  const files = filesUnder(webDir, '.js');
  if (files.length === 0) throw new Error(`no JavaScript in the web export ${webDir}`);
  return files.reduce(
    (total, file) => {
      const data = readFileSync(file);
      return { raw: total.raw + data.length, gzip: total.gzip + gzipBytes(data) };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The Hermes bytecode of an Android export (its source maps left out). */
export function hermesBytecode(androidDir: string): number {
  const files = filesUnder(androidDir, '.hbc');
  if (files.length === 0) throw new Error(`no Hermes bytecode in the Android export ${androidDir}`);
  return files.reduce((total, file) => total + readFileSync(file).length, 0);
}
