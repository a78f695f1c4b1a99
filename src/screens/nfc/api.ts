import { apiUrl, memberHeaders, tokenTetch } from '@/services/request';

import type { NfcCollectRequest, NfcListResult } from './types';

/** The member's stamp book; quietly, without the loading overlay. */
export async function getNfcList(token: string) {
  return tokenTetch<NfcListResult>(
    apiUrl('/api-kpr-web/nfc/list'),
    { method: 'GET', headers: await memberHeaders(token) },
    false,
  );
}

/** The server's current time, which the collection body carries. */
export async function getServerTime() {
  return tokenTetch<unknown>(apiUrl('/api-kpr-web/anon/system/time'), {
    method: 'GET',
    headers: await memberHeaders(),
  });
}

/** Collects the stamp of the tag just read; the answer's result is the collected activity. */
export async function postNfcCollection(body: NfcCollectRequest) {
  return tokenTetch<unknown>(apiUrl('/api-kpr-web/nfc/collection'), {
    method: 'POST',
    headers: await memberHeaders(),
    body: JSON.stringify(body),
  });
}
