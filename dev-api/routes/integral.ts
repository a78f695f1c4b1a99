import { Hono, type Context } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { BAD_REQUEST, checkedBody, checkedPage, checkedQuery, requireHeaderSet } from '../checks';
import { fail, localized, ok } from '../envelope';
import type { DevState, Member } from '../state';

/** The point letters of the types 1 to 6. */
export const POINT_LETTERS = ['K', 'A', 'P', 'L', 'O', 'R'] as const;

/** A product label: the points of its code, claimable once. */
export interface DevLabel {
  selectCode: string;
  /** Point type 1 to 6 (K, A, P, L, O, R). */
  type: number;
  integral: number;
  /** The member who claimed it, and when; null while unclaimed. */
  claimedBy: number | null;
  collectionTime: number | null;
}

/** One movement of a member's points. */
export interface DevPointsRecord {
  memberId: number;
  /** FIRST_VERIFICATION_<letter> for a first authentication, anything else a redemption. */
  integralType: string;
  integral: number;
  /** 0 earned, 1 spent. */
  flow: 0 | 1;
  createTime: number;
}

export interface IntegralDevState {
  labels: DevLabel[];
  records: DevPointsRecord[];
}

const DAY = 24 * 3600_000;

/** The points area's state, seeded on first use after each reset of the dev API. */
export function integralState(state: DevState): IntegralDevState {
  return state.area<IntegralDevState>('integral', () => seedIntegral(Date.now()));
}

function seedIntegral(now: number): IntegralDevState {
  const label = (selectCode: string, type: number, integral: number): DevLabel => ({
    selectCode,
    type,
    integral,
    claimedBy: null,
    collectionTime: null,
  });
  const labels: DevLabel[] = [
    label('KPR-K-0001', 1, 20),
    label('KPR-A-0002', 2, 10),
    label('KPR-P-0003', 3, 15),
    label('KPR-L-0004', 4, 5),
    label('KPR-O-0005', 5, 8),
    label('KPR-R-0006', 6, 12),
    // A code of other characters than letters, digits and "-": it reaches the server as scanned.
    label('KPR 限定/0007', 1, 30),
    // Claimed long ago by member 1.
    { ...label('KPR-K-0100', 1, 50), claimedBy: 1, collectionTime: now - 40 * DAY },
  ];
  // Member 1's 120 points: 140 earned over the six letters, 20 spent.
  const earned: [string, number][] = [
    ['K', 50],
    ['A', 10],
    ['A', 10],
    ['A', 10],
    ['P', 20],
    ['L', 10],
    ['L', 10],
    ['O', 5],
    ['O', 5],
    ['R', 10],
  ];
  const records: DevPointsRecord[] = earned.map(([letter, integral], i) => ({
    memberId: 1,
    integralType: `FIRST_VERIFICATION_${letter}`,
    integral,
    flow: 0,
    createTime: now - (40 - i) * DAY,
  }));
  records.push(
    { memberId: 1, integralType: 'EXCHANGE', integral: 15, flow: 1, createTime: now - 20 * DAY },
    { memberId: 1, integralType: 'EXCHANGE', integral: 5, flow: 1, createTime: now - 10 * DAY },
  );
  // Newest first, as the server lists them.
  records.sort((a, b) => b.createTime - a.createTime);
  return { labels, records };
}

/** Points earned per letter, from the member's records. */
function summaryOf(area: IntegralDevState, member: Member) {
  const per = new Map<string, number>();
  for (const record of area.records) {
    if (record.memberId !== member.id || record.flow !== 0) continue;
    const letter = record.integralType.replace('FIRST_VERIFICATION_', '');
    per.set(letter, (per.get(letter) ?? 0) + record.integral);
  }
  const count = (letter: string) => per.get(letter) ?? 0;
  return {
    integral: member.integral,
    kIntegral: count('K'),
    aIntegral: count('A'),
    pIntegral: count('P'),
    lIntegral: count('L'),
    oIntegral: count('O'),
    rIntegral: count('R'),
  };
}

/**
 * Points: a product label's points (integral/scan), claiming them once (integral/collection),
 * the member's summary per letter (integral/obtain) and the history (integral/record).
 */
export function registerIntegral(app: Hono, state: DevState) {
  const area = () => integralState(state);
  const member = new Hono<MemberEnv>();
  const headers = requireHeaderSet('member');
  const auth = requireMember(state);
  const unsupported = (c: Context) =>
    fail(c, localized(c, '暂不支持该二维码', 'This QR code is not supported'));

  member.get('/scan', headers, auth, (c) => {
    const checked = checkedQuery(c, { selectCode: 'string' });
    if ('refusal' in checked) return checked.refusal;
    const label = area().labels.find((l) => l.selectCode === checked.query.selectCode);
    if (!label) return unsupported(c);
    return ok(c, {
      type: label.type,
      integral: label.integral,
      collection: label.claimedBy === null ? 0 : 1,
      collectionTime: label.collectionTime ?? '',
    });
  });

  member.post('/collection', headers, auth, async (c) => {
    const checked = await checkedBody(c, { selectCode: 'string' });
    if ('refusal' in checked) return checked.refusal;
    const label = area().labels.find((l) => l.selectCode === checked.body.selectCode);
    if (!label) return unsupported(c);
    if (label.claimedBy !== null) {
      return fail(
        c,
        localized(c, '该商品积分已被领取', 'The points of this product were already claimed'),
      );
    }
    const me = c.get('member');
    const now = Date.now();
    label.claimedBy = me.id;
    label.collectionTime = now;
    me.integral += label.integral;
    area().records.unshift({
      memberId: me.id,
      integralType: `FIRST_VERIFICATION_${POINT_LETTERS[label.type - 1] ?? 'K'}`,
      integral: label.integral,
      flow: 0,
      createTime: now,
    });
    return ok(c, null);
  });

  member.get('/obtain', headers, auth, (c) => ok(c, summaryOf(area(), c.get('member'))));

  member.get('/record', headers, auth, (c) => {
    const paged = checkedPage(c);
    if ('refusal' in paged) return paged.refusal;
    // Sent with every page: empty for all movements, 0 earned, 1 spent.
    const kind = checkedQuery(c, { type: 'string' });
    if ('refusal' in kind) return kind.refusal;
    const type = kind.query.type;
    if (type !== '' && type !== '0' && type !== '1') {
      return fail(c, 'type must be empty, 0 or 1', BAD_REQUEST);
    }
    const me = c.get('member');
    const mine = area().records.filter(
      (r) => r.memberId === me.id && (type === '' || String(r.flow) === type),
    );
    const { page, size } = paged;
    const list = mine.slice((page - 1) * size, page * size).map((r) => ({
      integralType: r.integralType,
      integral: r.integral,
      flow: r.flow,
      createTime: r.createTime,
    }));
    return ok(c, { list, hasNext: page * size < mine.length });
  });

  app.route('/api-kpr-web/integral', member);
}
