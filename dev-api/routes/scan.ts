import { createCipheriv } from 'node:crypto';

import { Hono, type Context } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { checkedBody, checkedQuery, requireHeaderSet } from '../checks';
import { fail, localized, ok } from '../envelope';
import type { DevState, Member } from '../state';
import { isLatestSentCode } from './auth';

/** A member of the artist's other app, as its member code names it. */
export interface DorvexMember {
  /** Field 0 of the member code's plaintext. */
  memberId: string;
  nickname: string;
  areaCode: string;
  phone: string;
  email: string;
}

export interface ScanDevState {
  dorvexMembers: DorvexMember[];
  /** Member id -> the other app's member id their last verification passed for. */
  verified: Map<number, string>;
  /** Member id -> the other app's member id bound to that member. */
  bound: Map<number, string>;
}

/**
 * The key with which the other app encrypts its member codes, as the app's development settings
 * hold it (`memberCodeKey`).
 */
export const DEV_MEMBER_CODE_KEY = 'devMemberCodeKey0123456789abcdef';

/** A member code of the other app, as its QR code carries it: Base64 of AES-256-ECB, PKCS#7. */
export function dorvexMemberCode(plaintext: string, key = DEV_MEMBER_CODE_KEY): string {
  const cipher = createCipheriv('aes-256-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([cipher.update(plaintext, 'utf8'), cipher.final()]).toString('base64');
}

/** The binding area's state, seeded on first use after each reset of the dev API. */
export function scanState(state: DevState): ScanDevState {
  return state.area<ScanDevState>('scan', () => ({
    dorvexMembers: [
      {
        memberId: 'DV10001',
        nickname: 'Dorvex Star',
        areaCode: '86',
        phone: '13900000011',
        email: 'dorvex1@example.com',
      },
      {
        memberId: 'DV10002',
        nickname: '距离会员',
        areaCode: '852',
        phone: '61230002',
        email: 'dorvex2@example.com',
      },
    ],
    verified: new Map(),
    bound: new Map(),
  }));
}

/** The masked account of the other app bound to a member, or '' when none is. */
export function boundDorvexAccount(state: DevState, member: Member): string {
  const area = state.extra.get('scan') as ScanDevState | undefined;
  const id = area?.bound.get(member.id);
  const other = id === undefined ? undefined : area?.dorvexMembers.find((m) => m.memberId === id);
  return other ? maskedAccount(other) : '';
}

/** The other account's name as the server shows it: its phone number masked. */
function maskedAccount(other: DorvexMember): string {
  return `${other.phone.slice(0, 3)}****${other.phone.slice(-4)}`;
}

/**
 * The binding of the other app's member account: the scanner's check of a decrypted member
 * code (GET user/binding/info), the verification by a code sent to that account's phone or
 * e-mail (POST user/binding/info), and the binding itself (POST user/binding).
 */
export function registerScan(app: Hono, state: DevState) {
  const area = () => scanState(state);
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const member = new Hono<MemberEnv>();
  const unknown = (c: Context) =>
    fail(c, localized(c, '未识别到Vex距离会员信息', 'No Vex Dudizaru member found'));
  const findOther = (id: string) => area().dorvexMembers.find((m) => m.memberId === id);

  member.get('/user/binding/info', headers, auth, (c) => {
    const checked = checkedQuery(c, { memberId: 'string' });
    if ('refusal' in checked) return checked.refusal;
    return findOther(checked.query.memberId) ? ok(c, null) : unknown(c);
  });

  member.post('/user/binding/info', headers, auth, async (c) => {
    const checked = await checkedBody(c, {
      memberNo: 'text',
      username: 'text',
      // Sent with a phone number only.
      areaCode: 'id?',
      authCode: 'text',
    });
    if ('refusal' in checked) return checked.refusal;
    const { body } = checked;
    const me = c.get('member');
    const other = findOther(String(body.memberNo).split('_')[0]);
    if (!other) return unknown(c);
    if (area().bound.has(me.id)) {
      return fail(c, localized(c, '您已绑定Vex距离会员账号', 'Your account is already linked'));
    }
    const username = String(body.username);
    const byEmail = body.areaCode === undefined || body.areaCode === null;
    const areaCode = byEmail ? '' : String(body.areaCode);
    const owns = byEmail
      ? username === other.email
      : areaCode === other.areaCode && username === other.phone;
    if (!owns) {
      return fail(
        c,
        localized(c, '账号与该会员信息不符', 'The account does not match this member'),
      );
    }
    if (!isLatestSentCode(state, 'binding', areaCode, username, String(body.authCode))) {
      return fail(c, localized(c, '验证码错误', 'Incorrect code'));
    }
    area().verified.set(me.id, other.memberId);
    return ok(c, { nickname: other.nickname, hiUsername: maskedAccount(other) });
  });

  member.post('/user/binding', headers, auth, (c) => {
    const me = c.get('member');
    const id = area().verified.get(me.id);
    if (id === undefined) {
      return fail(c, localized(c, '请先完成会员验证', 'Please verify the member first'));
    }
    const takenBy = [...area().bound].find(([, other]) => other === id)?.[0];
    if (takenBy !== undefined && takenBy !== me.id) {
      return fail(c, localized(c, '该会员已被绑定', 'This member is already linked'));
    }
    area().verified.delete(me.id);
    area().bound.set(me.id, id);
    return ok(c, null);
  });

  app.route('/api-kpr-web', member);
}
