import type { Hono } from 'hono';

import { registerPathRules } from '../pathRules';
import type { DevState } from '../state';

/** A bound on how long an answer may be held, so a mistyped delay cannot hang a run. */
export const LONGEST_DELAY_MS = 60_000;

/** How the next requests to one path are answered, set by POST /__dev/answer. */
interface AnswerRule {
  path: string;
  delayMs: number;
  /** The status and body to answer with; without them the route answers, only later. */
  status?: number;
  body?: unknown;
  /** Requests left that the rule takes. */
  times: number;
}

const KEY = 'answers';

function rules(state: DevState): AnswerRule[] {
  return state.area<AnswerRule[]>(KEY, () => []);
}

function readRule(body: Record<string, unknown>): AnswerRule | string {
  const { path, delayMs = 0, status, times = 1 } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('/__dev/')) {
    return 'path must be an address path of the API or the static host';
  }
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0) {
    return 'delayMs must be a whole number of milliseconds';
  }
  if (delayMs > LONGEST_DELAY_MS) return `delayMs must be at most ${LONGEST_DELAY_MS}`;
  if (status !== undefined && (typeof status !== 'number' || status < 200 || status > 599)) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
    return 'times must be a whole number from 1';
  }
  return {
    path,
    delayMs,
    status: status as number | undefined,
    body: 'body' in body ? body.body : undefined,
    times,
  };
}

/**
 * A development control for journeys that need a slow or a failing server at one place:
 * POST /__dev/answer {path, delayMs?, status?, body?, times?} holds the next `times` requests
 * (1 unless told) to `path` for `delayMs`, then lets the route answer, or answers `status`
 * (200 unless told) with `body` (a text as it stands, anything else as JSON) when either is
 * given. DELETE /__dev/answer drops every rule; /__dev/reset does too. Registered before
 * every route, so it can stand in front of any of them.
 */
export function registerAnswers(app: Hono, state: DevState) {
  registerPathRules(
    app,
    '/__dev/answer',
    () => rules(state),
    readRule,
    async (rule, c, next) => {
      if (rule.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
      if (rule.status === undefined && rule.body === undefined) return next();
      const status = (rule.status ?? 200) as 200;
      if (typeof rule.body === 'string') return c.html(rule.body, status);
      return c.json(rule.body ?? null, status);
    },
  );
}
