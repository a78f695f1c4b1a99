import type { RequestHeaders } from '@/services/request';

/**
 * The picture at `uri` as a Blob for a browser form. The picker hands the web build
 * `data:` or `blob:` addresses; a data address is decoded here, anything else is read.
 */
export async function imageFilePart(uri: string, _name: string, type: string): Promise<Blob> {
  const data = /^data:[^;,]*(;base64)?,(.*)$/s.exec(uri);
  if (data) {
    const payload = data[1] ? atob(data[2]) : decodeURIComponent(data[2]);
    const bytes = new Uint8Array(payload.length);
    for (let i = 0; i < payload.length; i += 1) bytes[i] = payload.charCodeAt(i) & 0xff;
    return new Blob([bytes], { type });
  }
  const read = await fetch(uri);
  return new Blob([await read.blob()], { type });
}

/**
 * A browser writes the multipart content type with its boundary only when none is set:
 * the caller's type, which has no boundary, would make the body unreadable.
 */
export function multipartHeaders(headers: RequestHeaders): RequestHeaders {
  const out: RequestHeaders = {};
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() !== 'content-type') out[key] = value;
  }
  return out;
}
