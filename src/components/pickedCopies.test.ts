import { discardPickedCopy } from './pickedCopies';

const CACHE = 'file:///data/user/0/com.kaplor.app/cache/';

jest.mock('expo-file-system', () => {
  const files = new Set<string>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error('no such file');
    }
  }
  return { files, File, Paths: { cache: { uri: 'file:///data/user/0/com.kaplor.app/cache/' } } };
});

const files = (jest.requireMock('expo-file-system') as { files: Set<string> }).files;

beforeEach(() => files.clear());

test.each<[string, boolean]>([
  // The pickers' copies in the app's cache
  [`${CACHE}ImagePicker/1b6f0e.jpeg`, true],
  [`${CACHE}Camera/photo.jpg`, true],
  // The member's own photos, other folders and anything that climbs out of the cache stay.
  ['file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', false],
  ['file:///data/user/0/com.kaplor.app/files/ImagePicker/a.jpeg', false],
  [`${CACHE}ImagePicker/../../files/session.json`, false],
  [`${CACHE}`, false],
  ['content://media/external/images/media/12', false],
  ['data:image/jpeg;base64,/9j/4AAQ', false],
])('%s is deleted: %p', (uri, deleted) => {
  files.add(uri);
  discardPickedCopy(uri);
  expect(files.has(uri)).toBe(!deleted);
});

test('a copy already gone is no fault', () => {
  expect(() => discardPickedCopy(`${CACHE}ImagePicker/gone.jpeg`)).not.toThrow();
});
