const path = require('node:path');

const SVG_CSS_UNUSED = require.resolve('./svg-css-unused.js');
const QRCODE_SVG_DIR = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;

/**
 * Wraps a Metro resolver so that "react-native-svg/css" imported from react-native-qrcode-svg
 * resolves to svg-css-unused.js. That package imports it for SVG logos only (its `logoSVG`
 * prop); the CSS part brings css-tree and its tables, an eighth of the Hermes bytecode the
 * app adds to the bare frame.
 */
function resolveSvgCss(resolveRequest) {
  return (context, moduleName, platform) => {
    if (
      moduleName === 'react-native-svg/css' &&
      context.originModulePath.includes(QRCODE_SVG_DIR)
    ) {
      return { type: 'sourceFile', filePath: SVG_CSS_UNUSED };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveSvgCss };
