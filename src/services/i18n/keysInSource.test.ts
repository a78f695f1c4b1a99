import fs from 'fs';
import path from 'path';

import cn from './cn';

type Group = { [key: string]: string | Group };

function keysOf(group: Group, prefix = ''): string[] {
  return Object.entries(group).flatMap(([key, value]) =>
    typeof value === 'string' ? [prefix + key] : keysOf(value, `${prefix}${key}.`),
  );
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|js|jsx)$/.test(entry.name) ? [full] : [];
  });
}

const SRC = path.resolve(__dirname, '../..');
const KNOWN = new Set(keysOf(cn as Group));

/** Each lookup call in the source: its file, line and the text that follows the opening bracket. */
function lookups(): { where: string; arg: string }[] {
  const found: { where: string; arg: string }[] = [];
  for (const file of sourceFiles(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/\bI18n\.t\(\s*/g)) {
      const start = match.index + match[0].length;
      const line = text.slice(0, start).split('\n').length;
      found.push({
        where: `${path.relative(SRC, file)}:${line}`,
        arg: text.slice(start, start + 200),
      });
    }
  }
  return found;
}

test('every key written in a lookup is a key of the cn table', () => {
  const calls = lookups();
  const literal = calls.flatMap(({ where, arg }) => {
    const m = /^(['"])([^'"\n]*)\1/.exec(arg);
    return m ? [{ where, key: m[2] }] : [];
  });
  // The app's own screens use the service; make sure the scan really finds them.
  expect(literal.length).toBeGreaterThan(0);
  expect(literal.filter(({ key }) => !KNOWN.has(key))).toEqual([]);
});

test('no lookup puts its key together from pieces', () => {
  const built = lookups().filter(
    ({ arg }) => /^`[^`]*\$\{/.test(arg) || /^(['"`])[^'"`\n]*\1\s*\+/.test(arg),
  );
  expect(built).toEqual([]);
});
