/**
 * Wraps a Metro resolver so that "urijs" imported by react-native-render-html resolves to
 * uri-by-url.js. The package makes image and link addresses absolute with it and nothing else;
 * urijs brings a whole URI toolkit (punycode, IPv6, second-level domains) for that.
 */
const path = require('node:path');

const URI_BY_URL = require.resolve('./uri-by-url.js');
const RENDER_HTML_DIR = `${path.sep}node_modules${path.sep}react-native-render-html${path.sep}`;

function resolveUriJs(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === 'urijs' && context.originModulePath.includes(RENDER_HTML_DIR)) {
      return { type: 'sourceFile', filePath: URI_BY_URL };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveUriJs };
