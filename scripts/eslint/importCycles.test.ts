/*
 * Checks the import graph and the loop search on small source trees held in memory, without
 * running the lint rule itself. Each table row maps relative paths to source text and states the
 * loops expected; the helper builds one graph per tree and asks it about each module in turn.
 */
import path from 'path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildGraph, loopsOf } = require('./importCycles');

/**
 * The last segment matters: c.ts below imports '../src/a', which reaches a.ts only when the root
 * folder is called src.
 */
const ROOT = '/app/src';

/** The loops each module of a small tree closes, as "line: a → b → a". */
function loops(files: Record<string, string>): Record<string, string[]> {
  const full = Object.keys(files).map((name) => path.join(ROOT, name));
  const graph = buildGraph(full, ROOT, (file: string) => files[path.relative(ROOT, file)]);
  const found: Record<string, string[]> = {};
  for (const file of full) {
    // A route starts at the imported module and ends at the file itself, so putting the file in
    // front shows the closed circle.
    const own = loopsOf(graph, file).map(
      (loop: { line: number; route: string[] }) =>
        `${loop.line}: ` + [file, ...loop.route].map((m) => path.relative(ROOT, m)).join(' → '),
    );
    // Modules without a loop get no key, so an expected {} means the whole tree is free of them.
    if (own.length > 0) found[path.relative(ROOT, file)] = own;
  }
  return found;
}

// In the last row './pick' names both pick.ts and pick.web.ts; pick.ts imports nothing, so only
// the web variant leads back to toast.ts.
test.each<[string, Record<string, string>, Record<string, string[]>]>([
  [
    'a type-only import closes a loop like any other',
    {
      'app/routes.ts': "import Shop from '@/screens/Shop';\nexport type Params = {};",
      'screens/Shop.tsx': "import type { Params } from '@/app/routes';",
    },
    {
      'app/routes.ts': ['1: app/routes.ts → screens/Shop.tsx → app/routes.ts'],
      'screens/Shop.tsx': ['1: screens/Shop.tsx → app/routes.ts → screens/Shop.tsx'],
    },
  ],
  [
    'a loop through a re-export, a lazy import and a folder index, each import of a loop reported',
    {
      'a.ts': "import { b } from './b';",
      'b.ts': "export { c } from './c';\nimport './d';",
      'c.ts': "const a = () => import('../src/a');",
      'd/index.ts': "import { a } from '../a';",
    },
    {
      'a.ts': ['1: a.ts → b.ts → c.ts → a.ts'],
      'b.ts': ['1: b.ts → c.ts → a.ts → b.ts', '2: b.ts → d/index.ts → a.ts → b.ts'],
      'c.ts': ['1: c.ts → a.ts → b.ts → c.ts'],
      'd/index.ts': ['1: d/index.ts → a.ts → b.ts → d/index.ts'],
    },
  ],
  [
    'a web file naming its own module means the common one; packages and a chain are no loop',
    {
      'aes.ts': "import { x } from '@noble/ciphers';\nimport { log } from './log';",
      'aes.web.ts': "import type { Aes } from './aes';",
      'log.ts': "import React from 'react';",
    },
    {},
  ],
  [
    'a web variant is an edge of its own: a loop through it counts',
    {
      'pick.ts': 'export const pick = 1;',
      'pick.web.ts': "import { toast } from './toast';",
      'toast.ts': "import { pick } from './pick';",
    },
    {
      'pick.web.ts': ['1: pick.web.ts → toast.ts → pick.web.ts'],
      'toast.ts': ['1: toast.ts → pick.web.ts → toast.ts'],
    },
  ],
])('%s', (_, files, expected) => {
  expect(loops(files)).toEqual(expected);
});
