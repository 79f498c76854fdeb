// The credit-check report of each user: its state, the queries it may spend,
// the carrier authorisation that must come before a build, and the risk
// report record a build makes.
//
// A user's report state lives on the user record:
// - `report_built`: the time ("2018-05-23 12:00:00") of the last build; absent: no report.
//   The report counts as expired (`report_effective_status` 2) once 20 days have passed since
//   the day it was built.
// - `report_sf`: the result of the last carrier query: 1 a build followed, 2 it failed.
// - `letter_report_status`: 1 while a paid query is due (domain/payments/orders.ts grants it; a build spends it).
// - `free_queries`: free queries granted to the user, spent after the member allowance.
// - `member_queries`: the days on which the member allowance was spent; a member has two
//   free queries in any 30 days.
// - `carrier_auth`: the carrier authorisation of the query under way (`pending` while its page
//   is open, then `passed` or `failed`), keyed by an opaque one-time token.
// - `report_record`: the record the last build made.
//
// A build (`Letter/report_comprehensive`) needs a passed carrier authorisation and an
// entitlement: a paid query due, else a free query, which it spends. A failed carrier query
// spends nothing.

import { randomBytes } from 'node:crypto';
import { daysBetween } from './clock';
import { maskId, maskMobile, maskName } from './masks';
import { REPORT_FEE_FEN, yuan } from './payments/orders';
import type { User } from './users';

/** Member allowance: this many free queries in any period of `VIP_DAYS` days. */
export const VIP_FREE = 2;
export const VIP_DAYS = 30;
/** A report counts as valid for this many days after the day of its build. */
export const REPORT_DAYS = 20;

/** The stand-in carrier's service password, when the user record names none. */
export const CARRIER_PASSWORD = '123456';

/** The path of the carrier authorisation page on the outside origin. */
export const CARRIER_PAGE = '/report-carrier/authorize.html';

export interface CarrierAuth {
  token: string;
  state: 'pending' | 'passed' | 'failed';
}

export interface ReportState {
  report_built?: string | null;
  report_sf?: number;
  free_queries?: number;
  member_queries?: string[];
  carrier_auth?: CarrierAuth | null;
  carrier_password?: string;
  report_record?: RiskRecord | null;
}

// biome-ignore lint/suspicious/noExplicitAny: the record is plain JSON of many shapes.
export type RiskRecord = Record<string, any>;

type ReportUser = User & ReportState;

// ---- the status -------------------------------------------------------------------------

function memberUsed(user: ReportUser, today: string): number {
  return (user.member_queries ?? []).filter((d) => {
    const n = daysBetween(d, today);
    return n >= 0 && n < VIP_DAYS;
  }).length;
}

/** The free queries the user has now: the member allowance left (members only) and those granted. */
export function freeQueries(user: ReportUser, today: string): { member: number; granted: number } {
  const member = user.is_vip === 2 ? Math.max(0, VIP_FREE - memberUsed(user, today)) : 0;
  return { member, granted: Math.max(0, Math.floor(user.free_queries ?? 0)) };
}

export function hasReport(user: ReportUser): boolean {
  return Boolean(user.report_built && user.report_record);
}

/** 1 still valid, 2 expired (20 days after the day of the build). */
export function effectiveStatus(user: ReportUser, today: string): 1 | 2 {
  if (!user.report_built) return 1;
  return daysBetween(user.report_built.slice(0, 10), today) >= REPORT_DAYS ? 2 : 1;
}

/** The credit-check status record of `Letter/letter_index`. */
export function letterStatus(user: ReportUser, today: string, outsideOrigin: string): Record<string, unknown> {
  const free = freeQueries(user, today);
  const built = hasReport(user);
  const effective = built ? effectiveStatus(user, today) : 1;
  return {
    report_status: built ? 2 : 1,
    report_effective_status: effective,
    is_vip: user.is_vip,
    report_query_num: free.member + free.granted,
    letter_money: yuan(REPORT_FEE_FEN),
    report_operators_status: effective,
    report_sf: user.report_sf ?? 0,
    url: `${outsideOrigin}${CARRIER_PAGE}`,
    letter_report_status: user.letter_report_status ?? 0,
    step: user.step,
    vip_day: VIP_DAYS,
  };
}

// ---- the carrier authorisation --------------------------------------------------------------

/** A new authorisation for the query under way; an earlier token is void from now on. */
export function startCarrierAuth(user: ReportUser): CarrierAuth {
  user.carrier_auth = { token: randomBytes(12).toString('hex'), state: 'pending' };
  return user.carrier_auth;
}

export function carrierUser(users: Iterable<User>, token: unknown): ReportUser | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  for (const u of users as Iterable<ReportUser>) {
    if (u.carrier_auth?.state === 'pending' && u.carrier_auth.token === token) return u;
  }
  return undefined;
}

/** The carrier page's answer: the right service password passes, a wrong one fails the query. */
export function answerCarrier(user: ReportUser, password: string): boolean {
  const passed = password === (user.carrier_password ?? CARRIER_PASSWORD);
  if (user.carrier_auth) user.carrier_auth.state = passed ? 'passed' : 'failed';
  if (!passed) user.report_sf = 2;
  return passed;
}

/** The queried person as the confirmation shows them. */
export function queriedPerson(user: User): { name: string; id_card: string; mobile: string } {
  // Read only: a user without a verification record gets none made here.
  const basic = user.verification?.basic;
  return { name: basic?.name ?? '', id_card: basic?.id_card ?? '', mobile: user.mobile };
}

// ---- the build ----------------------------------------------------------------------------------

export type BuildOutcome = 'built' | 'no-authorisation' | 'no-entitlement';

/** Builds the report when a passed authorisation and an entitlement allow it, spending both. */
export function buildReport(user: ReportUser, now: string): BuildOutcome {
  if (user.carrier_auth?.state !== 'passed') return 'no-authorisation';
  const today = now.slice(0, 10);
  if (user.letter_report_status === 1) {
    user.letter_report_status = 0;
  } else {
    const free = freeQueries(user, today);
    if (free.member > 0) user.member_queries = [...(user.member_queries ?? []), today];
    else if (free.granted > 0) user.free_queries = free.granted - 1;
    else return 'no-entitlement';
  }
  user.carrier_auth = null;
  user.report_built = now;
  user.report_sf = 1;
  user.report_record = riskRecord(user, now);
  return 'built';
}

// ---- the record ---------------------------------------------------------------------------------

/** Age in whole years on a day, from an 18-digit ID's birth date; undefined when it names none. */
export function ageOn(idCard: string, today: string): number | undefined {
  const m = /^\d{6}(\d{4})(\d{2})(\d{2})/.exec(idCard);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [ty, tm, td] = [Number(today.slice(0, 4)), Number(today.slice(5, 7)), Number(today.slice(8, 10))];
  return ty - y - (tm < mo || (tm === mo && td < d) ? 1 : 0);
}

const bad = (zm_fx_class: string, zm_yq_time: string) => ({ zm_fx_class, zm_yq_time });

/** The date `days` before a date text, as "2018.03.20". */
function dotDate(today: string, days: number): string {
  const t = Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)));
  const d = new Date(t - days * 86400000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}.${p(d.getUTCMonth() + 1)}.${p(d.getUTCDate())}`;
}

/** The risk report record of a user at a time, from the user's data and masked example values. */
export function riskRecord(user: User, now: string): RiskRecord {
  const today = now.slice(0, 10);
  const person = queriedPerson(user);
  const zm = user.verification?.score ?? user.credit_score ?? 0;
  const trip = (daysAgo: number, length: number, trip_type: string, from: string, to: string) => ({
    trip_dest: from,
    trip_start_time: dotDate(today, daysAgo),
    trip_type,
    trip_leave: to,
    trip_end_time: dotDate(today, daysAgo - length),
  });
  return {
    viewInfo: {
      dateTime: now,
      name: maskName(person.name),
      age: ageOn(person.id_card, today) ?? '',
      mobile: maskMobile(user.mobile),
      idcard: maskId(person.id_card),
      address: '浙江省杭州市',
    },
    alleValuat: {
      fxScore: { fs: 28, sp: '优秀' },
      creditLoanScore: 72,
      zmScore: { fs: zm, sp: zm >= 700 ? '优秀' : zm >= 650 ? '良好' : zm >= 600 ? '中等' : '较差' },
      yysScore: { fs: 760, sp: '较好' },
      zmfxScore: { fs: 22, sp: '优秀' },
    },
    zmValuat: {
      bad_info: {
        sesame_bad_info: {
          AA: [bad('逾期未还款', '逾期31-60天')],
          AB: [],
          AC: [bad('欺诈者/欺诈同伙', '欺诈者/欺诈同伙')],
          AE: [bad('逾期未付款', '逾期8-14天'), bad('逾期未归还', '逾期1-7天')],
          AH: [bad('欠费停机', '逾期1-7天')],
        },
      },
      mz_head_info: [
        { org_name: '消费金融', loan_cnt_180d: 6 },
        { org_name: '网络小贷', loan_cnt_180d: 11 },
        { org_name: '银行', loan_cnt_180d: 2 },
        { org_name: 'P2P网贷', loan_cnt_180d: 4 },
      ],
    },
    yysValuat: {
      yysScore: 760,
      netTime: 38,
      sm: '已实名',
      addr: '浙江杭州',
      risk_scan_info: {
        user_check: [
          { fx_bq: '运营商身份证+姓名匹配', fx_jc: '与运营商注册身份证匹配成功', fx_rank: '无风险' },
          { fx_bq: '近6个月常用通话地', fx_jc: '与归属地一致', fx_rank: '无风险' },
          { fx_bq: '近6个月静默检测评分', fx_jc: 8, fx_rank: '低风险' },
          { fx_bq: '身份证号+姓名+手机号命中灰名单', fx_jc: '命中灰名单', fx_rank: '中风险' },
          { fx_bq: '身份证号+姓名+手机号命中金融机构黑名单', fx_jc: '否', fx_rank: '无风险' },
        ],
        link_black: {
          match_score: 86,
          link_num_total: 1,
          zhijie_link_num: 1,
          jianjie_link_num: 0,
          zhijie_qinmi_link_num: 0,
          jianjie_qinmi_link_num: 0,
        },
        risk_link_man: [
          { explain: '贷款中介', call_duration_time: 620, call_num: 9 },
          { explain: '催收', call_duration_time: 95, call_num: 3 },
          { explain: '澳门电话', call_duration_time: 0, call_num: 0 },
          { explain: '110', call_duration_time: 40, call_num: 1 },
        ],
        phone_city: [
          { address: '浙江杭州', total_num: 812, zj_num: 501, bj_num: 311 },
          { address: '上海', total_num: 96, zj_num: 50, bj_num: 46 },
          { address: '江苏苏州', total_num: 41, zj_num: 22, bj_num: 19 },
          { address: '浙江宁波', total_num: 18, zj_num: 7, bj_num: 11 },
          { address: '北京', total_num: 5, zj_num: 3, bj_num: 2 },
        ],
        phone_behave: [
          { mobile: '138****2210', bs_num: '快递', class_num: '第三方标记', total_num: 132 },
          { mobile: '0571****8866', bs_num: '银行客服', class_num: '第三方标记', total_num: 41 },
          { mobile: '159****0032', bs_num: '未知', class_num: '普通联系人', total_num: 37 },
          { mobile: '186****7781', bs_num: '贷款经纪人', class_num: '用户标记', total_num: 12 },
        ],
        phone_trip: [
          trip(40, 3, '双休日', '浙江杭州', '上海'),
          trip(75, 2, '工作日', '浙江杭州', '江苏苏州'),
          trip(120, 5, '双休日', '浙江杭州', '北京'),
          trip(160, 1, '工作日', '上海', '浙江杭州'),
        ],
      },
    },
  };
}
