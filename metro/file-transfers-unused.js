// What "./NetworkTasks" resolves to for expo-file-system's File class (see resolveFileSystem.js).
// A File hands its uploads and resumable downloads to these tasks; the app sends its files
// through its own request layer and never asks a File to move them over the network.
class Unused {
  constructor() {
    throw new Error(
      "expo-file-system's upload and download tasks are left out of the bundle (metro/resolveFileSystem.js): send files through the app's request layer",
    );
  }
}

module.exports = { DownloadTask: Unused, UploadTask: Unused };
