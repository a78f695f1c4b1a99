/* eslint-disable @typescript-eslint/no-require-imports -- the Metro modules under test are CommonJS without types */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const RENDER_HTML_SRC = join(__dirname, '..', 'node_modules', 'react-native-render-html', 'src');

/** The names that a package's sources import from ramda's index. */
function namesFromRamdaIndex(dir: string): string[] {
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(t|j)sx?$/.test(entry.name)) continue;
    const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]ramda['"]/g)) {
      for (const name of list.split(',')) if (name.trim()) names.add(name.trim().split(/\s+/)[0]);
    }
    expect([entry.name, /import\s+\*\s+as\s+\w+\s+from\s+['"]ramda['"]/.test(source)]).toEqual([
      entry.name,
      false,
    ]);
  }
  return [...names].sort();
}

test('the ramda subset holds every function react-native-render-html names from the index', () => {
  const subset = require('./ramda-subset.js') as Record<string, unknown>;
  const ramda = require('ramda') as Record<string, unknown>;
  const names = namesFromRamdaIndex(RENDER_HTML_SRC);
  expect(names.length).toBeGreaterThan(0);
  expect(Object.keys(subset).sort()).toEqual(names);
  for (const name of names) expect([name, subset[name]]).toEqual([name, ramda[name]]);
});

test('only react-native-render-html gets the subset', () => {
  const { resolveRamda } = require('./resolveRamda');
  const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'ramda/src/index.js' }));
  const from = (origin: string) =>
    resolveRamda(undefined)(
      { originModulePath: join(__dirname, '..', origin), resolveRequest: resolve },
      'ramda',
      'android',
    );
  expect(
    from('node_modules/react-native-render-html/src/context/ListStyleSpecsProvider.tsx'),
  ).toEqual({ type: 'sourceFile', filePath: join(__dirname, 'ramda-subset.js') });
  expect(resolve).not.toHaveBeenCalled();
  expect(from('src/screens/shop/logic.ts')).toEqual({
    type: 'sourceFile',
    filePath: 'ramda/src/index.js',
  });
  expect(resolve).toHaveBeenCalledTimes(1);
});

describe('the CSS part of react-native-svg', () => {
  const QRCODE_SRC = join(__dirname, '..', 'node_modules', 'react-native-qrcode-svg', 'src');

  test('react-native-qrcode-svg names from it only what the stand-in has, for SVG logos only', () => {
    const standIn = require('./svg-css-unused.js') as Record<string, unknown>;
    const importers: string[] = [];
    for (const entry of readdirSync(QRCODE_SRC, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.jsx?$/.test(entry.name)) continue;
      const file = join(entry.parentPath, entry.name);
      const source = readFileSync(file, 'utf8');
      for (const [, list] of source.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*['"]react-native-svg\/css['"]/g,
      )) {
        importers.push(file.slice(QRCODE_SRC.length + 1));
        for (const name of list.split(',')) {
          if (name.trim()) expect(Object.keys(standIn)).toContain(name.trim().split(/\s+/)[0]);
        }
      }
      // Every mention is one of the imports read above.
      expect(source.split('react-native-svg/css').length - 1).toBe(
        importers.filter((name) => join(QRCODE_SRC, name) === file).length,
      );
    }
    // The logo component, which the QR code draws only when given `logoSVG`.
    expect(importers).toEqual([join('LogoSVG', 'index.native.js')]);
    expect(readFileSync(join(QRCODE_SRC, 'index.js'), 'utf8')).toMatch(/\{logoSVG\s*\?/);
    expect(() => (standIn.LocalSvg as () => unknown)()).toThrow(/picture logo/);
  });

  test('only react-native-qrcode-svg gets the stand-in', () => {
    const { resolveSvgCss } = require('./resolveSvgCss');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'react-native-svg/src/css' }));
    const from = (origin: string) =>
      resolveSvgCss(undefined)(
        { originModulePath: join(__dirname, '..', origin), resolveRequest: resolve },
        'react-native-svg/css',
        'android',
      );
    expect(from('node_modules/react-native-qrcode-svg/src/LogoSVG/index.native.js')).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'svg-css-unused.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(from('src/screens/mine/Qrcode.tsx')).toEqual({
      type: 'sourceFile',
      filePath: 'react-native-svg/src/css',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});

test('the member code is drawn without an SVG logo', () => {
  const source = readFileSync(
    join(__dirname, '..', 'src', 'screens', 'mine', 'Qrcode.tsx'),
    'utf8',
  );
  expect(source).toMatch(/<QRCode\b/);
  expect(source).not.toMatch(/logoSVG/);
});

describe("the protobuf runtime's binary reader", () => {
  const PLAYER_SRC = join(__dirname, '..', 'src', 'native', 'svga');

  test('holds every name the animation player imports from the wire subpath', () => {
    const wire = require(
      join(require.resolve('@bufbuild/protobuf/wire'), '..', 'binary-encoding.js'),
    ) as Record<string, unknown>;
    const names: string[] = [];
    for (const file of readdirSync(PLAYER_SRC)) {
      const source = readFileSync(join(PLAYER_SRC, file), 'utf8');
      for (const [, list] of source.matchAll(
        /import\s*\{([^}]*)\}\s*from\s*['"]@bufbuild\/protobuf\/wire['"]/g,
      )) {
        for (const name of list.split(',')) if (name.trim()) names.push(name.trim());
      }
    }
    expect(names).toEqual(expect.arrayContaining(['BinaryReader', 'WireType']));
    for (const name of names) expect([name, typeof wire[name]]).not.toEqual([name, 'undefined']);
  });

  test('only the player gets the reader alone', () => {
    const { resolveProtobufWire } = require('./resolveProtobufWire');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'wire/index.js' }));
    const from = (origin: string) =>
      resolveProtobufWire(undefined)(
        { originModulePath: join(__dirname, '..', origin), resolveRequest: resolve },
        '@bufbuild/protobuf/wire',
        'ios',
      );
    expect(from('src/native/svga/movie.ts').filePath).toMatch(/wire[/\\]binary-encoding\.js$/);
    expect(resolve).not.toHaveBeenCalled();
    expect(from('src/services/other.ts')).toEqual({
      type: 'sourceFile',
      filePath: 'wire/index.js',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});
