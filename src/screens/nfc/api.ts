import { memberGet, memberPost } from '@/services/request';

import type { NfcCollectRequest, NfcListResult } from './types';

/** The member's stamp book; quietly, without the loading overlay. */
export async function getNfcList(token: string) {
  return memberGet<NfcListResult>('/api-kpr-web/nfc/list', undefined, false, token);
}

/** The server's current time, which the collection body carries. */
export async function getServerTime() {
  return memberGet<unknown>('/api-kpr-web/anon/system/time');
}

/** Collects the stamp of the tag just read; the answer's result is the collected activity. */
export async function postNfcCollection(body: NfcCollectRequest) {
  return memberPost<unknown>('/api-kpr-web/nfc/collection', body);
}
