// What "expo-file-system" resolves to for the app's own code (see resolveFileSystem.js): the
// package's File, Directory and Paths classes, which are all the app uses of it. The package's
// index adds stand-ins for every method of the older API, each throwing a warning.
const { Directory } = require('../node_modules/expo-file-system/src/Directory');
const { File } = require('../node_modules/expo-file-system/src/File');
const { Paths } = require('../node_modules/expo-file-system/src/Paths');

module.exports = { Directory, File, Paths };
