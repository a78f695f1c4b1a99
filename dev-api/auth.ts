import type { Context, MiddlewareHandler } from 'hono';

import { fail, SESSION_EXPIRED } from './envelope';
import type { DevState, Member } from './state';

type Env = { Variables: { member: Member; token: string } };

/** The bearer token of a request, or null when the header is missing or not "Bearer ...". */
export function bearerToken(c: Context): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (.*)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * Guards a member endpoint: a request without a valid session answers errorCode 99990402,
 * which the app takes as the end of the session.
 */
export function requireMember(state: DevState): MiddlewareHandler<Env> {
  return async (c, next) => {
    const token = bearerToken(c);
    const member = state.memberForToken(token);
    if (!member || token === null) return fail(c, '登录已过期，请重新登录', SESSION_EXPIRED);
    c.set('member', member);
    c.set('token', token);
    await next();
  };
}

/**
 * Refuses a request that lacks one of the named headers.
 * @deprecated Name the call's header set with `requireHeaderSet` of checks.ts instead: it checks
 * the values as well, the same way for every endpoint of a kind.
 */
export function requireHeaders(...names: string[]): MiddlewareHandler {
  return async (c, next) => {
    const missing = names.filter((name) => !c.req.header(name));
    if (missing.length > 0) return fail(c, `missing header: ${missing.join(', ')}`, 40000000);
    await next();
  };
}

export type MemberEnv = Env;
