// The user record of the stand-in service, and the seeded users: realistic
// users and their records, and their passwords. A restart or a reset starts
// from here again.

import { createHash } from 'node:crypto';
import { type Bill, seedBills } from './bills';
import type { SeedCalendar } from './clock';
import type { ApplyRecord, PointsAccount } from './points/records';
import { seedRecord, type VerificationRecord } from './verification/record';

export interface User {
  uid: number;
  mobile: string;
  /** Verification step 1 to 6. */
  step: number;
  /** Membership state: 1 not a member, 2 member, 3 expired; with an end date it follows the date (domain/payments/orders.ts). */
  is_vip: 1 | 2 | 3;
  /** The last day of the membership ("2030-12-31"); absent or "" for a user who never had one. */
  vip_end_time?: string;
  /** The state last read off the end date; a different `is_vip` was set from outside and stands. */
  vip_derived?: 1 | 2 | 3;
  /** 1 while a paid credit-check report query is due (a report fee was paid); absent: none. */
  letter_report_status?: number;
  header_img: string;
  credit_score: number;
  /** Points; null when unset (the profile then carries none). */
  integral: number | null;
  bills: Bill[];
  /** The user's region requires the verification steps before actions (`Bill/addressWhere`). */
  region_gated?: boolean;
  /** The user's Sesame-credit authorisation link; when absent, one is made from `sesame_token`. "" tests a missing one. */
  sesame_url?: string;
  /** The opaque token of the user's default Sesame link. */
  sesame_token?: string;
  /** The estimated quota in whole yuan, as the service sends it (null or absent: none). */
  credit_quota?: number | string | null;
  /** The valuation state the Home tab gets; absent: from the step (6 valued, 5 valuing, else not valued). */
  status?: number | string | null;
  /** The user's apply state per member API product id; absent: the product's own. */
  apply_states?: Record<string, number | string>;
  /** The lenders (by product id) the user is registered with; `product/auto_zk` answers 2 for them. */
  registrations?: number[];
  /** The user's apply taps per product id (`product/start_pv_uv`). */
  clicks?: Record<string, number>;
  /** The user's application records (`Integral/add_integral_log`), oldest first. */
  apply_log?: ApplyRecord[];
  /** The points ledger, exchanges and appeals (`domain/points/ledger.ts`); `integral` is the ledger's sum. */
  points?: PointsAccount;
  /** Whether the user may appeal now: "0" or 0 refuses (`Integral/integral_apply_log`'s `convert`); absent: 1. */
  convert?: number | string;
  /** The ids of the recommended channels (older homes, web home) offered to the user; absent: all. */
  channels?: number[];
  /** The user's apply state per recommended channel id (1 to 4); absent: 1. */
  channel_states?: Record<string, 1 | 2 | 3 | 4>;
  /** The answers of the verification steps, the Sesame authorisation and score, the carrier step. */
  verification?: VerificationRecord;
}

/** The seeded users, their dates moved from the seed day to the day of `cal`. */
export function seedUsers(cal: SeedCalendar): User[] {
  return withRecords([
    {
      uid: 1001,
      mobile: '13812345678',
      step: 6,
      is_vip: 2,
      vip_end_time: cal.day('2030-12-31'),
      vip_derived: 2,
      header_img: '/uploads/head/1001.png',
      credit_score: 712,
      credit_quota: 26000,
      integral: 320,
      bills: seedBills(1001, cal),
    },
    {
      uid: 1002,
      mobile: '15987654321',
      step: 1,
      is_vip: 1,
      header_img: '',
      credit_score: 0,
      integral: 0,
      bills: [],
    },
    {
      uid: 1003,
      mobile: '18611112222',
      step: 5,
      is_vip: 3,
      vip_end_time: cal.day('2017-12-31'),
      vip_derived: 3,
      header_img: '/uploads/head/1003.png',
      credit_score: 655,
      credit_quota: 8000,
      integral: 40,
      bills: seedBills(1003, cal),
    },
  ]);
}

/** The seeded users with their verification records. */
function withRecords(users: User[]): User[] {
  for (const user of users) {
    const record = seedRecord(user.uid);
    if (record) user.verification = record;
  }
  return users;
}

/** Passwords of the seeded users, as typed on the login window. */
export const SEED_PASSWORDS: Record<number, string> = {
  1001: 'orange1001',
  1002: 'juzi_2024',
  1003: '橘子pass03',
};

/** The seeded passwords as the client sends them: the MD5 digest of the text's UTF-8 bytes. */
export function seedPasswordDigests(): Record<number, string> {
  return Object.fromEntries(
    Object.entries(SEED_PASSWORDS).map(([uid, text]) => [uid, createHash('md5').update(text, 'utf8').digest('hex')]),
  );
}
