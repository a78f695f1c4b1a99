import { Hono } from 'hono';

import { requireMember, type MemberEnv } from '../auth';
import { BAD_REQUEST, checkedBody, requireHeaderSet, type FieldRules } from '../checks';
import { fail, ok, readJson, seedText } from '../envelope';
import type { DevState, Member } from '../state';
import { isLatestSentCode } from './auth';
import { isStoredUpload } from './components';

/**
 * Real-name verification: the form's submission (codeType "1" mainland, "2" other regions),
 * the alternative channel's first step (codeType "3") and its photo step. The photo upload
 * itself is the uploader's endpoint (routes/components.ts), the member's record is read at
 * real/name/auth/information (routes/yuyue.ts) and the region list at real/name/auth/country
 * (routes/auth.ts). Nothing of a submitted identity is logged.
 *
 * How the dev server decides, so that every state can be reached:
 * - mainland ("1"): an 18-character ID number whose check character is right is verified (1);
 *   one whose check character is wrong fails (3, with a reason); any other accepted form of ID
 *   goes to review (2);
 * - other regions ("2") and the alternative channel ("3", on its photo step) go to review (2).
 */

/** The reason a mainland submission fails when its ID number's check character is wrong. */
export const MISMATCH_MEMO = seedText(
  '姓名与证件号码不一致，请核对后重新提交',
  '姓名與證件號碼不一致，請核對後重新提交',
  'The name does not match the ID number; please check and submit again',
);

type CodeType = '1' | '2' | '3';

interface RealNameSubmission {
  realName: string;
  areaCode: string;
  codeType: CodeType;
  mobile: string;
  idCode: string;
  address: string;
  frontView: string;
  backView: string;
  code: string;
}

interface RealnameState {
  /** member id -> the alternative channel's first step, waiting for its photos. */
  pending: Map<number, RealNameSubmission>;
}

const KEY = 'realname';

export function realnameState(state: DevState): RealnameState {
  return state.area<RealnameState>(KEY, () => ({ pending: new Map() }));
}

const SUBMISSION_FIELDS: FieldRules = {
  realName: 'text',
  areaCode: 'text',
  codeType: 'text',
  mobile: 'text',
  idCode: 'text',
  address: 'text',
  frontView: 'string',
  backView: 'string',
  code: 'text',
};

const CODE_TYPES: readonly string[] = ['1', '2', '3'];
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

/** Whether an 18-character mainland ID number ends in the check character of its digits. */
export function hasValidCheckCharacter(idCode: string): boolean {
  if (!/^\d{17}[\dXx]$/.test(idCode)) return false;
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(idCode[i]), 0);
  return CHECK_CHARACTERS[sum % 11] === idCode[17].toUpperCase();
}

/** The verification state a form submission (codeType "1" or "2") leads to. */
function decide(submission: RealNameSubmission): { authCode: number; authMemo: string } {
  if (submission.codeType === '1' && submission.idCode.length === 18) {
    return hasValidCheckCharacter(submission.idCode)
      ? { authCode: 1, authMemo: '' }
      : { authCode: 3, authMemo: MISMATCH_MEMO };
  }
  return { authCode: 2, authMemo: '' };
}

function setState(member: Member, next: { authCode: number; authMemo: string }) {
  member.authCode = next.authCode;
  member.authMemo = next.authMemo;
}

/** The same data apart from the photos: the photo step carries the first step's record. */
function sameData(a: RealNameSubmission, b: RealNameSubmission): boolean {
  return (Object.keys(SUBMISSION_FIELDS) as (keyof RealNameSubmission)[])
    .filter((field) => field !== 'frontView' && field !== 'backView')
    .every((field) => a[field] === b[field]);
}

const photosStored = (state: DevState, s: RealNameSubmission) =>
  isStoredUpload(state, s.frontView) && isStoredUpload(state, s.backView);

export function registerRealname(app: Hono, state: DevState) {
  const area = () => realnameState(state);
  const headers = requireHeaderSet('member');
  const member = requireMember(state);
  const routes = new Hono<MemberEnv>();

  routes.post('/real/name/auth', headers, member, async (c) => {
    const checked = await checkedBody(c, SUBMISSION_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const submission = checked.body as unknown as RealNameSubmission;
    const who = c.get('member');
    if (!CODE_TYPES.includes(submission.codeType)) {
      return fail(c, 'codeType must be 1, 2 or 3', BAD_REQUEST);
    }
    if (
      submission.codeType !== '3' &&
      (submission.codeType === '1') !== (submission.areaCode === '86')
    ) {
      return fail(c, 'codeType 1 is the mainland, 2 every other region', BAD_REQUEST);
    }
    if (who.authCode === 1) return fail(c, '您已完成实名认证');
    if (!isLatestSentCode(state, 'auth', submission.areaCode, submission.mobile, submission.code)) {
      return fail(c, '验证码错误');
    }
    if (submission.codeType === '3') {
      // The first step of the alternative channel: kept until its photos arrive.
      area().pending.set(who.id, { ...submission, frontView: '', backView: '' });
      return ok(c, null);
    }
    const needsPhotos = submission.codeType === '2' && submission.areaCode !== '65';
    if (needsPhotos && !photosStored(state, submission)) return fail(c, '请上传证件照片');
    const next = decide(submission);
    setState(who, next);
    return ok(c, next);
  });

  routes.post('/real/name/auth/save/image', headers, member, async (c) => {
    const checked = await checkedBody(c, SUBMISSION_FIELDS);
    if ('refusal' in checked) return checked.refusal;
    const submission = checked.body as unknown as RealNameSubmission;
    const who = c.get('member');
    if (submission.codeType !== '3') return fail(c, 'codeType must be 3', BAD_REQUEST);
    const first = area().pending.get(who.id);
    if (!first || !sameData(first, submission)) return fail(c, '请先提交实名认证信息');
    if (!isLatestSentCode(state, 'auth', submission.areaCode, submission.mobile, submission.code)) {
      return fail(c, '验证码错误');
    }
    if (!photosStored(state, submission)) return fail(c, '请上传证件照片');
    area().pending.delete(who.id);
    const next = { authCode: 2, authMemo: '' };
    setState(who, next);
    return ok(c, next);
  });

  app.route('/api-kpr-web', routes);

  // Development only: puts a member in a verification state (a journey's starting point).
  app.post('/__dev/realname/member', async (c) => {
    const { id, authCode, authMemo } = await readJson(c);
    const target = state.members.find((m) => m.id === id);
    if (!target || ![0, 1, 2, 3].includes(authCode as number)) {
      return fail(c, 'id of a member and authCode 0 to 3 expected', BAD_REQUEST);
    }
    setState(target, { authCode: authCode as number, authMemo: String(authMemo ?? '') });
    return ok(c, null);
  });
}
