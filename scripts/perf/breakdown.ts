/**
 * Where the bytes of an exported bundle come from, read from its source map: each mapped span
 * of the output counts for the source file it was compiled from, summed by package (or by the
 * app's own folder) or by file. Works for a web export's `.js` (columns are characters of each
 * line) and for an Android export's `.hbc` (Hermes maps one line whose columns are bytecode
 * offsets into the function bodies; the file's header, function headers and string tables are
 * left over as "(not mapped)").
 *
 *   npx tsx scripts/perf/breakdown.ts BUNDLE [--by package|file] [--top 40] [--match TEXT]
 *
 * The map is BUNDLE.map, as `expo export --source-maps` writes it.
 */
import { readFileSync, statSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i += 1) DIGIT[BASE64.charCodeAt(i)] = i;

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** Each mapped span of each output line: [line, start column, source index or -1]. */
function* segments(mappings: string): Generator<[number, number, number]> {
  let line = 0;
  let column = 0;
  let source = 0;
  let field = 0;
  let value = 0;
  let shift = 0;
  let fields: number[] = [];
  const flush = () => {
    if (fields.length === 0) return undefined;
    column += fields[0];
    if (fields.length > 1) source += fields[1];
    const out: [number, number, number] = [line, column, fields.length > 1 ? source : -1];
    fields = [];
    field = 0;
    return out;
  };
  for (let i = 0; i < mappings.length; i += 1) {
    const ch = mappings[i];
    if (ch === ',' || ch === ';') {
      const out = flush();
      if (out) yield out;
      if (ch === ';') {
        line += 1;
        column = 0;
      }
      continue;
    }
    const digit = DIGIT[mappings.charCodeAt(i)];
    if (digit < 0) throw new Error(`bad character in mappings: ${ch}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields[field] = value & 1 ? -(value >>> 1) : value >>> 1;
    field += 1;
    value = 0;
    shift = 0;
  }
  const out = flush();
  if (out) yield out;
}

/** The package a source belongs to, or the app's own folder (src/screens/<area>, src/<dir>). */
export function groupOf(source: string): string {
  const parts = source.replace(/\\/g, '/').split('/');
  const nm = parts.lastIndexOf('node_modules');
  if (nm >= 0) {
    const name = parts[nm + 1]?.startsWith('@') ? parts.slice(nm + 1, nm + 3) : [parts[nm + 1]];
    return name.join('/');
  }
  const src = parts.indexOf('src');
  if (src >= 0) {
    const depth = parts[src + 1] === 'screens' ? 3 : 2;
    return parts.slice(src, Math.min(src + depth, parts.length - 1)).join('/') || 'src';
  }
  return parts.slice(-2).join('/');
}

/** Bytes (or characters, for a text bundle) of the output counted per source file. */
export function bytesBySource(bundle: string): { bySource: Map<string, number>; total: number } {
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMap;
  const isText = !bundle.endsWith('.hbc');
  const lineLengths = isText
    ? readFileSync(bundle, 'utf8')
        .split('\n')
        .map((line) => line.length)
    : [statSync(bundle).size];
  const total = isText ? lineLengths.reduce((a, b) => a + b + 1, 0) : lineLengths[0];
  const bySource = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) bySource.set(name, (bySource.get(name) ?? 0) + bytes);
  };
  // A web bundle holds one module a line: the wrapper around it and the helpers the compiler
  // added map to nothing, and count for the line's module. Hermes maps one line of bodies.
  let line: [number, number, number][] = [];
  const countLine = (end: number) => {
    const own = line.find((seg) => seg[2] >= 0)?.[2] ?? -1;
    line.forEach((seg, i) => {
      const source = seg[2] >= 0 ? seg[2] : isText ? own : -1;
      const stop = i + 1 < line.length ? line[i + 1][1] : end;
      const start = i === 0 && isText ? 0 : seg[1];
      add(source >= 0 ? map.sources[source] : '(not mapped)', stop - start);
    });
    line = [];
  };
  for (const seg of segments(map.mappings)) {
    if (line.length && line[0][0] !== seg[0]) countLine(isText ? lineLengths[line[0][0]] : 0);
    line.push(seg);
  }
  // Hermes maps the function bodies only: past the last one come its tables, not code.
  if (line.length) countLine(isText ? lineLengths[line[0][0]] : line[line.length - 1][1]);
  const mapped = [...bySource.values()].reduce((a, b) => a + b, 0);
  bySource.set('(not mapped)', (bySource.get('(not mapped)') ?? 0) + Math.max(0, total - mapped));
  return { bySource, total };
}

function main(argv: string[]) {
  const bundle = argv[0];
  if (!bundle) throw new Error('usage: breakdown.ts BUNDLE [--by package|file] [--top N]');
  const option = (name: string, fallback: string) => {
    const at = argv.indexOf(name);
    return at >= 0 ? argv[at + 1] : fallback;
  };
  const by = option('--by', 'package');
  const top = Number(option('--top', '40'));
  const match = option('--match', '');
  const { bySource, total } = bytesBySource(bundle);
  const groups = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    if (match && !source.includes(match)) continue;
    const key = by === 'file' ? source.replace(/^.*?node_modules\//, '') : groupOf(source);
    groups.set(key, (groups.get(key) ?? 0) + bytes);
  }
  const rows = [...groups].sort((a, b) => b[1] - a[1]);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
  console.log(`${bundle}: ${kb(total)} in all`);
  for (const [name, bytes] of rows.slice(0, top)) {
    console.log(`${kb(bytes)} ${((100 * bytes) / total).toFixed(1).padStart(5)}%  ${name}`);
  }
  const rest = rows.slice(top).reduce((a, [, b]) => a + b, 0);
  if (rest)
    console.log(
      `${kb(rest)} ${((100 * rest) / total).toFixed(1).padStart(5)}%  (the other ${rows.length - top})`,
    );
}

if (require.main === module) main(process.argv.slice(2));
