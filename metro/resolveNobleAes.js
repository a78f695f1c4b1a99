/**
 * Wraps a Metro resolver so that "./_polyval.js" imported by @noble/ciphers' AES module resolves
 * to aes-polyval-unused.js. The AES module hashes with it in its GCM and GCM-SIV modes only,
 * which the app never uses (src/services/aes.ts: CBC and ECB); Metro keeps every module an
 * import names, used or not.
 */
const path = require('node:path');

const POLYVAL_UNUSED = require.resolve('./aes-polyval-unused.js');
const NOBLE_AES = `${path.sep}node_modules${path.sep}@noble${path.sep}ciphers${path.sep}aes.js`;

function resolveNobleAes(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === './_polyval.js' && context.originModulePath.endsWith(NOBLE_AES)) {
      return { type: 'sourceFile', filePath: POLYVAL_UNUSED };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveNobleAes };
