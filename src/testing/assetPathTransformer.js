// Jest transformer for the app's animation files: a `require` of one gives its path on disk,
// which the test stand-in for reading the bundle (jest.setup.ts) reads.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
  getCacheKey: (_source, filename) => `asset-path:${filename}`,
};
