import { anonReadHeaders, apiUrl, tokenTetch } from '@/services/request';

import type { NoticeDetail, NoticePage } from './types';

/** One page of announcements; public, so no token is sent. */
export function getNoticeList(page: number, size: number) {
  return tokenTetch<NoticePage>(apiUrl('/api-kpr-web/notice/list', { page, size }), {
    method: 'GET',
    headers: anonReadHeaders(),
  });
}

/** One announcement. Without the request layer's overlay: the screen shows its own. */
export function getNoticeDetail(id: string | number) {
  return tokenTetch<NoticeDetail>(
    apiUrl('/api-kpr-web/notice/detail', { id }),
    { method: 'GET', headers: anonReadHeaders() },
    false,
  );
}
