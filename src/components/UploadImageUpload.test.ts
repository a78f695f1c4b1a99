import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { baseURL } from '@/services/request';
import { answerOnce, devApiForEachTest, signInAs } from '@/testing/devApi';
import { PhoneFormData, phoneNetworking } from '@/testing/nativeUpload';

import { uploadWithRetry } from './UploadImageUpload';

// The phone's path as it is: React Native's FormData with a `{uri, name, type}` part, which
// the phone's networking layer reads from the file and sends with its boundary.
const api = devApiForEachTest();
let phone: ReturnType<typeof phoneNetworking>;
const browserFormData = global.FormData;
beforeEach(() => {
  phone = phoneNetworking(global.fetch);
  global.fetch = phone.send as typeof fetch;
  global.FormData = PhoneFormData;
});
// The phone's photo folders, removed after each test.
const photoDirs: string[] = [];
afterEach(() => {
  global.FormData = browserFormData;
  for (const dir of photoDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A JPEG photo as the camera leaves it on the phone, at a file address. */
function photoOnThePhone(): { uri: string; bytes: Buffer } {
  const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
  const dir = mkdtempSync(join(tmpdir(), 'photo-'));
  photoDirs.push(dir);
  const file = join(dir, 'IMG_0001.jpg');
  writeFileSync(file, bytes);
  return { uri: pathToFileURL(file).href, bytes };
}

test.each([
  [false, '/api-kpr-web/user/upload/image'],
  [true, '/api-kpr-web/real/name/auth/upload/image'],
])(
  'real-name %p: one part {uri, name "image.png", type "multipart/form-data"} under the multipart type, stored as sent',
  async (realName, path) => {
    const token = await signInAs(api.state, 1);
    const { uri, bytes } = photoOnThePhone();
    const running = jest.fn();
    const outcome = await uploadWithRetry(uri, { realName, token }, running);

    expect(phone.sent).toHaveLength(1);
    const [request] = phone.sent;
    expect(request.url).toBe(`${baseURL}${path}`);
    // The app leaves the boundary to the phone: the type goes out as the request layer sets it.
    expect(request.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'multipart/form-data;charset=utf-8',
      Authorization: `Bearer ${token}`,
      language: 'cn',
    });
    expect(request.parts).toEqual([
      {
        uri,
        name: 'image.png',
        type: 'multipart/form-data',
        fieldName: 'multipartFile',
        headers: {
          'content-disposition': 'form-data; name="multipartFile"; filename="image.png"',
          'content-type': 'multipart/form-data',
        },
      },
    ]);

    expect(outcome).toEqual({ stored: expect.stringMatching(/^https:\/\/.+\.png$/) });
    const stored = new URL((outcome as { stored: string }).stored);
    const picture = await api.app.fetch(new Request(`${baseURL}${stored.pathname}`));
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(bytes);
    expect(running.mock.calls).toEqual([[true], [false]]);
  },
);

test('a refused first attempt is sent again at once with the same file part', async () => {
  const token = await signInAs(api.state, 1);
  const { uri } = photoOnThePhone();
  answerOnce(api, '/api-kpr-web/user/upload/image', { code: 0, message: 'busy', result: null });
  const outcome = await uploadWithRetry(uri, { realName: false, token }, () => {});
  expect(outcome).toEqual({ stored: expect.stringMatching(/^https:\/\/.+\.png$/) });
  expect(phone.sent.map((request) => request.parts)).toEqual([
    phone.sent[0].parts,
    phone.sent[0].parts,
  ]);
  expect(phone.sent[1].parts[0]).toMatchObject({ uri, name: 'image.png' });
});

test.each([
  ['no address', { code: 1, message: '上传成功' }],
  ['a null address', { code: 1, message: '上传成功', result: null }],
  ['an empty address', { code: 1, message: '上传成功', result: '' }],
  ['a record as address', { code: 1, message: '上传成功', result: { url: 'x' } }],
])('a success with %s counts as failed, after the one retry', async (_, answer) => {
  const token = await signInAs(api.state, 1);
  const { uri } = photoOnThePhone();
  answerOnce(api, '/api-kpr-web/user/upload/image', answer);
  answerOnce(api, '/api-kpr-web/user/upload/image', answer);
  const outcome = await uploadWithRetry(uri, { realName: false, token }, () => {});
  expect(outcome).toEqual({ failed: true, sessionEnded: false });
  expect(phone.sent).toHaveLength(2);
});
