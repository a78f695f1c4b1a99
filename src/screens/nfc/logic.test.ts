import { createDecipheriv } from 'node:crypto';

import {
  bookHeight,
  collectRequest,
  getParam,
  locationText,
  pageData,
  readNfcList,
  totalNotePages,
} from './logic';
import type { NfcActivity } from './types';

const activity = (id: number): NfcActivity => ({
  id,
  name: `A${id}`,
  imgUrl: `https://x/${id}.png`,
  collectionTime: '',
  collection: false,
});
const list = (count: number) => Array.from({ length: count }, (_, i) => activity(i + 1));
const ids = (slots: NfcActivity[]) => slots.map((slot) => slot.id);

describe('getParam', () => {
  test.each([
    ['https://t.kaplor.app/s?city=5&id=A%20b+c#top', 'A b c'],
    ['https://t.kaplor.app/s?a=1&id=7&id=8', '7'],
    ['https://t.kaplor.app/s?id=&x=1', null],
    ['https://t.kaplor.app/s?idx=5', null],
    ['https://t.kaplor.app/s&ID=5', null],
    ['https://t.kaplor.app/s&id', null],
    ['https://t.kaplor.app/s?id=%E0%A4%A', null],
    // and around them
    ['https://t.kaplor.app/s?id=3001', '3001'],
    ['https://t.kaplor.app/s?idx=5&id=6', '6'],
    ['https://t.kaplor.app/s?id#x&id=5', null],
    ['https://t.kaplor.app/s?id=%E4%B8%8A%E6%B5%B7#x', '上海'],
    ['https://t.kaplor.app/s?x=1', null],
    ['', null],
  ])('%s gives %p', (uri, id) => {
    expect(getParam(uri)).toBe(id);
  });
});

describe('pages of the book', () => {
  test.each([
    [0, 1],
    [1, 1],
    [4, 1],
    [5, 2],
    [8, 2],
    [9, 3],
  ])('%i activities make %i pages', (count, pages) => {
    expect(totalNotePages(count)).toBe(pages);
  });

  test('8 activities: two full pages, then a third page of four placeholders', () => {
    const eight = list(8);
    expect(pageData(eight, 1, false)).toMatchObject({ isNextPage: true });
    const second = pageData(eight, 2, true);
    expect(ids(second.grayImageArray)).toEqual([5, 6, 7, 8]);
    expect(second.isNextPage).toBe(true);
    const third = pageData(eight, 3, true);
    expect(third.grayImageArray).toEqual(
      Array.from({ length: 4 }, () => ({
        id: 0,
        name: '',
        imgUrl: '',
        collectionTime: '',
        collection: false,
      })),
    );
    expect(third.isNextPage).toBe(false);
  });

  test('5 activities: a full first page, then one activity and three placeholders', () => {
    const five = list(5);
    expect(ids(pageData(five, 1, false).grayImageArray)).toEqual([1, 2, 3, 4]);
    const second = pageData(five, 2, true);
    expect(ids(second.grayImageArray)).toEqual([5, 0, 0, 0]);
    expect(second.isNextPage).toBe(false);
  });

  test('an empty list shows placeholders and keeps the flag as it was', () => {
    expect(pageData([], 1, true)).toMatchObject({ isNextPage: true });
    expect(pageData([], 1, false)).toMatchObject({ isNextPage: false });
    expect(ids(pageData([], 1, false).grayImageArray)).toEqual([0, 0, 0, 0]);
  });

  test('the book is as high as 3248 / 1500 of its width', () => {
    expect(bookHeight(375)).toBe(812);
  });
});

describe('the list answer', () => {
  test('drops what is not a record and gives every field its kind', () => {
    const read = readNfcList({
      start: true,
      userNfcCollectionList: [null, { id: 'a', name: 3, collection: 'yes' }, 5],
    });
    expect(read).toEqual({
      start: true,
      list: [{ id: 'a', name: '3', imgUrl: '', collectionTime: '', collection: false }],
    });
  });

  test.each([
    ['no list', { start: true }, true],
    ['no result', null, false],
    ['a start that is not true', { start: 'yes', userNfcCollectionList: [] }, false],
  ])('%s reads as an empty book', (_, result, start) => {
    expect(readNfcList(result)).toEqual({ start, list: [] });
  });
});

describe('the collection body', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  const IV = 'fedcba9876543210';
  const decrypt = (text: string) => {
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
    return Buffer.concat([decipher.update(Buffer.from(text, 'base64')), decipher.final()]).toString(
      'utf8',
    );
  };

  test('carries the id and the server time as received, and the position, encrypted', async () => {
    const body = await collectRequest(
      {
        id: '12',
        serverTime: 1735200000123,
        locationLongLat: locationText({ longitude: 113.934, latitude: 22.5 }),
        deviceId: 'd-1',
        device: 'google',
      },
      KEY,
      IV,
    );
    expect(decrypt(body.label)).toBe('12_1735200000123');
    expect(decrypt(body.value)).toBe('113.934,22.5');
    expect(body).toMatchObject({ deviceId: 'd-1', device: 'google' });
  });

  test('without a position the value is the encryption of the empty text', async () => {
    const body = await collectRequest(
      { id: 'A b', serverTime: '2025-01-01', locationLongLat: '', deviceId: '', device: '' },
      KEY,
      IV,
    );
    expect(body.value).toHaveLength(24);
    expect(decrypt(body.value)).toBe('');
    expect(decrypt(body.label)).toBe('A b_2025-01-01');
  });

  test.each([
    [{ longitude: 0.1 + 0.2, latitude: -33.86 }, '0.30000000000000004,-33.86'],
    [{ longitude: 120, latitude: 30.25 }, '120,30.25'],
  ])('a position reads back as the same numbers', (position, text) => {
    expect(locationText(position)).toBe(text);
  });
});
