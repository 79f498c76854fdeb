// The pages that the package opens as windows, and how to show one of them
// over the root window the way the package opens it. The list comes from the
// package itself: every page of widget/, less the web site's pages (the
// stand-in's route table) and the pages that are only ever frames, so that a
// new page is on it without being named here. The screen checks and
// `npm run screens` both use it.

import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { PICTURE_ID } from '../service/domain/content';
import { SITE_PAGES } from '../service/http/site';
import type { Phone } from './fixtures';

export const WIDGET = resolve(import.meta.dirname, '..', 'widget');

/**
 * The pages that are only ever shown in a frame (below widget/, without `.html`), each with the
 * source below widget/ that opens it and how; "no page" for the frame pages of the older generation
 * that nothing opens (forms and tabs without a window of their own).
 */
export const FRAME_PAGES: Record<string, string> = {
  'html/footerNav': 'index.ts: frame footerNav of root',
  'html/Intro': 'index.ts: frame apploder of root',
  'html/frame0': 'index.ts: frame group `group` of root (TAB_FRAMES)',
  'html/frame1': 'index.ts: frame group `group` of root (TAB_FRAMES)',
  'html/frame2': 'index.ts: frame group `group` of root (TAB_FRAMES)',
  'html/frame3': 'index.ts: frame group `group` of root (TAB_FRAMES)',
  'html/frame0_old': 'no page: an older Home tab of `group`',
  'html/frame0_old2': 'no page: an older Home tab of `group`',
  'html/frame0_old3': 'no page: an older Home tab of `group`',
  'html/frame2.1.0': 'no page: an older Mine tab of `group`',
  'html/User/twoLevel/find_new': 'html/frame1.ts: frame group findGroup (FIND_FRAMES)',
  'html/User/twoLevel/find_hot': 'html/frame1.ts: frame group findGroup (FIND_FRAMES)',
  'html/User/twoLevel/find_activity': 'html/frame1.ts: frame group findGroup (FIND_FRAMES)',
  'html/User/twoLevel/newsFrame': 'html/User/twoLevel/news.ts: frame newsFrame',
  'html/User/threeLevel/articleFrame': 'html/User/threeLevel/article.ts: frame article',
  'html/noneWindowHeader': 'html/noneWindow.ts: frame noneNameHeader',
  'html/User/twoLevel/carrierOperator/carrierOperatorHeader':
    'html/User/twoLevel/carrierOperator/carrierOperatorUrl.ts: its header frame (outside-host.ts)',
  'html/User/twoLevel/carrierOperator/llHeader':
    'html/User/twoLevel/carrierOperator/llUrl.ts: its header frame (outside-host.ts)',
  'html/bill/update/carDebts/simple': 'script/bill-windows.ts: the mode window’s frame group',
  'html/bill/update/carDebts/advanced': 'script/bill-windows.ts: the mode window’s frame group',
  'html/bill/update/expenseDebts/simple': 'script/bill-windows.ts: the mode window’s frame group',
  'html/bill/update/expenseDebts/advanced': 'script/bill-windows.ts: the mode window’s frame group',
  'html/bill/update/personalDebts/simple': 'script/bill-windows.ts: the mode window’s frame group',
  'html/bill/update/personalDebts/advanced': 'script/bill-windows.ts: the mode window’s frame group',
  'html/User/twoLevel/payMoney_from': 'script/pay-transit.ts: frame payMoney_from of payMoney_from_top',
  'html/User/twoLevel/payMoney_from_success': 'script/pay-transit.ts: a frame of payMoney_from_top',
  'html/User/twoLevel/payMoney_wap_alert': 'script/pay-transit.ts: a frame of the wap windows',
  'html/User/twoLevel/payMoney_from_bf': 'no page: the older H5 frame of the pay window',
  'html/Login/faster_login_frame': 'no page: the SMS-code form of a login window',
  'html/Login/pswd_login_frame': 'no page: the password form of a login window',
  'html/Login/regist_frame': 'no page: the registration form of a window',
};

/** What the page parameters of a window are made from: the stand-in's addresses and its control API. */
export type Stand = Pick<Phone, 'serviceHost' | 'apiBase' | 'control'>;

/** A window page: the page below widget/ (without `.html`), and the window name the package gives it. */
export interface WindowPage {
  page: string;
  name: string;
  /** The page parameters the package opens it with. */
  pageParam?: (stand: Stand, loggedIn: boolean) => Promise<Record<string, unknown>> | Record<string, unknown>;
}

/** The user the windows are opened for where a page parameter is the user's: the seeded member 1001. */
const UID = 1001;

/** The start page: the root window itself, which is never opened over anything. */
export const ROOT_PAGE = 'index';

/** A membership term as the term pages hand it to the pay window. */
const TERM = { flag: 2, month: '3', money: '59.00' };

/** A reply of the service API to a post of user 1001, as the pages that open the window received it. */
async function ask(phone: Stand, path: string, fields: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const r = await fetch(`${phone.apiBase}${path}`, {
    method: 'POST',
    body: new URLSearchParams({ uid: String(UID), ...fields }),
  });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return (await r.json()) as Record<string, unknown>;
}

const field = (reply: Record<string, unknown>, key: string): Record<string, unknown> =>
  (reply[key] ?? {}) as Record<string, unknown>;

/**
 * How the package opens a window page, where it is not under the page's own name without page
 * parameters; each entry follows its opener (named beside it).
 */
export const OPENED_AS: Record<string, Omit<WindowPage, 'page'>> = {
  // index.ts and the tab pages
  'html/Login/passwordResetting': { name: 'passwordResetting.html' },
  'html/User/twoLevel/aboutUs': { name: 'aboutUs.html' },
  'html/User/twoLevel/commonProblem': { name: 'commonProblem.html' },
  'html/store/index': { name: 'store' },
  'html/bill/update/main': { name: 'update' },
  // frame2.ts: a row of the seeded bills of 1001
  'html/bill/detail/loan': { name: 'loanDetail', pageParam: () => ({ title: '借出-李明', id: 503 }) },
  'html/bill/detail/simple': {
    name: 'simpleDetail',
    pageParam: () => ({ title: '欠款-花样分期', bill_class: 2, id: 502 }),
  },
  'html/bill/detail/advanced': {
    name: 'advancedDetail',
    pageParam: () => ({ title: '欠款-滨江花园3栋', bill_class: 4, id: 501 }),
  },
  // script/bill-windows.ts: the kind's folder
  'html/bill/update/carDebts/main': { name: 'carDebts' },
  'html/bill/update/expenseDebts/main': { name: 'expenseDebts' },
  'html/bill/update/houseDebts/main': { name: 'houseDebts' },
  'html/bill/update/loan/main': { name: 'loan' },
  'html/bill/update/personalDebts/main': { name: 'personalDebts' },
  // frame0.ts, script/loan-lists.ts: an ordinary product, a category, the member market
  'html/User/threeLevel/loanAllDetail': { name: 'loanAllDetail', pageParam: () => ({ id: 101 }) },
  'html/User/threeLevel/loanAllDetail_bf': { name: 'loanAllDetail_bf', pageParam: () => ({ id: 301, product_h5: 1 }) },
  'html/loan/labelordinaryLoan': { name: 'labelordinaryLoan', pageParam: () => ({ title: '新口子', id: 11 }) },
  'html/loan/labelvipLoan': { name: 'labelvipLoan', pageParam: () => ({ title: '新口子', id: 11 }) },
  'html/loan/vipLoan': { name: 'vipLoan', pageParam: () => ({ key: 0 }) },
  // script/product-apply.ts: the lender page in the web container
  'html/noneWindow': {
    name: 'noneState',
    pageParam: (phone) => ({ title: '橘子快借', url: `${phone.serviceHost}/lender.html` }),
  },
  // frame0-periphery.ts: an activity in the titled browser window
  'html/common/brower': {
    name: 'brower',
    pageParam: (phone) => ({ title: '新人专享', url: `${phone.serviceHost}/activity.html` }),
  },
  // User/twoLevel/find-articles.ts
  'html/User/threeLevel/article': { name: 'article', pageParam: () => ({ type: 2, id: PICTURE_ID }) },
  // frame0_old-page.ts, newLoan.ts, newBasic.ts: a partner channel
  'html/User/threeLevel/newLoan': { name: 'newLoan', pageParam: () => ({ channel_id: 301 }) },
  'html/User/threeLevel/newBasic': { name: 'newBasic', pageParam: () => ({ channel_id: 301 }) },
  'html/User/threeLevel/newSesame': { name: 'newSesame', pageParam: () => ({ channel_id: 301 }) },
  // script/verification/credit.ts: step 3 with the user's Sesame link
  'html/User/twoLevel/infoIdentificationThreeSteps': {
    name: 'infoIdentificationThreeSteps',
    pageParam: async (phone) => ({ url: field(await ask(phone, 'User/User_mine'), 'info').url }),
  },
  // script/member-pages.ts, script/pay-roads.ts, chkCredit.ts: a term, its transit windows, the report fee
  'html/User/twoLevel/payMoney': { name: 'payMoney', pageParam: () => TERM },
  'html/User/twoLevel/payMoney_bf': { name: 'payMoney_bf', pageParam: () => TERM },
  'html/User/twoLevel/XpayMoney': { name: 'XpayMoney', pageParam: () => ({ money: '9.90' }) },
  'html/User/twoLevel/payMoney_from_top': { name: 'payMoney_from_top', pageParam: () => ({ ...TERM, pay_way: 1 }) },
  'html/User/twoLevel/payMoney_wap_top': {
    name: 'payMoney_wap_top',
    pageParam: async (phone) => ({
      ...TERM,
      pay_way: 1,
      Url: (await ask(phone, 'Order/wodPay', strings(TERM))).order_info,
    }),
  },
  'html/User/twoLevel/payMoney_wap_Sc': {
    name: 'payMoney_wap_Sc',
    pageParam: async (phone) => ({ ...TERM, Url: (await ask(phone, 'Order/ScPay', strings(TERM))).order_info }),
  },
  // carrierOperator.ts, script/Xpay.ts: the carrier page of the confirmed person, the LianLian page
  'html/User/twoLevel/carrierOperator/carrierOperatorUrl': {
    name: 'carrierOperatorUrl',
    pageParam: async (phone) => ({
      carrierOperatorUrl: field(await ask(phone, 'Letter/report_operators_info'), 'info').url,
    }),
  },
  'html/User/twoLevel/carrierOperator/llUrl': {
    name: 'llUrl',
    pageParam: (phone) => ({ llurl: `${phone.apiBase}Letter/letter_ll_pay?&money=9.90&uid=${UID}` }),
  },
  // script/report-road.ts: the report and the sample share one window
  'html/report/report_case': { name: 'report' },
  // store/index.ts, store/buyRecord.ts, store/goodsDetail.ts
  'html/store/goodsDetail': { name: 'goodsDetail', pageParam: () => ({ good_id: 2 }) },
  'html/store/buyRecordDetail': {
    name: 'buyRecordDetail',
    pageParam: async (phone) => {
      const [first] = (await ask(phone, 'Integral/integral_convert_log', { page: '1' })).info as Array<{ id: number }>;
      return { record_id: first?.id };
    },
  },
  'html/store/buySuccess': { name: 'buySuccess', pageParam: () => ({ goodType: 1 }) },
  // complaint/complaint.ts: the user's complaint records, after a feedback
  'html/complaint/feedback': {
    name: 'complaintFeedback',
    pageParam: async (phone) => {
      await phone.control('POST', `complaints/${UID}`, { feedback: '您的投诉已受理，我们将在3个工作日内回复。' });
      return { data: (await ask(phone, 'online/self_complain')).data };
    },
  },
  'html/complaint/success': { name: 'complaintSuccess' },
  // script/service-chat.ts: the visitor's id
  'html/qimo_chat_vip': { name: 'qimo_chat_vip', pageParam: (_, loggedIn) => ({ qimoClientId: loggedIn && UID }) },
  'html/qimo_chat_notvip': {
    name: 'qimo_chat_notvip',
    pageParam: (_, loggedIn) => ({ qimoClientId: loggedIn && UID }),
  },
  // member-zone.ts
  'html/User/threeLevel/open_member_x': { name: 'open_member_x' },
};

function strings(record: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, String(v)]));
}

/** Every page of widget/ (below it, without `.html`), sorted. */
export function packagePages(dir = WIDGET): string[] {
  const pages: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else if (e.name.endsWith('.html')) pages.push(relative(WIDGET, join(d, e.name)).replace(/\.html$/, ''));
    }
  };
  walk(dir);
  return pages.sort();
}

/** The pages that the package opens as windows, the start page first. */
export function windowPages(): WindowPage[] {
  const site = new Set(SITE_PAGES.map((p) => `html/${p}`));
  const pages = packagePages().filter((p) => !site.has(p) && !(p in FRAME_PAGES));
  return pages
    .sort((a, b) => (a === ROOT_PAGE ? -1 : b === ROOT_PAGE ? 1 : a.localeCompare(b)))
    .map((page) => ({
      page,
      name: page === ROOT_PAGE ? 'root' : (page.split('/').pop() as string),
      ...OPENED_AS[page],
    }));
}

/** Splits a list into `n` runs of nearly the same length, in order. */
export function runs<T>(list: T[], n: number): T[][] {
  const size = Math.ceil(list.length / n);
  return Array.from({ length: n }, (_, i) => list.slice(i * size, (i + 1) * size)).filter((r) => r.length > 0);
}
