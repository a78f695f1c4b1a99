import { anonGet } from '@/services/request';

import type { NoticeDetail, NoticePage } from './types';

/** One page of announcements; public, so no token is sent. */
export function getNoticeList(page: number, size: number) {
  return anonGet<NoticePage>('/api-kpr-web/notice/list', { page, size });
}

/** One announcement. Without the request layer's overlay: the screen shows its own. */
export function getNoticeDetail(id: string | number) {
  return anonGet<NoticeDetail>('/api-kpr-web/notice/detail', { id }, false);
}
