import type { Hono } from 'hono';

import { requireMember } from '../auth';
import { BAD_REQUEST, checkedBody, requireHeaderSet } from '../checks';
import { fail, ok, readJson } from '../envelope';
import type { DevState, Member } from '../state';
import { boundDorvexAccount } from './scan';

/** A phone number as the server shows it: the first three and last four digits. */
export function maskPhone(phone: string): string {
  if (phone.length <= 7)
    return phone.slice(0, 2) + '*'.repeat(Math.max(phone.length - 4, 0)) + phone.slice(-2);
  return phone.slice(0, 3) + '*'.repeat(phone.length - 7) + phone.slice(-4);
}

/** An e-mail address as the server shows it: two letters of the name, then the domain. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  if (at < 0) return email;
  return `${email.slice(0, Math.min(2, at))}****${email.slice(at)}`;
}

/** The public view of a member, as /api-kpr-web/user/info answers it. */
export function userInfo(member: Member) {
  const { password: _password, authCode: _authCode, authMemo: _authMemo, ...rest } = member;
  return {
    ...rest,
    // The account and the address only ever leave the server masked for display.
    hi: maskPhone(member.username),
    hiEmail: maskEmail(member.email),
    hiDorvex: '',
  };
}

export function registerCore(app: Hono, state: DevState) {
  // The version check goes out with Content-Type alone, outside the request layer.
  app.post('/api-kpr-web/version/getVersion', requireHeaderSet('contentType'), async (c) => {
    const checked = await checkedBody(c, { appMarket: 'integer', version: 'text' });
    if ('refusal' in checked) return checked.refusal;
    // 0 is the iOS market, 1 Android's.
    if (checked.body.appMarket !== 0 && checked.body.appMarket !== 1) {
      return fail(c, 'appMarket must be 0 or 1', BAD_REQUEST);
    }
    return c.json(state.version);
  });

  // The guard sits on each member route: a sub-app's `use('*')` mounted at the prefix would
  // also guard the anonymous routes other modules register under it.
  app.get('/api-kpr-web/user/info', requireHeaderSet('member'), requireMember(state), (c) => {
    const member = c.get('member');
    // The other app's account, once the member has bound one.
    return ok(c, { ...userInfo(member), hiDorvex: boundDorvexAccount(state, member) });
  });

  // Development-only controls for tests and journeys.
  app.post('/__dev/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });
  // Answers the version check with the code as given (the number 1, the text "1", 0, ...), so
  // the app's reading of each form can be tested; a code left out means 1.
  app.post('/__dev/version', async (c) => {
    const body = await readJson(c);
    state.version = {
      code: 'code' in body ? body.code : 1,
      message: typeof body.message === 'string' ? body.message : 'success',
      result: (body.result as typeof state.version.result) ?? null,
    };
    return c.json({ ok: true });
  });
  // Answers that are not the JSON envelope, as a broken proxy or server would send them.
  app.get('/__dev/not-json', (c) => c.text(c.req.query('body') ?? 'OK'));
  app.get('/__dev/html-error', (c) =>
    c.html('<html><body><h1>502 Bad Gateway</h1></body></html>', 502),
  );
}
