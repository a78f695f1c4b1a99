// Learn more https://docs.expo.io/guides/customizing-metro
const { createHash } = require('node:crypto');
const { mkdirSync } = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const { resolveFileSystem } = require('./metro/resolveFileSystem');
const { resolveNobleAes } = require('./metro/resolveNobleAes');
const { resolveProtobufWire } = require('./metro/resolveProtobufWire');
const { resolveRamda } = require('./metro/resolveRamda');
const { resolveSvgCss } = require('./metro/resolveSvgCss');
const { resolveSvgTransformStyle } = require('./metro/resolveSvgTransformStyle');
const { resolveSvgXml } = require('./metro/resolveSvgXml');
const { resolveUriJs } = require('./metro/resolveUriJs');

const config = getDefaultConfig(__dirname);

// Babel inlines the app config, and with it the build's settings (app.config.ts reads them from
// the environment), into the code Metro keeps in its transform cache. Keying the cache on the
// app config makes a run with other settings transform afresh instead of serving the settings
// of the run before, and a run with settings seen before find its cache again.
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
const appConfigKey = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+app-config-${appConfigKey}`;

// Metro keeps its transform cache and its file map in the checkout (node_modules/.cache/metro)
// rather than in the system's temporary folder, where the dev server would leave them behind.
// An export names a folder of its own and removes it afterwards (scripts/expo-export.ts).
const cacheDir =
  process.env.KAPLOR_METRO_CACHE_DIR || path.join(__dirname, 'node_modules', '.cache', 'metro');
const [store] = config.cacheStores;
config.cacheStores = [new store.constructor({ root: path.join(cacheDir, 'metro-cache') })];
// The file map is written there as it is, into a folder that must exist.
mkdirSync(cacheDir, { recursive: true });
config.fileMapCacheDirectory = cacheDir;

// The web build's QR decoder is a WebAssembly file the app serves itself as an asset of the
// build (src/screens/scan/components/decoder.web.ts), never fetched from elsewhere.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// The app's SVGA animations (src/assets/svga) are assets of the bundle too, which the player
// reads as bytes (src/native/svga/readAsset.ts).
config.resolver.assetExts.push('svga');

// Each of these keeps a part of a package that the app never uses out of the bundle (metro/):
// the whole of ramda, the CSS and SVG-as-text parts of react-native-svg and its parser for an
// <Svg> root's text transform, the protobuf runtime's text format, the GCM hash of the AES
// cipher, urijs and the older file system API.
config.resolver.resolveRequest = [
  resolveRamda,
  resolveSvgCss,
  resolveProtobufWire,
  resolveNobleAes,
  resolveUriJs,
  resolveFileSystem,
  resolveSvgTransformStyle,
  resolveSvgXml,
].reduce((resolveRequest, wrap) => wrap(resolveRequest), config.resolver.resolveRequest);

// The web build evaluates a module when its first export is used rather than when the file
// that imports it starts: the first frame then runs only the code it draws with, which took
// about 40% off evaluating the main file at start. Android and iOS keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const chosen = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return chosen;
  return { ...chosen, transform: { ...chosen.transform, inlineRequires: true } };
};

module.exports = config;
