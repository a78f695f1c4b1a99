// What "./_polyval.js" resolves to for @noble/ciphers' AES module (see resolveNobleAes.js).
// The module's GCM and GCM-SIV modes hash with it; the app encrypts with CBC and ECB only.
function unused() {
  throw new Error(
    'the GHASH/POLYVAL part of @noble/ciphers is left out of the bundle (metro/resolveNobleAes.js): the app uses AES-CBC and AES-ECB only',
  );
}

module.exports = {
  _ghashScratchDigest: unused,
  _ghashScratchInit: unused,
  _ghashScratchReset: unused,
  _ghashScratchState: unused,
  _ghashScratchUpdate: unused,
  _ghashScratchWipe: unused,
  _ghashScratchWord: unused,
};
