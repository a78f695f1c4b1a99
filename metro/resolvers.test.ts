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

describe('the GCM hash of the AES cipher', () => {
  const NOBLE_DIR = join(require.resolve('@noble/ciphers/aes.js'), '..');
  type Mode = (
    key: Uint8Array,
    iv?: Uint8Array,
  ) => { encrypt(data: Uint8Array): Uint8Array; decrypt(data: Uint8Array): Uint8Array };
  type AesModule = { cbc: Mode; ecb: Mode; gcm: Mode };

  /** @noble/ciphers' AES module, as the bundle has it: its GHASH part replaced by the stand-in. */
  function aesWithStandIn(): AesModule {
    let aes: AesModule | undefined;
    jest.isolateModules(() => {
      jest.doMock(join(NOBLE_DIR, '_polyval.js'), () => require('./aes-polyval-unused.js'));
      aes = require('@noble/ciphers/aes.js') as AesModule;
    });
    jest.dontMock(join(NOBLE_DIR, '_polyval.js'));
    return aes!;
  }

  test('the stand-in has every name the AES module imports from it', () => {
    const source = readFileSync(join(NOBLE_DIR, 'aes.js'), 'utf8');
    const imports = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]\.\/_polyval\.js['"]/g)];
    expect(imports).toHaveLength(1);
    const names = imports[0][1]
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean);
    const standIn = require('./aes-polyval-unused.js') as Record<string, () => unknown>;
    expect(Object.keys(standIn).sort()).toEqual([...names].sort());
    // The module's only other import is its shared helpers.
    expect([...source.matchAll(/^import .* from ['"]([^'"]+)['"]/gm)].map((m) => m[1])).toEqual([
      './_polyval.js',
      './utils.js',
    ]);
    expect(() => standIn._ghashScratchInit()).toThrow(/AES-CBC and AES-ECB only/);
  });

  test('CBC and ECB give the same bytes with the stand-in, GCM says what is left out', () => {
    const real = jest.requireActual<AesModule>('@noble/ciphers/aes.js');
    const bundled = aesWithStandIn();
    expect(bundled).not.toBe(real);
    const key = Uint8Array.from({ length: 32 }, (_, i) => i * 7 + 1);
    const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);
    const text = new TextEncoder().encode('会员 12345678901234567890 member');
    for (const [name, cipher] of [
      ['cbc', (aes: AesModule) => aes.cbc(key, iv)],
      ['ecb', (aes: AesModule) => aes.ecb(key)],
    ] as const) {
      const sealed = cipher(bundled).encrypt(text);
      expect([name, Buffer.from(sealed).toString('hex')]).toEqual([
        name,
        Buffer.from(cipher(real).encrypt(text)).toString('hex'),
      ]);
      expect([name, new TextDecoder().decode(cipher(bundled).decrypt(sealed))]).toEqual([
        name,
        '会员 12345678901234567890 member',
      ]);
    }
    expect(() => bundled.gcm(key, iv.slice(0, 12)).encrypt(text)).toThrow(
      /AES-CBC and AES-ECB only/,
    );
  });

  test('only the AES module gets the stand-in', () => {
    const { resolveNobleAes } = require('./resolveNobleAes');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'noble/_polyval.js' }));
    const from = (origin: string) =>
      resolveNobleAes(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        './_polyval.js',
        'android',
      );
    expect(from(join(NOBLE_DIR, 'aes.js'))).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'aes-polyval-unused.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(from(join(NOBLE_DIR, 'chacha.js'))).toEqual({
      type: 'sourceFile',
      filePath: 'noble/_polyval.js',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });

  test('the app asks the cipher for CBC and ECB only', () => {
    const source = readFileSync(join(__dirname, '..', 'src', 'services', 'aes.ts'), 'utf8');
    expect(source).toMatch(/Pick<typeof aes, 'cbc' \| 'ecb'>/);
  });
});

describe('urijs for react-native-render-html', () => {
  const RENDER_HTML_DIR = join(__dirname, '..', 'node_modules', 'react-native-render-html');
  const HELPER = join(RENDER_HTML_DIR, 'src', 'helpers', 'normalizeResourceLocator.ts');
  type Normalize = (url: string, baseUrl?: string) => string;

  /** The package's address helper, with urijs or with the stand-in the bundle gives it. */
  function normalizer(withStandIn: boolean): Normalize {
    let normalize: Normalize | undefined;
    jest.isolateModules(() => {
      if (withStandIn) jest.doMock('urijs', () => require('./uri-by-url.js'));
      normalize = (require(HELPER) as { default: Normalize }).default;
    });
    jest.dontMock('urijs');
    return normalize!;
  }

  test('the package asks urijs for absolute addresses in one helper only', () => {
    const importers: string[] = [];
    for (const dir of ['src', 'lib']) {
      for (const entry of readdirSync(join(RENDER_HTML_DIR, dir), {
        recursive: true,
        withFileTypes: true,
      })) {
        if (!entry.isFile() || !/\.(t|j)sx?$/.test(entry.name)) continue;
        const file = join(entry.parentPath, entry.name);
        if (file.includes('__tests__')) continue;
        if (/['"]urijs['"]/.test(readFileSync(file, 'utf8'))) importers.push(entry.name);
      }
    }
    expect(new Set(importers)).toEqual(
      new Set(['normalizeResourceLocator.ts', 'normalizeResourceLocator.js']),
    );
    const source = readFileSync(HELPER, 'utf8');
    // Its one use: an absolute address, against the base address when there is one.
    expect(source).toContain(
      'return baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();',
    );
    expect(source.split('URI(').length - 1).toBe(3);
  });

  test('addresses come out as urijs gives them', () => {
    const real = normalizer(false);
    const bundled = normalizer(true);
    expect(bundled).not.toBe(real);
    const urls = [
      'https://cdn.example.com/a/b.png?x=1#y',
      'http://Example.com',
      'https://example.com?x=1',
      '//cdn.example.com/p.png',
      '/img/a.png',
      'img/a.png',
      '../up/a.png',
      './a.png?x=1&y=2',
      '?q=1',
      '#top',
      'mailto:fan@example.com',
      'tel:+8612345678',
      'data:image/png;base64,iVBORw0KGgo=',
      'javascript:void(0)',
      'https://example.com/路径/图.png',
      '',
    ];
    const bases = [
      undefined,
      '',
      'https://www.example.com/news/item/12',
      'https://www.example.com',
      'https://www.example.com/dir/',
    ];
    for (const base of bases) {
      for (const url of urls) {
        expect([base, url, bundled(url, base)]).toEqual([base, url, real(url, base)]);
      }
    }
    expect(bundled('pic/1.png', 'https://www.example.com/news/')).toBe(
      'https://www.example.com/news/pic/1.png',
    );
  });

  test('only react-native-render-html gets the stand-in', () => {
    const { resolveUriJs } = require('./resolveUriJs');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'urijs/src/URI.js' }));
    const from = (origin: string) =>
      resolveUriJs(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        'urijs',
        'android',
      );
    expect(from(HELPER)).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'uri-by-url.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(from(join(__dirname, '..', 'src', 'components', 'htmlLinks.ts'))).toEqual({
      type: 'sourceFile',
      filePath: 'urijs/src/URI.js',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});

describe("the file system's classes", () => {
  const APP_SRC = join(__dirname, '..', 'src');

  test('hold everything the app imports from the file system package, the same classes', () => {
    const classes = require('./file-system-classes.js') as Record<string, unknown>;
    const pkg = jest.requireActual<Record<string, unknown>>('expo-file-system');
    const names = new Set<string>();
    for (const entry of readdirSync(APP_SRC, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name)) {
        continue;
      }
      const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
      const mentions = source.split(/['"]expo-file-system['"]/).length - 1;
      const imports = [
        ...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]expo-file-system['"]/g),
      ];
      // Named imports only: a whole-module import would want the index.
      expect([entry.name, mentions]).toEqual([entry.name, imports.length]);
      for (const [, list] of imports) {
        for (const name of list.split(',')) {
          const bare = name.trim().replace(/^type\s+/, '');
          if (bare && !name.trim().startsWith('type ')) names.add(bare.split(/\s+/)[0]);
        }
      }
    }
    expect([...names].sort()).toEqual(expect.arrayContaining(['File', 'Paths']));
    for (const name of names) expect([name, classes[name]]).toEqual([name, pkg[name]]);
    expect(Object.keys(classes).sort()).toEqual(['Directory', 'File', 'Paths']);
    for (const name of Object.keys(classes)) expect(classes[name]).toBe(pkg[name]);
  });

  test("a File's network tasks are started only by methods the app never calls", () => {
    const fileClass = readFileSync(
      join(__dirname, '..', 'node_modules', 'expo-file-system', 'src', 'File.ts'),
      'utf8',
    );
    expect(fileClass.match(/new (UploadTask|DownloadTask)\(/g)).toHaveLength(3);
    // Each task is made in one of these three methods, the only ones that name it.
    const methods = [
      ...fileClass.matchAll(
        /^ {2}(?:static )?(?:async )?(\w+)\([^)]*\)[^{]*\{\n((?: {4}.*\n| *\n)*?) {2}\}/gm,
      ),
    ]
      .filter(([, , body]) => /new (UploadTask|DownloadTask)\(/.test(body))
      .map(([, name]) => name);
    expect(methods.sort()).toEqual(['createDownloadTask', 'createUploadTask', 'upload']);
    for (const entry of readdirSync(APP_SRC, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name) || /\.test\./.test(entry.name)) continue;
      const source = readFileSync(join(entry.parentPath, entry.name), 'utf8');
      if (!/expo-file-system/.test(source)) continue;
      expect([entry.name, /\.(upload|createUploadTask|createDownloadTask)\(/.test(source)]).toEqual(
        [entry.name, false],
      );
    }
    const standIn = require('./file-transfers-unused.js') as Record<string, new () => unknown>;
    expect(Object.keys(standIn).sort()).toEqual(['DownloadTask', 'UploadTask']);
    for (const Task of Object.values(standIn)) expect(() => new Task()).toThrow(/request layer/);
  });

  test("only the app's own code gets the classes alone", () => {
    const { resolveFileSystem } = require('./resolveFileSystem');
    const resolve = jest.fn(() => ({
      type: 'sourceFile',
      filePath: 'expo-file-system/src/index.ts',
    }));
    const from = (origin: string) =>
      resolveFileSystem(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        'expo-file-system',
        'android',
      );
    expect(from(join(APP_SRC, 'native', 'ClearCache.ts'))).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'file-system-classes.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(
      from(join(__dirname, '..', 'node_modules', 'expo-image-picker', 'build', 'index.js')),
    ).toEqual({ type: 'sourceFile', filePath: 'expo-file-system/src/index.ts' });
    expect(resolve).toHaveBeenCalledTimes(1);
    const fileSrc = join(__dirname, '..', 'node_modules', 'expo-file-system', 'src');
    const task = (origin: string) =>
      resolveFileSystem(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        './NetworkTasks',
        'android',
      );
    expect(task(join(fileSrc, 'File.ts'))).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'file-transfers-unused.js'),
    });
    expect(resolve).toHaveBeenCalledTimes(1);
    expect(task(join(fileSrc, 'index.ts'))).toEqual({
      type: 'sourceFile',
      filePath: 'expo-file-system/src/index.ts',
    });
    expect(resolve).toHaveBeenCalledTimes(2);
  });
});

describe("react-native-svg's parser for an <Svg> root's text transform", () => {
  const SVG_SRC = join(__dirname, '..', 'node_modules', 'react-native-svg', 'src');
  const EXTRACT = join(SVG_SRC, 'lib', 'extract', 'extractTransform.ts');

  test('is asked only for a text transform on the <Svg> root', () => {
    const importers: string[] = [];
    for (const entry of readdirSync(SVG_SRC, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
      const file = join(entry.parentPath, entry.name);
      if (/['"]\.\/transformToRn['"]/.test(readFileSync(file, 'utf8'))) importers.push(file);
    }
    expect(importers).toEqual([EXTRACT]);
    const source = readFileSync(EXTRACT, 'utf8');
    expect(source.split('parseTransformSvgToRnStyle(').length - 1).toBe(1);
    expect(source).toMatch(
      /export function extractTransformSvgView\([^)]*\)[^{]*\{\s*if \(typeof props\.transform === 'string'\) \{\s*return parseTransformSvgToRnStyle\(props\.transform\);/,
    );
    const svg = readFileSync(join(SVG_SRC, 'elements', 'Svg.tsx'), 'utf8');
    expect(svg.split('extractTransformSvgView(').length - 1).toBe(1);
    expect(svg).toMatch(/if \(transform\) \{[^}]*\{[^}]*\}\s*[^}]*extractTransformSvgView\(/);
  });

  test("the app's <Svg> roots are given no transform and no style", () => {
    const roots: string[] = [];
    const files = [
      join(__dirname, '..', 'node_modules', 'react-native-qrcode-svg', 'src', 'index.js'),
    ];
    for (const entry of readdirSync(join(__dirname, '..', 'src'), {
      recursive: true,
      withFileTypes: true,
    })) {
      if (entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        files.push(join(entry.parentPath, entry.name));
      }
    }
    for (const file of files) {
      const source = readFileSync(file, 'utf8');
      for (const [tag, props] of source.matchAll(/<Svg\b([^>]*)>/g)) {
        roots.push(file.split(/[\\/]/).slice(-2).join('/'));
        expect([tag, /\b(transform|style)\b|\{\.\.\./.test(props)]).toEqual([tag, false]);
      }
    }
    expect(new Set(roots)).toEqual(new Set(['src/index.js', 'svga/SvgaView.tsx']));
  });

  test('the stand-in says what is left out, and only the transform helpers get it', () => {
    const standIn = require('./svg-transform-style-unused.js') as { parse: (t: string) => unknown };
    expect(() => standIn.parse('rotate(45)')).toThrow(/transform array/);
    const { resolveSvgTransformStyle } = require('./resolveSvgTransformStyle');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'svg/transformToRn.js' }));
    const from = (origin: string) =>
      resolveSvgTransformStyle(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        './transformToRn',
        'android',
      );
    expect(from(EXTRACT)).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'svg-transform-style-unused.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(from(join(__dirname, '..', 'src', 'native', 'svga', 'extractTransform.ts'))).toEqual({
      type: 'sourceFile',
      filePath: 'svg/transformToRn.js',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});

describe("react-native-svg's SVG-as-text part", () => {
  const SVG_SRC = join(__dirname, '..', 'node_modules', 'react-native-svg', 'src');
  const ENTRY = join(SVG_SRC, 'ReactNativeSVG.ts');

  test('the stand-in has every value the entry takes from it, and no one else asks for them', () => {
    const source = readFileSync(ENTRY, 'utf8');
    const [, list] = /import\s*\{([^}]*)\}\s*from\s*'\.\/xml'/.exec(source)!;
    const standIn = require('./svg-xml-unused.js') as Record<string, () => unknown>;
    const xml = readFileSync(join(SVG_SRC, 'xml.tsx'), 'utf8');
    // The names the entry imports that xml.tsx gives as values, not types.
    const values = list
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && new RegExp(`export (function|class|const) ${name}\\b`).test(xml));
    expect(Object.keys(standIn).sort()).toEqual(values.sort());
    for (const name of values) expect(() => standIn[name]()).toThrow(/picture logo/);
    // Within the package only the entries import it; outside, only the QR code's SVG logo,
    // which the app never draws (see the member code's test above).
    const importers: string[] = [];
    for (const entry of readdirSync(SVG_SRC, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || !/\.tsx?$/.test(entry.name)) continue;
      if (
        /from '\.\.?\/(\.\.\/)*xml'/.test(readFileSync(join(entry.parentPath, entry.name), 'utf8'))
      ) {
        importers.push(entry.name);
      }
    }
    expect(importers.sort()).toEqual(['ReactNativeSVG.ts', 'ReactNativeSVG.web.ts']);
    const names = values.join('|');
    const users: string[] = [];
    const roots = [
      join(__dirname, '..', 'src'),
      join(__dirname, '..', 'node_modules', 'react-native-qrcode-svg', 'src'),
    ];
    for (const root of roots) {
      for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
        if (!entry.isFile() || !/\.(t|j)sx?$/.test(entry.name) || /\.test\./.test(entry.name)) {
          continue;
        }
        const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
        if (/react-native-svg/.test(text) && new RegExp(`\\b(${names})\\b`).test(text)) {
          users.push(join(entry.parentPath, entry.name).slice(root.length + 1));
        }
      }
    }
    expect(users).toEqual([join('LogoSVG', 'index.native.js')]);
  });

  test("only the phones' entry gets the stand-in", () => {
    const { resolveSvgXml } = require('./resolveSvgXml');
    const resolve = jest.fn(() => ({ type: 'sourceFile', filePath: 'svg/xml.tsx' }));
    const from = (origin: string) =>
      resolveSvgXml(undefined)(
        { originModulePath: origin, resolveRequest: resolve },
        './xml',
        'android',
      );
    expect(from(ENTRY)).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, 'svg-xml-unused.js'),
    });
    expect(resolve).not.toHaveBeenCalled();
    expect(from(join(SVG_SRC, 'ReactNativeSVG.web.ts'))).toEqual({
      type: 'sourceFile',
      filePath: 'svg/xml.tsx',
    });
    expect(resolve).toHaveBeenCalledTimes(1);
  });
});
