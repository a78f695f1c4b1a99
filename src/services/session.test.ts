import { Image } from 'expo-image';

import { ToastIndex } from '@/components/Toast';

import { NavigationService } from './NavigationService';
import {
  endSession,
  type EndSessionOptions,
  parseUserData,
  storedSession,
  storedToken,
  storedUserInfo,
  storeUserInfo,
} from './session';
import { storage } from './storage';

afterEach(() => {
  jest.restoreAllMocks();
});

/** Records the storage writes and the moves in the order they happen. */
function watchSteps() {
  const steps: string[] = [];
  jest.spyOn(ToastIndex, 'show').mockImplementation((text) => void steps.push(`toast ${text}`));
  const setItem = storage.setItem.bind(storage);
  const removeItem = storage.removeItem.bind(storage);
  const writes = {
    set: jest.spyOn(storage, 'setItem').mockImplementation(async (key, value) => {
      await setItem(key, value);
      steps.push(`set ${key}=${value}`);
    }),
    remove: jest.spyOn(storage, 'removeItem').mockImplementation(async (key) => {
      await removeItem(key);
      steps.push(`remove ${key}`);
    }),
  };
  const openLogin = jest.fn(() => void steps.push('open'));
  return { steps, writes, openLogin };
}

describe('the end of a session', () => {
  test('by default everything but the token removal has happened when the call returns', async () => {
    const { steps, openLogin } = watchSteps();
    jest.spyOn(NavigationService, 'replace').mockImplementation(() => {});
    const done = endSession({ message: 'expired', openLogin });
    expect(steps).toEqual(['toast expired', 'open']);
    await done;
  });

  test('a sign-out empties the token, then the record, and moves on once both are written', async () => {
    await storage.setItem('access_token', 'a-token');
    await storage.setItem('userData', '{"nickname":"Fan"}');
    const { steps, openLogin } = watchSteps();
    const done = endSession({ awaitedStorage: 'emptyKeys', openLogin, statusBar: false });
    expect(openLogin).not.toHaveBeenCalled();
    await done;
    expect(steps).toEqual(['set access_token=', 'set userData=', 'open']);
    expect(await storedSession()).toEqual({ token: '', userData: '' });
  });

  test('a failed write is passed over: the next is still made and the member still moves on', async () => {
    const { writes, openLogin } = watchSteps();
    writes.set.mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await endSession({ awaitedStorage: 'emptyKeys', openLogin });
    expect(writes.set.mock.calls).toEqual([
      ['access_token', ''],
      ['userData', ''],
    ]);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  test('a deletion shows its toast, removes the token alone, then moves on', async () => {
    await storage.setItem('access_token', 'a-token');
    await storage.setItem('userData', '{"nickname":"Fan"}');
    const { steps, openLogin } = watchSteps();
    await endSession({ message: 'deleted', awaitedStorage: 'removeToken', openLogin });
    expect(steps).toEqual(['toast deleted', 'remove access_token', 'open']);
    expect(await storedSession()).toEqual({ token: '', userData: '{"nickname":"Fan"}' });
  });
});

test('the stored token reads as stored, and as "" when none is', async () => {
  await storage.removeItem('access_token');
  expect(await storedToken()).toBe('');
  await storage.setItem('access_token', 'abc');
  expect(await storedToken()).toBe('abc');
  await storage.removeItem('access_token');
});

describe('the stored member record', () => {
  test.each<[string | null, object | null]>([
    ['{"nickname":"Fan"}', { nickname: 'Fan' }],
    ['', null],
    [null, null],
    ['{"nickname":', null],
    ['null', null],
    ['5', null],
    ['[1]', null],
    ['"text"', null],
  ])('%p reads as %p', (text, record) => {
    expect(parseUserData(text)).toEqual(record);
  });

  test('an unreadable store reads as nothing stored; a failed write is only logged', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    expect(await storedSession()).toEqual({ token: '', userData: '' });
    expect(await storedToken()).toBe('');
    expect(await storedUserInfo()).toBeNull();
    jest.spyOn(storage, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(storeUserInfo({ nickname: 'Fan' })).resolves.toBeUndefined();
  });
});

describe('the image caches', () => {
  // The pictures of the account (avatar, ID photos) go when the member leaves it on purpose.
  test.each<[string, EndSessionOptions, boolean]>([
    ['a sign-out', { awaitedStorage: 'emptyKeys', statusBar: false }, true],
    ['an account deletion', { message: 'deleted', awaitedStorage: 'removeToken' }, true],
    ['an expired session', { message: 'expired' }, false],
    ['the login gate', { keepToken: true }, false],
  ])('%s clears them: %p', async (_n, options, cleared) => {
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    await endSession({ ...options, openLogin: () => {} });
    expect(memory).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(disk).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });

  test('a cache that cannot be cleared does not keep the member in', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(Image, 'clearMemoryCache').mockImplementation(() => {
      throw new Error('no activity');
    });
    jest.spyOn(Image, 'clearDiskCache').mockRejectedValue(new Error('busy'));
    const openLogin = jest.fn();
    await endSession({ awaitedStorage: 'emptyKeys', openLogin, statusBar: false });
    expect(openLogin).toHaveBeenCalledTimes(1);
  });
});
