// The uploader's request: the picture as a multipart form to one of two endpoints, retried
// once without a word when the first attempt fails.
import {
  apiUrl,
  SESSION_EXPIRED,
  tokenTetch,
  uploadHeaders,
  type ApiResponse,
} from '@/services/request';

import { textOf } from '@/services/guards';

import { imageFilePart, multipartHeaders } from './uploadFilePart';

export const GENERAL_UPLOAD_PATH = '/api-kpr-web/user/upload/image';
export const REALNAME_UPLOAD_PATH = '/api-kpr-web/real/name/auth/upload/image';

function isSessionExpiry(reason: unknown): boolean {
  return (
    typeof reason === 'object' &&
    reason !== null &&
    (reason as Partial<ApiResponse>).errorCode === SESSION_EXPIRED
  );
}

/**
 * One upload request: a single part `multipartFile`, the file name "image.png" whatever the
 * format, with the token read when the uploader opened. Resolves with the stored address.
 */
export async function uploadPicture(
  localUri: string,
  { realName, token }: { realName: boolean; token: string | null },
): Promise<ApiResponse<string>> {
  const form = new FormData();
  const part = await imageFilePart(localUri, 'image.png', 'multipart/form-data');
  form.append('multipartFile', part as unknown as Blob, 'image.png');
  const headers = multipartHeaders({
    ...(await uploadHeaders()),
    Authorization: `Bearer ${String(token)}`,
  });
  const path = realName ? REALNAME_UPLOAD_PATH : GENERAL_UPLOAD_PATH;
  return tokenTetch<string>(apiUrl(path), { method: 'POST', headers, body: form });
}

/** The end of an upload: the stored address, or a failure (after which the session may be gone). */
export type UploadOutcome = { stored: string } | { failed: true; sessionEnded: boolean };

/**
 * Uploads with one silent retry: a refused or failed first attempt (a success that names no
 * stored address included) is sent again at once, with
 * the same file. An expired session is not retried: the request layer has already ended it and
 * said so, and a second try would only end it again. `running` hears each attempt start and end.
 */
export async function uploadWithRetry(
  localUri: string,
  target: { realName: boolean; token: string | null },
  running: (uploading: boolean) => void,
): Promise<UploadOutcome> {
  for (let attempt = 1; ; attempt += 1) {
    running(true);
    let answer: ApiResponse<string> | null = null;
    let sessionEnded = false;
    try {
      answer = await uploadPicture(localUri, target);
    } catch (reason) {
      sessionEnded = isSessionExpiry(reason);
      if (!sessionEnded && __DEV__) console.warn('upload failed', reason);
    }
    running(false);
    // A success without the stored address is no upload: the form would keep nothing.
    const stored = answer && answer.code === 1 ? textOf(answer.result).trim() : '';
    if (stored !== '') return { stored };
    if (attempt === 2 || sessionEnded) return { failed: true, sessionEnded };
  }
}
