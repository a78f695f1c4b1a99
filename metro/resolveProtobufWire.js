/**
 * Wraps a Metro resolver so that "@bufbuild/protobuf/wire" imported by the animation player
 * (src/native/svga) resolves to the runtime's binary reader alone. The player reads the wire
 * format and nothing else; the subpath's index also brings the text format, size-delimited
 * streams and base64, three times the bytes, and Metro keeps every module an index requires.
 */
const path = require('node:path');

const PLAYER_DIR = `${path.sep}src${path.sep}native${path.sep}svga${path.sep}`;
const BINARY_ENCODING = path.join(
  path.dirname(require.resolve('@bufbuild/protobuf/wire')),
  'binary-encoding.js',
);

function resolveProtobufWire(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === '@bufbuild/protobuf/wire' && context.originModulePath.includes(PLAYER_DIR)) {
      return { type: 'sourceFile', filePath: BINARY_ENCODING };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveProtobufWire };
