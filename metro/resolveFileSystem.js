/**
 * Wraps a Metro resolver so that "expo-file-system" imported by the app's own code (src/)
 * resolves to file-system-classes.js: the File, Directory and Paths classes without the
 * package's index, whose stand-ins for the older API are a sixth of the package's bytes; and
 * the File class's upload and download tasks, which the app never starts, to
 * file-transfers-unused.js.
 */
const path = require('node:path');

const CLASSES = require.resolve('./file-system-classes.js');
const TRANSFERS_UNUSED = require.resolve('./file-transfers-unused.js');
const FILE_CLASS = ['node_modules', 'expo-file-system', 'src', 'File.ts'].join(path.sep);
const APP_SRC = path.join(path.dirname(CLASSES), '..', 'src') + path.sep;

function resolveFileSystem(resolveRequest) {
  return (context, moduleName, platform) => {
    if (moduleName === 'expo-file-system' && context.originModulePath.startsWith(APP_SRC)) {
      return { type: 'sourceFile', filePath: CLASSES };
    }
    if (
      moduleName === './NetworkTasks' &&
      context.originModulePath.endsWith(`${path.sep}${FILE_CLASS}`)
    ) {
      return { type: 'sourceFile', filePath: TRANSFERS_UNUSED };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { resolveFileSystem };
