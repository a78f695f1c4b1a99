/**
 * Wraps a Metro resolver so that "./transformToRn" imported by react-native-svg's transform
 * helpers resolves to svg-transform-style-unused.js. The parser it stands for turns a text
 * transform on an <Svg> root into React Native's transform style, which the app never writes;
 * it is a generated grammar of its own beside the one the shapes use.
 */
const path = require('node:path');

const STAND_IN = require.resolve('./svg-transform-style-unused.js');
const EXTRACT_TRANSFORM = [
  'node_modules',
  'react-native-svg',
  'src',
  'lib',
  'extract',
  'extractTransform.ts',
].join(path.sep);

function resolveSvgTransformStyle(resolveRequest) {
  return (context, moduleName, platform) => {
    if (
      moduleName === './transformToRn' &&
      context.originModulePath.endsWith(`${path.sep}${EXTRACT_TRANSFORM}`)
    ) {
      return { type: 'sourceFile', filePath: STAND_IN };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveSvgTransformStyle };
