import type { RequestHeaders } from '@/services/request';

/** The multipart part the native networking layer reads from a local file address. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** The picture at `uri` as the value of a form part; the native layer reads the file itself. */
export async function imageFilePart(
  uri: string,
  name: string,
  type: string,
): Promise<NativeFilePart> {
  return { uri, name, type };
}

/**
 * The native networking layer adds the boundary to a multipart content type it is given,
 * so the headers go out as they are.
 */
export function multipartHeaders(headers: RequestHeaders): RequestHeaders {
  return headers;
}
