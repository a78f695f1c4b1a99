import { recordOf, recordsOf, textOf } from '@/services/guards';
import { Encryption } from '@/services/Encryption';

import type { NfcActivity, NfcCollectRequest, NfcListResult } from './types';

/** Slots on a page of the book. */
export const NOTE_PAGE_SIZE = 4;

/** The book's pictures and videos are 1500 wide and 3248 high. */
export function bookHeight(windowWidth: number): number {
  return (windowWidth * 3248) / 1500;
}

/** What fills an empty slot. */
export function placeholderEntry(): NfcActivity {
  return { id: 0, name: '', imgUrl: '', collectionTime: '', collection: false };
}

export function placeholderPage(): NfcActivity[] {
  return Array.from({ length: NOTE_PAGE_SIZE }, placeholderEntry);
}

/** One list entry as the views may rely on it: every field of its kind. */
export function toActivity(record: Record<string, unknown>): NfcActivity {
  const id = record.id;
  const time = record.collectionTime;
  return {
    id: typeof id === 'string' || typeof id === 'number' ? id : 0,
    name: textOf(record.name),
    imgUrl: textOf(record.imgUrl),
    collectionTime: typeof time === 'string' || typeof time === 'number' ? time : '',
    collection: record.collection === true,
  };
}

/** The list answer's `start` and activities (an absent list counts as an empty one). */
export function readNfcList(result: unknown): { start: boolean; list: NfcActivity[] } {
  const record = recordOf<NfcListResult>(result);
  return {
    start: record?.start === true,
    list: recordsOf<Record<string, unknown>>(record?.userNfcCollectionList).map(toActivity),
  };
}

/** 1 for up to four entries, else one page per four entries begun. */
export function totalNotePages(count: number): number {
  return count <= NOTE_PAGE_SIZE ? 1 : Math.ceil(count / NOTE_PAGE_SIZE);
}

/**
 * The four slots of `page` (from 1), padded with placeholders, and whether turning forward
 * is allowed: the page holds four list entries. An empty list leaves the flag as it was.
 */
export function pageData(
  list: NfcActivity[],
  page: number,
  isNextPage: boolean,
): { grayImageArray: NfcActivity[]; isNextPage: boolean } {
  const start = (page - 1) * NOTE_PAGE_SIZE;
  const taken = list.slice(start, start + NOTE_PAGE_SIZE);
  const padded = [...taken];
  while (padded.length < NOTE_PAGE_SIZE) padded.push(placeholderEntry());
  return {
    grayImageArray: padded,
    isNextPage: list.length === 0 ? isNextPage : taken.length === NOTE_PAGE_SIZE,
  };
}

/**
 * The activity id of a tag's URI: the value of the first "id" parameter, found textually at
 * the first "?id" or "&id" followed by "=", "&", "#" or the end. "+" reads as a blank, then
 * percent escapes are decoded as UTF-8. Null when there is no such parameter, its value is
 * empty, or an escape does not decode.
 */
export function getParam(uri: string): string | null {
  const found = /[?&]id(?=[=&#]|$)/.exec(uri);
  if (!found) return null;
  const after = found.index + found[0].length;
  if (uri[after] !== '=') return null;
  const rest = uri.slice(after + 1);
  const end = rest.search(/[&#]/);
  const raw = end < 0 ? rest : rest.slice(0, end);
  if (raw === '') return null;
  try {
    const value = decodeURIComponent(raw.replace(/\+/g, ' '));
    return value === '' ? null : value;
  } catch {
    return null;
  }
}

/** The position text: longitude, ",", latitude, each in its shortest exact decimal form. */
export function locationText(position: { longitude: number; latitude: number }): string {
  return `${String(position.longitude)},${String(position.latitude)}`;
}

/** The collection body: the id and server time, and the position, each encrypted. */
export async function collectRequest(
  input: {
    id: string;
    serverTime: unknown;
    locationLongLat: string;
    deviceId: string;
    device: string;
  },
  key: string,
  iv: string,
): Promise<NfcCollectRequest> {
  const [label, value] = await Promise.all([
    Encryption.aesEncryptResult(`${input.id}_${textOf(input.serverTime)}`, key, iv),
    Encryption.aesEncryptResult(input.locationLongLat, key, iv),
  ]);
  return {
    label,
    value,
    deviceId: input.deviceId,
    device: input.device,
  };
}
