import { Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { fail, ok, readJson } from '../envelope';
import type { DevState, Member } from '../state';

/** The public view of a member, as /api-kpr-web/user/info answers it. */
export function userInfo(member: Member) {
  const { password: _password, authCode: _authCode, authMemo: _authMemo, ...rest } = member;
  return {
    ...rest,
    hi: member.username,
    hiEmail: member.email,
    hiDorvex: '',
  };
}

export function registerCore(app: Hono, state: DevState) {
  app.post('/api-kpr-web/version/getVersion', async (c) => {
    const body = await readJson(c);
    if (body.appMarket === undefined || body.version === undefined) {
      return fail(c, 'appMarket and version are required');
    }
    return c.json(state.version);
  });

  const member = new Hono<MemberEnv>();
  member.use('*', requireMember(state));
  member.get('/user/info', (c) => ok(c, userInfo(c.get('member'))));
  app.route('/api-kpr-web', member);

  // Development-only controls for tests and journeys.
  app.post('/__dev/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  app.post('/__dev/version', async (c) => {
    const body = await readJson(c);
    state.version = {
      code: typeof body.code === 'number' ? body.code : 1,
      message: typeof body.message === 'string' ? body.message : 'success',
      result: (body.result as typeof state.version.result) ?? null,
    };
    return c.json({ ok: true });
  });
}
