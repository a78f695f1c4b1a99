import type { Context, MiddlewareHandler } from 'hono';

import { fail } from './envelope';

/** errorCode of a request the server refuses as malformed (a header, a field, a type). */
export const BAD_REQUEST = 40000000;

const JSON_TYPE = /^application\/json\b/i;
const MULTIPART_TYPE = /^multipart\/form-data\b/i;
const LOCALES = new Set(['cn', 'tw', 'en']);

/**
 * The header sets the app sends, one per helper of its request layer. Each check is what the
 * real server requires of that kind of call: a request without one of them is refused.
 */
export type HeaderSet =
  /** memberHeaders: Accept and Content-Type JSON, a Bearer token, the locale */
  | 'member'
  /** bearerJsonHeaders: Content-Type JSON, a Bearer token, the locale (no Accept) */
  | 'bearerJson'
  /** anonReadHeaders: Accept and Content-Type JSON, the locale */
  | 'anonRead'
  /** anonPostHeaders: Content-Type JSON, the locale */
  | 'anonPost'
  /** contentTypeHeaders: Content-Type JSON */
  | 'contentType'
  /** basicAuthHeaders: Content-Type JSON, the locale, HTTP Basic */
  | 'basicAuth'
  /** uploadHeaders: Accept JSON, a multipart body, a Bearer token, the locale */
  | 'upload';

type HeaderRule = { name: string; test: (value: string) => boolean; want: string };

const accept: HeaderRule = {
  name: 'Accept',
  test: (v) => JSON_TYPE.test(v),
  want: 'application/json',
};
const jsonType: HeaderRule = {
  name: 'Content-Type',
  test: (v) => JSON_TYPE.test(v),
  want: 'application/json',
};
const multipartType: HeaderRule = {
  name: 'Content-Type',
  test: (v) => MULTIPART_TYPE.test(v),
  want: 'multipart/form-data',
};
const language: HeaderRule = {
  name: 'language',
  test: (v) => LOCALES.has(v),
  want: 'cn, tw or en',
};
const bearer: HeaderRule = {
  name: 'Authorization',
  test: (v) => v.startsWith('Bearer '),
  want: 'Bearer <token>',
};
const basic: HeaderRule = {
  name: 'Authorization',
  test: (v) => v.startsWith('Basic '),
  want: 'Basic <credential>',
};

const HEADER_SETS: Record<HeaderSet, HeaderRule[]> = {
  member: [accept, jsonType, bearer, language],
  bearerJson: [jsonType, bearer, language],
  anonRead: [accept, jsonType, language],
  anonPost: [jsonType, language],
  contentType: [jsonType],
  basicAuth: [jsonType, language, basic],
  upload: [accept, multipartType, bearer, language],
};

/** The first header of the set that is missing or wrong, described; null when all are right. */
export function headerProblem(c: Context, set: HeaderSet): string | null {
  for (const rule of HEADER_SETS[set]) {
    const value = c.req.header(rule.name);
    if (!value) return `missing header: ${rule.name}`;
    if (!rule.test(value)) return `header ${rule.name} must be ${rule.want}`;
  }
  return null;
}

/** Refuses a request that does not carry the header set of its kind of call. */
export function requireHeaderSet(set: HeaderSet): MiddlewareHandler {
  return async (c, next) => {
    const problem = headerProblem(c, set);
    if (problem) return fail(c, problem, BAD_REQUEST);
    await next();
  };
}

/** The API's own headers, which a static host's CORS answer does not allow. */
const API_HEADERS = ['Authorization', 'language', 'Content-Type'];

/**
 * Refuses a request for a static data file that carries one of the API's headers: the app fetches
 * those files bare, and a browser asking a static host with them would be stopped at the CORS
 * preflight.
 */
export function requireNoApiHeaders(): MiddlewareHandler {
  return async (c, next) => {
    const sent = API_HEADERS.find((name) => c.req.header(name) !== undefined);
    if (sent)
      return fail(c, `a static file is fetched without headers: ${sent} was sent`, BAD_REQUEST);
    await next();
  };
}

/**
 * A field's kind as the server reads it. A trailing "?" makes the field optional (absent or
 * null), otherwise it must be there.
 */
export type FieldKind =
  | 'string'
  /** a text with at least one character other than blanks */
  | 'text'
  | 'number'
  /** a whole number */
  | 'integer'
  /** a whole number, or the same digits as text (ids and page numbers in queries) */
  | 'id'
  | 'boolean'
  | 'array'
  | 'record';
export type FieldRule = FieldKind | `${FieldKind}?`;
export type FieldRules = Record<string, FieldRule>;

function fits(kind: FieldKind, value: unknown): boolean {
  switch (kind) {
    case 'string':
      return typeof value === 'string';
    case 'text':
      return typeof value === 'string' && value.trim() !== '';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'id':
      return (
        (typeof value === 'number' && Number.isInteger(value)) ||
        (typeof value === 'string' && /^\d+$/.test(value))
      );
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'record':
      return value !== null && typeof value === 'object' && !Array.isArray(value);
  }
}

/** The first field that is missing or of the wrong kind, described; null when all fit. */
export function fieldProblem(record: Record<string, unknown>, rules: FieldRules): string | null {
  for (const [name, rule] of Object.entries(rules)) {
    const optional = rule.endsWith('?');
    const kind = (optional ? rule.slice(0, -1) : rule) as FieldKind;
    const value = record[name];
    if (value === undefined || value === null) {
      if (optional) continue;
      return `missing field: ${name}`;
    }
    if (!fits(kind, value)) return `field ${name} must be ${kind}`;
  }
  return null;
}

/**
 * The JSON body of a request checked against its fields: the body, or the refusal to answer
 * with. A body that is not JSON, or whose content type is not JSON, is refused too.
 */
export async function checkedBody(
  c: Context,
  rules: FieldRules,
): Promise<{ body: Record<string, unknown> } | { refusal: Response }> {
  if (!JSON_TYPE.test(c.req.header('Content-Type') ?? '')) {
    return { refusal: fail(c, 'the body must be JSON', BAD_REQUEST) };
  }
  let raw: unknown;
  try {
    raw = JSON.parse(await c.req.text());
  } catch {
    return { refusal: fail(c, 'the body must be JSON', BAD_REQUEST) };
  }
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    return { refusal: fail(c, 'the body must be a JSON record', BAD_REQUEST) };
  }
  const body = raw as Record<string, unknown>;
  const problem = fieldProblem(body, rules);
  return problem ? { refusal: fail(c, problem, BAD_REQUEST) } : { body };
}

/**
 * The query of a request checked against its fields (every query value is text, so use
 * 'string', 'text' or 'id'): the values, or the refusal to answer with.
 */
export function checkedQuery(
  c: Context,
  rules: FieldRules,
): { query: Record<string, string> } | { refusal: Response } {
  const query = c.req.query();
  const problem = fieldProblem(query, rules);
  return problem ? { refusal: fail(c, problem, BAD_REQUEST) } : { query };
}

/** The page and size of a paged query, both required whole numbers from 1. */
export function checkedPage(c: Context): { page: number; size: number } | { refusal: Response } {
  const checked = checkedQuery(c, { page: 'id', size: 'id' });
  if ('refusal' in checked) return checked;
  const page = Number(checked.query.page);
  const size = Number(checked.query.size);
  if (page < 1 || size < 1) return { refusal: fail(c, 'page and size start at 1', BAD_REQUEST) };
  return { page, size };
}
