import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bytesBySource, groupOf } from './breakdown';

test.each([
  ['/app/node_modules/ramda/src/pipe.js', 'ramda'],
  ['/app/node_modules/@native-html/css-processor/src/index.ts', '@native-html/css-processor'],
  ['/app/node_modules/htmlparser2/node_modules/entities/lib/decode.js', 'entities'],
  ['/app/src/screens/shop/Cart.tsx', 'src/screens/shop'],
  ['/app/src/components/Toast.tsx', 'src/components'],
  ['/app/index.ts', 'app/index.ts'],
])('%s counts for %s', (source, group) => {
  expect(groupOf(source)).toBe(group);
});

describe('bytes by source', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'breakdown-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('a web bundle: each mapped span counts for its source, the unmapped wrapper for the line', () => {
    // Line 1: 10 characters of wrapper, then 20 from a.js and 30 from b.js.
    // Line 2: nothing mapped.
    const bundle = join(dir, 'index.js');
    writeFileSync(bundle, `${'w'.repeat(10)}${'a'.repeat(20)}${'b'.repeat(30)}\n${'x'.repeat(5)}`);
    // Segments: column 10 -> source 0; column 30 -> source 1 (VLQ: "UAAA" = 10,0,0,0; "oBCAA" = +20,+1,0,0).
    writeFileSync(
      `${bundle}.map`,
      JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], mappings: 'UAAA,oBCAA;', names: [] }),
    );
    const { bySource, total } = bytesBySource(bundle);
    expect(total).toBe(67);
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 30, 'b.js': 30, '(not mapped)': 7 });
  });

  test('Hermes bytecode: spans between function offsets, the tables past them unmapped', () => {
    const bundle = join(dir, 'index.hbc');
    writeFileSync(bundle, Buffer.alloc(100));
    writeFileSync(
      `${bundle}.map`,
      JSON.stringify({ version: 3, sources: ['a.js', 'b.js'], mappings: 'AAAA,oBCAA', names: [] }),
    );
    const { bySource, total } = bytesBySource(bundle);
    expect(total).toBe(100);
    expect(Object.fromEntries(bySource)).toEqual({ 'a.js': 20, '(not mapped)': 80 });
  });
});
