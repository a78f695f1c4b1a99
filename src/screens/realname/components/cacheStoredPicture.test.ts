import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { cacheStoredPicture } from './cacheStoredPicture';

const STORED = 'https://files.example.com/realname/front.jpg';

afterEach(() => jest.restoreAllMocks());

test('a stored ID photo is fetched into the memory cache only, never onto the disk', () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  cacheStoredPicture(STORED);
  expect(prefetch.mock.calls).toEqual([[STORED, 'memory']]);
});

test('the web build leaves it to the browser', () => {
  const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const os = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    cacheStoredPicture(STORED);
  } finally {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  }
  expect(prefetch).not.toHaveBeenCalled();
});
