const path = require('node:path');

const RAMDA_SUBSET = require.resolve('./ramda-subset.js');
const RENDER_HTML_DIR = `${path.sep}node_modules${path.sep}react-native-render-html${path.sep}`;

/**
 * Wraps a Metro resolver so that "ramda" imported from react-native-render-html resolves to
 * ramda-subset.js. That package takes one function from ramda's index (its other imports of
 * ramda name a function's own module); Metro keeps every module an index requires, so that one
 * import brought in the whole library, some 250 functions and a tenth of the app's Hermes
 * bytecode on top of the bare frame.
 */
function resolveRamda(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === 'ramda' && context.originModulePath.includes(RENDER_HTML_DIR)) {
      return { type: 'sourceFile', filePath: RAMDA_SUBSET };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveRamda };
