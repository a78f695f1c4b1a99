import { randomBytes } from 'node:crypto';

import { seedText } from './envelope';

export interface Member {
  id: number;
  areaCode: string;
  username: string; // the phone number
  password: string;
  email: string;
  nickname: string;
  headImgUrl: string;
  sex: number;
  birthday: number;
  region: string;
  currency: string;
  memberNo: string;
  permissions: string[];
  integral: number;
  language: string;
  /** Real-name state: 0 none, 1 verified, 2 under review, 3 failed. */
  authCode: number;
  authMemo: string;
}

export interface VersionAnswer {
  /** Whatever a test sets: a server may answer the number 1, the text "1" or anything else. */
  code: unknown;
  message: string;
  result: { updateStatus?: number; updateUrl?: string; [field: string]: unknown } | null;
}

/** The dev API's whole in-memory state; `reset` brings back the seed. */
export class DevState {
  members: Member[] = [];
  /** token -> member id */
  sessions = new Map<string, number>();
  version: VersionAnswer = noUpdate();
  /** Extra per-area state that route modules keep (keyed by module name). */
  extra = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset() {
    this.members = seedMembers();
    this.sessions = new Map();
    this.version = noUpdate();
    this.extra = new Map();
  }

  /** Starts a session for a member and returns its bearer token. */
  signIn(memberId: number): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, memberId);
    return token;
  }

  memberForToken(token: string | undefined | null): Member | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  findMember(areaCode: string, username: string): Member | undefined {
    return this.members.find((m) => m.areaCode === areaCode && m.username === username);
  }

  /** A route module's own state under `key`, made by `seed` on first use after each reset. */
  area<T>(key: string, seed: () => T): T {
    let own = this.extra.get(key) as T | undefined;
    if (own === undefined) {
      own = seed();
      this.extra.set(key, own);
    }
    return own;
  }
}

export function noUpdate(): VersionAnswer {
  return { code: 1, message: 'success', result: { updateStatus: 0, updateUrl: '' } };
}

function member(partial: Partial<Member> & Pick<Member, 'id' | 'username'>): Member {
  return {
    areaCode: '86',
    password: 'Passw0rd!',
    email: `member${partial.id}@example.com`,
    nickname: `Member ${partial.id}`,
    headImgUrl: '',
    sex: 1,
    birthday: Date.UTC(1998, 4, 20),
    region: '中国',
    currency: 'CNY',
    memberNo: `KPR${String(partial.id).padStart(6, '0')}`,
    permissions: [],
    integral: 0,
    language: 'cn',
    authCode: 1,
    authMemo: '',
    ...partial,
  };
}

/** Seeded members: one per real-name state, and a manager. All share the password "Passw0rd!". */
export function seedMembers(): Member[] {
  return [
    member({
      id: 1,
      username: '13800000001',
      nickname: 'Verified Fan',
      authCode: 1,
      integral: 120,
    }),
    member({ id: 2, username: '13800000002', nickname: 'New Fan', authCode: 0 }),
    member({ id: 3, username: '13800000003', nickname: 'Pending Fan', authCode: 2 }),
    member({
      id: 4,
      username: '13800000004',
      nickname: 'Refused Fan',
      authCode: 3,
      authMemo: seedText('证件照片不清晰', '證件照片不清晰', 'The ID photo is not clear'),
    }),
    member({
      id: 5,
      username: '13800000005',
      nickname: 'Event Manager',
      authCode: 1,
      permissions: ['write:off:activity'],
    }),
    member({
      id: 6,
      areaCode: '852',
      username: '61234567',
      nickname: 'HK Fan',
      region: '中国香港',
      currency: 'TWD',
    }),
  ];
}
