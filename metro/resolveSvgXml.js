/**
 * Wraps a Metro resolver so that "./xml" imported by react-native-svg's entry for the phones
 * resolves to svg-xml-unused.js: the package's SVG-as-text part (an XML reader and the
 * components over it), which the app never uses.
 */
const path = require('node:path');

const STAND_IN = require.resolve('./svg-xml-unused.js');
const SVG_ENTRY = ['node_modules', 'react-native-svg', 'src', 'ReactNativeSVG.ts'].join(path.sep);

function resolveSvgXml(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === './xml' && context.originModulePath.endsWith(`${path.sep}${SVG_ENTRY}`)) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveSvgXml };
