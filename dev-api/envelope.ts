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

/** The languages the app asks in (its `language` header); anything else reads as "cn". */
export type Language = 'cn' | 'tw' | 'en';

export function requestLanguage(c: Context): Language {
  const language = c.req.header('language');
  return language === 'en' || language === 'tw' ? language : 'cn';
}

/** The text of an answer in the request's language: English when it asks for "en". */
export function localized(c: Context, cn: string, en: string): string {
  return requestLanguage(c) === 'en' ? en : cn;
}

/**
 * The seeded texts (event and goods titles, descriptions, attribute names...) are stored as
 * their Simplified Chinese text, the way the server's own data reads in its first language;
 * their Traditional Chinese and English forms are kept here, by that text.
 */
const seededTexts = new Map<string, { tw: string; en: string }>();

/** Records a seeded text in its three languages and gives back the Simplified Chinese one. */
export function seedText(cn: string, tw: string, en: string): string {
  seededTexts.set(cn, { tw, en });
  return cn;
}

/**
 * A stored text in the request's language: a seeded text in its translation, anything else
 * (what a member typed, a text the tests set) as it is stored.
 */
export function inLanguage(c: Context, text: string): string {
  const language = requestLanguage(c);
  if (language === 'cn') return text;
  return seededTexts.get(text)?.[language] ?? text;
}

/** A picture path as an address on the host that was asked ("" for no picture). */
export function pictureUrl(c: Context, path: string): string {
  return path ? new URL(path, c.req.url).href : '';
}
