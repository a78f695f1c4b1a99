import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { checkedBody, requireHeaderSet } from '../checks';
import { fail, inLanguage, localized, ok } from '../envelope';
import type { DevState, Member } from '../state';
import { yuyueState, type DevReservation } from './yuyue';

/** The permission of the members who check others in at events. */
export const WRITE_OFF_PERMISSION = 'write:off:activity';

/** Refusals of the check-in that the app routes to its result screen. */
export const CHECK_IN_ERRORS = {
  /** The text is no member QR code of a known member. */
  unknownCode: 40010066,
  /** The member QR code is older than the server takes. */
  expiredCode: 40010067,
  /** The member has no reservation for the event. */
  noReservation: 40010068,
  /** The reservation is already written off. */
  alreadyWrittenOff: 40010072,
} as const;

/** A member without the manager permission. */
export const NOT_A_MANAGER = 40010060;

/** A member QR code is taken for this long after the time it carries. */
export const MEMBER_CODE_VALID_MS = 5 * 60_000;

export interface WriteOff {
  /** The manager's account (phone number). */
  writeOffUsername: string;
  writeOffTime: number;
}

export interface ManagementDevState {
  /** Reservation id -> who wrote it off and when. */
  writeOffs: Map<number, WriteOff>;
}

/** The check-in area's state, seeded on first use after each reset of the dev API. */
export function managementState(state: DevState): ManagementDevState {
  return state.area<ManagementDevState>('management', () => {
    const area: ManagementDevState = { writeOffs: new Map() };
    // The seeded redeemed reservations were written off by the seeded manager.
    for (const r of yuyueState(state).reservations) {
      if (r.status === 3) {
        area.writeOffs.set(r.id, {
          writeOffUsername: '13800000005',
          writeOffTime: r.createdAt + 3600_000,
        });
      }
    }
    return area;
  });
}

/** Refuses a member without the manager permission (after `requireMember`). */
function requireManager(): MiddlewareHandler<MemberEnv> {
  return async (c, next) => {
    if (!c.get('member').permissions.includes(WRITE_OFF_PERMISSION)) {
      return fail(c, localized(c, '您没有核销权限', 'You may not check members in'), NOT_A_MANAGER);
    }
    await next();
  };
}

/** The member and the time of a member QR code ("<member number>_<time in ms>"), or null. */
export function readMemberCode(state: DevState, text: string) {
  const match = /^(.+)_(\d{13})$/.exec(text);
  if (!match) return null;
  const member = state.members.find((m) => m.memberNo === match[1]);
  return member ? { member, time: Number(match[2]) } : null;
}

export function registerManagement(app: Hono, state: DevState) {
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const manager = requireManager();
  const member = new Hono<MemberEnv>();

  const recordOf = (c: Context, r: DevReservation, owner: Member) => {
    const goods = yuyueState(state).goods.find((g) => g.id === r.goodsId);
    const writeOff = managementState(state).writeOffs.get(r.id);
    return {
      id: r.id,
      status: r.status,
      name: inLanguage(c, goods?.goodsTitle ?? ''),
      areaCode: owner.areaCode,
      mobile: owner.username,
      ...(writeOff ?? {}),
    };
  };
  const writtenOff = (c: Context, r: DevReservation, owner: Member) =>
    fail(
      c,
      localized(c, '该预约已核销', 'This reservation is already checked in'),
      CHECK_IN_ERRORS.alreadyWrittenOff,
      recordOf(c, r, owner),
    );

  member.post('/reservation/write/off/query', headers, auth, manager, async (c) => {
    const checked = await checkedBody(c, { memberNo: 'text', activityId: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const code = readMemberCode(state, String(checked.body.memberNo));
    if (!code) {
      return fail(
        c,
        localized(c, '无效的会员码', 'Invalid member code'),
        CHECK_IN_ERRORS.unknownCode,
      );
    }
    if (Date.now() - code.time > MEMBER_CODE_VALID_MS) {
      return fail(
        c,
        localized(c, '会员码已过期，请刷新后重试', 'The member code has expired'),
        CHECK_IN_ERRORS.expiredCode,
      );
    }
    const goodsId = Number(checked.body.activityId);
    const reservation = yuyueState(state).reservations.find(
      (r) => r.memberId === code.member.id && r.goodsId === goodsId,
    );
    if (!reservation) {
      return fail(
        c,
        localized(c, '该会员未预约此活动', 'The member has no reservation for this event'),
        CHECK_IN_ERRORS.noReservation,
      );
    }
    if (reservation.status === 3) return writtenOff(c, reservation, code.member);
    return ok(c, recordOf(c, reservation, code.member));
  });

  member.post('/reservation/write/off', headers, auth, manager, async (c) => {
    const checked = await checkedBody(c, { id: 'id' });
    if ('refusal' in checked) return checked.refusal;
    const id = Number(checked.body.id);
    const reservation = yuyueState(state).reservations.find((r) => r.id === id);
    const owner = reservation && state.members.find((m) => m.id === reservation.memberId);
    if (!reservation || !owner) {
      return fail(c, localized(c, '预约记录不存在', 'Reservation not found'));
    }
    if (reservation.status === 3) return writtenOff(c, reservation, owner);
    if (reservation.status !== 1) {
      return fail(
        c,
        localized(c, '该预约未中签，无法核销', 'Only a won reservation can be checked in'),
      );
    }
    reservation.status = 3;
    managementState(state).writeOffs.set(reservation.id, {
      writeOffUsername: c.get('member').username,
      writeOffTime: Date.now(),
    });
    return ok(c, null);
  });

  app.route('/api-kpr-web', member);
}
