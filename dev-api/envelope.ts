import type { Context } from 'hono';

/** Error codes the app reads. */
export const SESSION_EXPIRED = 99990402;

/** A success answer in the app's envelope. */
export function ok(c: Context, result: unknown = null, message = 'success') {
  return c.json({ code: 1, message, result });
}

/** A refusal in the app's envelope; HTTP status stays 200, as the real server answers. */
export function fail(c: Context, message: string, errorCode?: number, result: unknown = null) {
  return c.json({ code: 0, message, result, ...(errorCode === undefined ? {} : { errorCode }) });
}

/** Reads a JSON body; a missing or broken body gives an empty record. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The text of an answer in the request's language: English when it asks for "en". */
export function localized(c: Context, cn: string, en: string): string {
  return c.req.header('language') === 'en' ? en : cn;
}

/** A picture path as an address on the host that was asked ("" for no picture). */
export function pictureUrl(c: Context, path: string): string {
  return path ? new URL(path, c.req.url).href : '';
}
