import type { Hono } from 'hono';

import { registerPathRules } from '../pathRules';
import type { DevState } from '../state';

/** The page a broken proxy sends instead of the API's answer. */
export const BROKEN_PAGE = '<html><body><h1>502 Bad Gateway</h1></body></html>';

/** A text long past anything a screen lays out in one line: 20 000 characters. */
const HUGE = 20_000;

type Change = (value: unknown) => unknown;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every value of a tree, leaves first, put through `change`; lists and records keep their keys. */
function deep(value: unknown, change: Change): unknown {
  if (Array.isArray(value)) return change(value.map((item) => deep(item, change)));
  if (isRecord(value)) {
    return change(Object.fromEntries(Object.entries(value).map(([k, v]) => [k, deep(v, change)])));
  }
  return change(value);
}

/** The outermost lists of a tree put through `change` (what lies inside them is theirs). */
function outerLists(value: unknown, change: (list: unknown[]) => unknown): unknown {
  if (Array.isArray(value)) return change(value);
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, outerLists(v, change)]));
  }
  return value;
}

const numbers =
  (to: (n: number) => unknown): Change =>
  (v) =>
    typeof v === 'number' ? to(v) : v;
const texts =
  (to: (s: string) => unknown): Change =>
  (v) =>
    typeof v === 'string' ? to(v) : v;

/** What each mode does to the answer's `result` (the whole body, for a file that is no envelope). */
const RESULT_CHANGES = {
  /** `result` null. */
  'result-null': () => null,
  /** A list where a record was, a record where a list was, an empty list for anything else. */
  'result-flipped': (result: unknown) => (Array.isArray(result) ? {} : []),
  /** A text in place of the result. */
  'result-text': () => 'result',
  /** `result` an empty record: every field missing. */
  'fields-missing': () => ({}),
  /** Every item of every list null (each list keeps its length). */
  'items-null': (result: unknown) => outerLists(result, (list) => list.map(() => null)),
  /** Every list empty. */
  'empty-list': (result: unknown) => deep(result, (v) => (Array.isArray(v) ? [] : v)),
  /** Every list holds values of every other kind instead of its items. */
  'list-shape': (result: unknown) => outerLists(result, () => [0, 'item', [], true]),
  /** Every number sent as its digits. */
  'numbers-as-text': (result: unknown) => deep(result, numbers(String)),
  /** Every text sent as a number. */
  'text-as-numbers': (result: unknown) =>
    deep(
      result,
      texts(() => 7),
    ),
  /** Every text and number a record (`{}`): values of another kind where a text or a number was. */
  'values-as-records': (result: unknown) =>
    deep(result, (v) => (typeof v === 'string' || typeof v === 'number' ? {} : v)),
  /** Every number -1. */
  negative: (result: unknown) =>
    deep(
      result,
      numbers(() => -1),
    ),
  /** Every number "NaN", the way JSON can carry it. */
  nan: (result: unknown) =>
    deep(
      result,
      numbers(() => 'NaN'),
    ),
  /** Every text 20 000 characters long. */
  'huge-text': (result: unknown) =>
    deep(
      result,
      texts((s) => (s || 'x').repeat(Math.ceil(HUGE / Math.max(s.length, 1)))),
    ),
} satisfies Record<string, Change>;

/** What each mode does to the envelope itself. */
const ENVELOPE_CHANGES = {
  /** `message` an object. */
  'message-object': (body: Record<string, unknown>) => ({
    ...body,
    message: { text: body.message },
  }),
  /** A refusal whose `message` is an object, and no result. */
  'refusal-message-object': (body: Record<string, unknown>) => ({
    ...body,
    code: 0,
    message: { text: body.message },
    result: null,
  }),
  /** `code` as text ("1" for 1). */
  'code-text': (body: Record<string, unknown>) => ({ ...body, code: String(body.code) }),
} satisfies Record<string, (body: Record<string, unknown>) => unknown>;

/** The ways the next answer of a path can be broken. `not-json` answers an HTML error page. */
export const BREAK_MODES = [
  ...(Object.keys(ENVELOPE_CHANGES) as (keyof typeof ENVELOPE_CHANGES)[]),
  ...(Object.keys(RESULT_CHANGES) as (keyof typeof RESULT_CHANGES)[]),
  'not-json',
] as const;

export type BreakMode = (typeof BREAK_MODES)[number];

/** The body of an answer broken the way `mode` says. */
export function breakBody(body: unknown, mode: Exclude<BreakMode, 'not-json'>): unknown {
  const envelope = isRecord(body) && 'code' in body;
  if (mode in ENVELOPE_CHANGES) {
    if (!envelope) return body;
    return ENVELOPE_CHANGES[mode as keyof typeof ENVELOPE_CHANGES](body);
  }
  const change: Change = RESULT_CHANGES[mode as keyof typeof RESULT_CHANGES];
  return envelope ? { ...body, result: change(body.result) } : change(body);
}

interface BreakRule {
  path: string;
  mode: BreakMode;
  times: number;
}

const KEY = 'breaks';

function rules(state: DevState): BreakRule[] {
  return state.area<BreakRule[]>(KEY, () => []);
}

function readRule(body: Record<string, unknown>): BreakRule | string {
  const { path, mode, times = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__dev/')) {
    return 'path must be an address path of the API or the static host';
  }
  if (typeof mode !== 'string' || !(BREAK_MODES as readonly string[]).includes(mode)) {
    return `mode must be one of ${BREAK_MODES.join(', ')}`;
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return 'times must be a whole number from 1';
  }
  return { path, mode: mode as BreakMode, times };
}

/**
 * A development control for tests of what the app does with a malformed answer:
 * POST /__dev/break {path, mode, times?} lets the route answer the next `times` requests to
 * `path` (1 unless told), then breaks the answer the way `mode` says (see BREAK_MODES).
 * DELETE /__dev/break drops every rule; /__dev/reset does too.
 */
export function registerBreaks(app: Hono, state: DevState) {
  registerPathRules(
    app,
    '/__dev/break',
    () => rules(state),
    readRule,
    async (rule, c, next) => {
      await next();
      if (rule.mode === 'not-json') {
        c.res = new Response(BROKEN_PAGE, {
          status: 502,
          headers: { 'Content-Type': 'text/html; charset=UTF-8' },
        });
        return;
      }
      let body: unknown;
      try {
        body = await c.res.clone().json();
      } catch {
        return; // Not JSON already: nothing to break.
      }
      const headers = new Headers(c.res.headers);
      headers.delete('Content-Length');
      c.res = new Response(JSON.stringify(breakBody(body, rule.mode)), {
        status: c.res.status,
        headers,
      });
    },
  );
}
