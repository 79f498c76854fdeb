// The product detail's roads: what its page parameters say about the product,
// where its back button leads, and where an apply tap hands the user over to
// the lender. The detail pages (`loanAllDetail`, `loanAllDetail_bf`) and any
// later page that opens a lender or an auto-registration form use these.
//
//   const params = readDetailParams(api.pageParam);
//   back.onclick = () => goBack(params);
//   button.onclick = () => applying.run((release) => applyProduct({ params, record, phone, onSoldOut }, release));
//
// The roads:
//   kind (page parameters)        apply                                              back
//   member API (`product_api`)    count, record, `Api/index` → its `url`, or refusal  vipLoan, key 0
//   member H5 (`product_h5`)      count, record, by `auto_register_type`              vipLoan, key 1
//   application records (`apply`) as member H5                                        Apply
//   refusal lists (`refuse`)      as member H5                                        close
//   ordinary (`id` alone)         as member H5                                        close
//
// By `auto_register_type`: "0" (loosely, so 0 too), none, an empty or a
// non-numeric text and a negative number open `link_url` at once; a type
// above 0 waits for `product/auto_zk`: 1 (not registered yet) opens the
// type's form (1 to 3; nothing above 3), 2 (registered) `auto_register_url`.
// An answer of neither 1 nor 2 shows "网络异常" on either road. Only absolute
// http(s) lender addresses open; any other shows "网络异常" and opens nothing.

import type { FieldValue, PageParam } from '../../shell/contract';
import { webAddress } from './addresses';
import { api } from './api';
import { AjaxJson, AjaxJson2, closeWin, hrefNewURL, hrefURL, looseEquals, paramText, pop, type Reply } from './common';
import type { Release } from './single-flight';

/** The detail window's page parameters, as the opener passed them. */
export interface DetailParams {
  id: unknown;
  product_api?: unknown;
  product_h5?: unknown;
  apply?: unknown;
  refuse?: unknown;
}

export function readDetailParams(pageParam: PageParam): DetailParams {
  const { id, product_api, product_h5, apply, refuse } = pageParam;
  return { id, product_api, product_h5, apply, refuse };
}

/** A page parameter counts as set when it is there and not the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const field = (value: unknown): FieldValue =>
  typeof value === 'number' || typeof value === 'boolean' ? value : paramText(value);

/** The product fields of the detail, count and `Api/index` requests: `id`, and `product_api` only when it was passed. */
export function productFields(params: DetailParams): Record<string, FieldValue> {
  return isSet(params.product_api)
    ? { id: field(params.id), product_api: field(params.product_api) }
    : { id: field(params.id) };
}

/** Whether the product applies through the service (`Api/index`). */
export function isApiProduct(params: DetailParams): boolean {
  return isSet(params.product_api);
}

// ---- back ---------------------------------------------------------------------------

export type BackRoad = { window: 'vipLoan'; key: 0 | 1 } | { window: 'Apply' } | { window: null };

/** Where the back button leads, by the first parameter that is set. */
export function backRoad(params: DetailParams): BackRoad {
  if (isSet(params.product_api)) return { window: 'vipLoan', key: 0 };
  if (isSet(params.product_h5)) return { window: 'vipLoan', key: 1 };
  if (isSet(params.apply)) return { window: 'Apply' };
  return { window: null };
}

export const MARKET_PAGE = 'html/loan/vipLoan.html';
export const APPLY_RECORDS_PAGE = 'html/applyRecord/Apply.html';

/** The back button: the member market on the product's tab or the application records (this window staying underneath), else close. */
export function goBack(params: DetailParams): void {
  const road = backRoad(params);
  if (road.window === 'vipLoan') hrefURL('vipLoan', `${api.wgtRootDir}/${MARKET_PAGE}`, { key: road.key });
  else if (road.window === 'Apply') hrefURL('Apply', `${api.wgtRootDir}/${APPLY_RECORDS_PAGE}`, {});
  else closeWin();
}

// ---- the apply button's text --------------------------------------------------------

export interface DetailButton {
  text: string;
  /** Grey (#CCCCCC): nothing left to apply for. */
  soldOut: boolean;
}

/** The button of a member API product by its apply state (2 "申请中", 5 grey "已抢光"); every other product reads `idle`. */
export function detailButton(result: unknown, apiProduct: boolean, idle = '马上申请'): DetailButton {
  if (apiProduct && looseEquals(result, 2)) return { text: '申请中', soldOut: false };
  if (apiProduct && looseEquals(result, 5)) return { text: '已抢光', soldOut: true };
  return { text: idle, soldOut: false };
}

// ---- roads by auto-registration type -------------------------------------------------

/** `link`: `link_url` opens at the tap; `registration`: the answer of `product/auto_zk` decides. */
export type TypeRoad = 'link' | 'registration';

export function typeRoad(type: unknown): TypeRoad {
  if (looseEquals(type, 0)) return 'link';
  return Number(type) > 0 ? 'registration' : 'link';
}

/** The auto-registration form windows by type, with their pages under `html/automatic_login/`. */
export const FORM_WINDOWS: Record<string, string> = {
  1: 'autoLogin_code',
  2: 'autoLogin_psd_code',
  3: 'autoLogin_psd_img_code',
};

export type Opening =
  /** The lender address `auto_register_url` in the web container. */
  | { kind: 'registered' }
  /** The auto-registration form window. */
  | { kind: 'form'; name: string }
  /** "网络异常". */
  | { kind: 'failed' }
  | { kind: 'nothing' };

/** What the answer of `product/auto_zk` opens for a product of this type. */
export function registrationOpening(type: unknown, reply: Reply): Opening {
  const registered = looseEquals(reply.errorcode, 2);
  const notYet = looseEquals(reply.errorcode, 1);
  if (!registered && !notYet) return { kind: 'failed' };
  if (typeRoad(type) === 'link') return { kind: 'nothing' };
  if (registered) return { kind: 'registered' };
  const name = Object.entries(FORM_WINDOWS).find(([t]) => looseEquals(type, t))?.[1];
  return name ? { kind: 'form', name } : { kind: 'nothing' };
}

// ---- opening ---------------------------------------------------------------------------

export const NETWORK_FAILURE = '网络异常';
export const CONTAINER_PAGE = 'html/noneWindow.html';
/** How long after an apply tap's answer the button stays closed. */
export const APPLY_GUARD_MS = 1000;

/**
 * A lender page in the web container `noneState`, only for an absolute http(s) address (anything
 * else shows "网络异常"); `haveHeader` 8 for a lender of partner 8, which brings its own title bar.
 */
export function openLender(title: string, address: unknown, partnerId?: unknown): void {
  const url = webAddress(address);
  if (!url) {
    pop(NETWORK_FAILURE, 2000);
    return;
  }
  const header = looseEquals(partnerId, 8) ? { haveHeader: 8 } : {};
  hrefNewURL('noneState', `${api.wgtRootDir}/${CONTAINER_PAGE}`, { title, url, ...header });
}

/** Refreshes the member API lists of the Home tab and the member market; a missing window or function is ignored. */
export function refreshMemberLists(): void {
  const script = 'try{freshDataVIP();}catch(e){}';
  api.execScript({ name: 'root', frameName: 'frame0', script });
  api.execScript({ name: 'vipLoan', script });
}

/** What an apply tap needs besides the page parameters. */
export interface ApplyContext {
  params: DetailParams;
  /** The product detail record of the load. */
  record: Reply;
  /** The logged-in user's phone of the load's answer. */
  phone: unknown;
  /** After a refusal by the service, once its dialog is closed. */
  onSoldOut(): void;
}

function openRegistered(ctx: ApplyContext, opening: Opening): void {
  const title = paramText(ctx.record.product_name);
  switch (opening.kind) {
    case 'registered':
      openLender(title, ctx.record.auto_register_url);
      break;
    case 'form':
      api.openWin({
        name: opening.name,
        url: `${api.wgtRootDir}/html/automatic_login/${opening.name}.html`,
        pageParam: {
          auto_register_url: ctx.record.auto_register_url,
          title,
          phone_num: ctx.phone,
          channel_id: ctx.params.id,
        },
      });
      break;
    case 'failed':
      pop(NETWORK_FAILURE, 2000);
      break;
  }
}

/** A member API product through the service: its lender page, or the refusal dialog. */
export function applyThroughService(ctx: ApplyContext, release: Release): void {
  AjaxJson(
    'Api/index',
    productFields(ctx.params),
    (reply) => {
      if (looseEquals(reply.errorcode, 1)) {
        openLender(paramText(ctx.record.product_name), reply.url, ctx.record.partner_id);
        return;
      }
      api.alert({ title: '提示', msg: paramText(reply.msg), buttons: ['我知道了'] }, () => {
        ctx.onSoldOut();
        refreshMemberLists();
      });
    },
    undefined,
    () => release(APPLY_GUARD_MS),
  );
}

/**
 * One apply tap: the click count and the application record (not waited for), then the product's
 * road. The run ends a second after the answer that decides the road was handled.
 */
export function applyProduct(ctx: ApplyContext, release: Release): void {
  AjaxJson('product/start_pv_uv', productFields(ctx.params));
  AjaxJson('Integral/add_integral_log', { channel_id: field(ctx.params.id) });
  if (isApiProduct(ctx.params)) {
    applyThroughService(ctx, release);
    return;
  }
  const type = ctx.record.auto_register_type;
  AjaxJson2(
    'product/auto_zk',
    { id: field(ctx.params.id) },
    (reply) => openRegistered(ctx, registrationOpening(type, reply)),
    undefined,
    () => release(APPLY_GUARD_MS),
  );
  if (typeRoad(type) === 'link') openLender(paramText(ctx.record.product_name), ctx.record.link_url);
}

/** The older detail page's tap: the click count alone, then `Api/index` for a member API product, else `link_url`. */
export function applyByLink(ctx: ApplyContext, release: Release): void {
  AjaxJson('product/start_pv_uv', productFields(ctx.params));
  if (isApiProduct(ctx.params)) {
    applyThroughService(ctx, release);
    return;
  }
  openLender(paramText(ctx.record.product_name), ctx.record.link_url);
  release(APPLY_GUARD_MS);
}

/** Loads the product detail record once; only a done answer with a record reaches `onRecord`. */
export function loadDetail(params: DetailParams, onRecord: (record: Reply, phone: unknown) => void): void {
  AjaxJson2('product/product_rate_detail', productFields(params), (reply) => {
    if (!looseEquals(reply.errorcode, 1) || !reply.info || typeof reply.info !== 'object') return;
    onRecord(reply.info as Reply, reply.mobile);
  });
}
