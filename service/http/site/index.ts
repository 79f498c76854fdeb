// The service's web site under /Home/ on the service's own host: a GET of a
// route serves its page from the package (its assets load from the package
// origin through a <base>; what the site writes into it travels as an escaped
// JSON data block, never as script), a POST answers JSON. Controller and
// action match without regard to case. Visitors are known by an HttpOnly
// cookie; posts from a foreign Origin are refused. Faults and the request log
// cover every route, by its path after the first "/" ("Home/Invite/new_msg1").

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import { type Context, Hono } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { buildSettings } from '../../../scripts/settings.mjs';
import { checkAnswers } from '../../domain/site/leads';
import { type Answers, VISITOR_COOKIE, type Visitor } from '../../domain/site/visitors';
import type { State } from '../../state';
import { loginEndpoints } from '../api/login';
import type { Form } from '../api/types';
import { actOut } from '../faults';
import { allowedOrigins, cors } from '../guards';
import { jsapiOrder, type SiteContext, siteEndpoints } from './endpoints';

export interface SiteOptions {
  state: State;
  /** The package origin, where the pages' assets lie. */
  origin: string;
  /** This host's origin. */
  outsideOrigin: string;
  /** The built client (default: the build folder). */
  dist?: string;
}

type Env = { Bindings: HttpBindings };

/** A route's page in the package (below widget/html/), and what the site writes into it. */
interface PageRoute {
  page: string;
  data?: (ctx: SiteContext, c: Context<Env>) => Record<string, unknown> | Response;
}

const stepRoute = (step: 1 | 2 | 3) => `/Home/Invite/new_msg${step}`;

/** The questionnaire step's page, or the earliest step still missing. */
const questionnaire =
  (step: 1 | 2 | 3): PageRoute['data'] =>
  ({ state, visitor }, c) => {
    const missing = state.site.missing(visitor);
    return missing < step ? c.redirect(stepRoute(missing as 1 | 2)) : {};
  };

const PAGES: Record<string, PageRoute> = {
  'invite/new_msg1': { page: 'Invite/registInfo_step1', data: questionnaire(1) },
  'invite/new_msg2': { page: 'Invite/registInfo_step2', data: questionnaire(2) },
  'invite/new_msg3': { page: 'Invite/registInfo_step3', data: questionnaire(3) },
  'invite/generalization': {
    page: 'Invite/generalization',
    data: () => ({ account: siteSettings().promoAccount, wechat: siteSettings().promoWechat }),
  },
  'user/spread_register': { page: 'User/spread_register' },
  'user/user_index': { page: 'User/oneLevel/index', data: ({ visitor }) => ({ qimoClientId: visitor.uid ?? '' }) },
  'user/user_mine': { page: 'User/oneLevel/mine' },
  'user/user_infoidentification': { page: 'User/infoIdentification' },
  'order/order_user_myloan': { page: 'User/twoLevel/myLoan' },
  'order/order_repaymentdetails': {
    page: 'User/twoLevel/repaymentDetails',
    data: (_ctx, c) => ({ cid: c.req.query('cid') ?? '' }),
  },
  'setting/setting_reset_pwd': { page: 'User/twoLevel/passwordResetting' },
  'user/pay_news': {
    page: 'User/pay_news',
    data: (ctx, c) => payValues(ctx, c.req.query('order_no') ?? '', c.req.query('back') ?? ''),
  },
  'user/demo': { page: 'User/demo/demo' },
  'user/yhk_temp': { page: 'User/yhk_temp', data: () => ({ postData: '暂无银行卡信息' }) },
};

/** The package pages that the site serves at its routes (below widget/html/, without `.html`). */
export const SITE_PAGES: readonly string[] = [...new Set(Object.values(PAGES).map((route) => route.page))];

/** Routes whose pages the package does not hold: a plain page naming the route. */
const STAND_IN_PAGES: Record<string, string> = {
  'user/user_open_member': '开通会员',
  'user/user_open_member_x': '会员续费',
  'login/advertisement/new_file': '推广广告',
  'user/user_commonproblem': '常见问题',
  'user/user_aboutus': '关于我们',
  'order/order_repayment': '申请记录',
  'user/register_xieyi': '橘鹭宝用户协议',
  'user/login_out': '已退出登录',
};

/** Settings of the web site's pages. */
export function siteSettings() {
  const s = buildSettings();
  return { promoAccount: s.promoAccount, promoWechat: s.promoWechat, chatScript: s.chatScript };
}

function payValues(ctx: SiteContext, orderNo: string, back: string): Record<string, unknown> | Response {
  const { state, visitor } = ctx;
  const order = state.orders.byNo(orderNo);
  if (!order || order.uid !== visitor.uid || order.state !== 'pending') {
    return plainPage('付款信息', '订单无效', 404);
  }
  return { ...jsapiOrder(order), back: back === 'channel' ? 'channel' : '' };
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch] as string,
  );

function plainPage(title: string, text: string, status = 200): Response {
  const body = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1 class="stand-in-route">${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></body></html>`;
  return new Response(body, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': 'no-store',
    },
  });
}

/** JSON as the text of a data block: nothing in it can end the block or start markup. */
export function dataBlock(data: Record<string, unknown>): string {
  return JSON.stringify(data).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

function chatOrigin(outsideOrigin: string): string {
  const script = siteSettings().chatScript || `${outsideOrigin}/webchat/client.js`;
  try {
    return new URL(script).origin;
  } catch {
    return '';
  }
}

/** The policy of the site's pages: scripts only from the package and the chat script's host. */
export function sitePolicy(origin: string, outsideOrigin: string): string {
  return [
    "default-src 'self'",
    `script-src ${origin} ${chatOrigin(outsideOrigin)}`,
    "object-src 'none'",
    `base-uri ${origin}`,
    `style-src ${origin} 'unsafe-inline'`,
    `img-src 'self' ${origin} data: blob:`,
    `font-src ${origin} data:`,
    "connect-src 'self'",
    "form-action 'self'",
    "frame-src 'self' about:",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function createSiteApp(options: SiteOptions): Hono<Env> {
  const { state } = options;
  const dist = options.dist ?? resolve(import.meta.dirname, '..', '..', '..', process.env.JLB_DIST ?? 'dist');
  const app = new Hono<Env>();
  const policy = sitePolicy(options.origin, options.outsideOrigin);

  const visitorOf = (c: Context<Env>): Visitor => {
    const known = state.site.get(getCookie(c, VISITOR_COOKIE));
    if (known) return known;
    const visitor = state.site.create();
    setCookie(c, VISITOR_COOKIE, visitor.token, { httpOnly: true, sameSite: 'Lax', path: '/' });
    return visitor;
  };

  const servePage = (c: Context<Env>, route: PageRoute, ctx: SiteContext): Response => {
    const data = route.data ? route.data(ctx, c) : {};
    if (data instanceof Response) return data;
    const file = join(dist, 'widget', 'html', `${route.page}.html`);
    if (!existsSync(file)) return plainPage('未找到', route.page, 404);
    const folder = route.page.split('/').slice(0, -1).join('/');
    const head = `<base href="${options.origin}/widget/html/${folder ? `${folder}/` : ''}"><script type="application/json" id="site-data">${dataBlock(data)}</script>`;
    const page = readFileSync(file, 'utf8').replace(/<head>/i, (m) => m + head);
    return c.body(page, 200, {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': policy,
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    });
  };

  // The app's own pages may read the site's answers; no other origin may.
  app.use('/Home/*', cors(allowedOrigins([options.origin])));
  app.on(['GET', 'POST'], '/Home/*', async (c) => {
    const path = c.req.path.slice(1);
    const key = c.req.path.slice('/Home/'.length).replace(/\/+$/, '').toLowerCase();
    const form = c.req.method === 'POST' ? await readFields(c) : [];
    const entry = {
      at: Date.now(),
      method: c.req.method,
      path,
      fields: form,
      files: [],
      ...(c.req.method === 'GET' && new URL(c.req.url).search ? { query: [...new URL(c.req.url).searchParams] } : {}),
    } as State['log'][number];
    state.log.push(entry);
    if (c.req.method === 'POST') {
      // A page of another origin may not act for the visitor.
      // The app's pages (the package origin) post without the visitor's cookie.
      const from = c.req.header('origin');
      if (from !== undefined && from !== options.outsideOrigin && from !== options.origin) {
        entry.malformed = 'foreign origin';
        return c.json({ errorcode: 403, msg: '来源不被允许' }, 403);
      }
    }
    // Faults hit the data posts; a route's page is served as it is.
    const fault = c.req.method === 'POST' ? state.takeFault(path) : undefined;
    if (fault) entry.fault = fault.kind;
    if (fault && fault.kind !== 'delay') return actOut(c, fault, []);
    const visitor = visitorOf(c);
    const ctx: SiteContext = {
      state,
      visitor,
      fields: form,
      origin: options.origin,
      outsideOrigin: options.outsideOrigin,
      get: (name) => form.find(([n]) => n === name)?.[1],
    };
    let answer: Response;
    if (c.req.method === 'GET') {
      if (key === 'user/login_out') delete visitor.uid;
      const route = PAGES[key];
      if (route) answer = servePage(c, route, ctx);
      else if (STAND_IN_PAGES[key]) answer = plainPage(STAND_IN_PAGES[key] as string, `/Home/${key}`);
      else answer = plainPage('未找到', `/Home/${key}`, 404);
    } else {
      const body = await post(key, ctx);
      answer = c.json(body ?? { errorcode: 404, msg: `no route ${key}` }, body ? 200 : 404);
    }
    if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
    return answer;
  });
  return app;
}

async function readFields(c: Context<Env>): Promise<Answers> {
  const type = c.req.header('content-type') ?? '';
  if (!type.includes('application/x-www-form-urlencoded')) return [];
  return [...new URLSearchParams(await c.req.text())];
}

const STEP_ROUTES: Record<string, 1 | 2 | 3> = { 'invite/new_msg1': 1, 'invite/new_msg2': 2, 'invite/new_msg3': 3 };

async function post(key: string, ctx: SiteContext): Promise<unknown> {
  const step = STEP_ROUTES[key];
  if (step) {
    const missing = ctx.state.site.missing(ctx.visitor);
    if (missing < step) return { errorcode: 2, msg: '请先填写上一步信息' };
    const bad = checkAnswers(step, ctx.fields);
    if (bad) return { errorcode: 2, msg: bad };
    ctx.state.site.answer(ctx.visitor, step, ctx.fields, ctx.state.now());
    return { errorcode: 1, msg: '提交成功' };
  }
  if (key.startsWith('login/')) return loginPost(key, ctx);
  const endpoint = siteEndpoints[key];
  return endpoint ? endpoint(ctx) : undefined;
}

const LOGIN_ACTIONS: Record<string, string> = {
  'login/login_sms_code': 'login/login_sms_code',
  'login/login_register': 'login/login_register',
  'login/login_set_pwd': 'login/login_set_pwd',
};

/** The account endpoints of the service, over the same account store; registration signs in. */
async function loginPost(key: string, ctx: SiteContext): Promise<unknown> {
  const path = LOGIN_ACTIONS[key];
  const endpoint = path ? loginEndpoints[path] : undefined;
  if (!endpoint) return undefined;
  const form: Form = { fields: ctx.fields, files: [], get: ctx.get };
  const reply = (await endpoint({ state: ctx.state, form, origin: ctx.origin, outsideOrigin: ctx.outsideOrigin })) as {
    errorcode: number;
  };
  if (key === 'login/login_register' && reply.errorcode === 1) {
    const mobile = ctx.get('mobile');
    for (const u of ctx.state.users.values()) if (u.mobile === mobile) ctx.visitor.uid = u.uid;
  }
  return reply;
}
