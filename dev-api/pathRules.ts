import type { Context, Hono, Next } from 'hono';

import { readJson } from './envelope';

/** A development rule that stands in front of the next `times` requests to one path. */
export interface PathRule {
  path: string;
  /** Requests left that the rule takes. */
  times: number;
}

/**
 * Registers a development control at `route`: POST sets a rule (read by `readRule`, which
 * answers a text for what it refuses), DELETE drops every rule. Each request to a rule's path
 * uses up one of its `times` and goes through `handle` instead of straight to the routes.
 */
export function registerPathRules<R extends PathRule>(
  app: Hono,
  route: string,
  rules: () => R[],
  readRule: (body: Record<string, unknown>) => R | string,
  handle: (rule: R, c: Context, next: Next) => Promise<Response | void>,
) {
  app.post(route, async (c) => {
    const rule = readRule(await readJson(c));
    if (typeof rule === 'string') return c.json({ ok: false, message: rule }, 400);
    rules().push(rule);
    return c.json({ ok: true });
  });
  app.delete(route, (c) => {
    rules().length = 0;
    return c.json({ ok: true });
  });

  app.use('*', async (c, next) => {
    if (c.req.method === 'OPTIONS') return next();
    const own = rules();
    const rule = own.find((r) => r.path === c.req.path);
    if (!rule) return next();
    rule.times -= 1;
    if (rule.times === 0) own.splice(own.indexOf(rule), 1);
    return handle(rule, c, next);
  });
}
