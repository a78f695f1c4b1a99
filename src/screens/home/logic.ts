import { recordOf, recordsOf } from '@/services/guards';

import type { Notice, NoticePage } from './types';

/** The detail's picture box when the picture's size cannot be read. */
export const FALLBACK_PICTURE_HEIGHT = 187;

/**
 * The list's item key: the JSON text of the announcement's id and its place, so two items that
 * came with the same id (or none) still get keys of their own.
 */
export function noticeKey(notice: Notice, index: number): string {
  return `${JSON.stringify(notice.id) ?? ''}-${index}`;
}

/**
 * The announcements and the paging flag of a list answer with `code` 1. An answer without
 * `data` is a page without announcements; items that are not records are dropped.
 */
export function readPage(result: unknown): { items: Notice[]; hasNextPage: boolean } {
  const record = recordOf<NoticePage>(result);
  return {
    items: recordsOf<Notice>(record?.data),
    hasNextPage: record?.hasNextPage === true,
  };
}

/** Every announcement but those whose id is the removed one (strict equality). */
export function withoutNotice(shown: Notice[], removedId: unknown): Notice[] {
  return shown.filter((notice) => notice.id !== removedId);
}

/** The picture's display height at the window's width, or the fallback for an unreadable size. */
export function pictureHeight(windowWidth: number, width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return FALLBACK_PICTURE_HEIGHT;
  return (windowWidth * height) / width;
}
