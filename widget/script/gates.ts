// The gates of the marketplace pages, beside the login gate: checks that a
// page applies before an action, each action its own selection of them, in
// this order: login, region, valuation, membership. They read the state the
// calling page holds (`GatePage`), so every page that keeps these states
// (the Home tab, the loan lists, the refusal lists, the Discover activities,
// the older home pages) gates the same way.
//
//   const page: GatePage = { flag: undefined, is_vip: undefined, city_data: null };
//   const popup = membershipPopup(page);
//   if (passGates(['login', 'region', 'valuation', 'membership'], { page, popup })) openMarket();
//
// The region gate never stops an action: when the region record asks for the
// verification first, it opens the verification step window, and the action
// goes on over it. The valuation and membership gates stop the action with a
// page dialog or the membership pop-up.
//
// The full member lists gate on the membership state of their own list
// answer, in the lists' variant (`membershipDecision(isVip, 'lists')`), and
// open the membership windows with `memNum` 1, so that those return to `root`:
//
//   const popup = membershipPopup(page, { pageParam: { memNum: 1 }, onClose: () => closeWin('root', 1) });
//   listGate(reply.is_vip, popup, { pageParam: { memNum: 1 }, onDecline: () => closeWin() });

import { html, render } from 'lit-html';
import type { PageParam } from '../../shell/contract';
import { api } from './api';
import { AjaxJson, AjaxJson2, getWebURL, looseEquals, type Reply, toastPop } from './common';
import { pageDialog } from './dialog';
import { type LoginWindow, loginGate, recordUid } from './login-gate';
import { MEMBER_PAGES } from './member-zone';
import { addStyle } from './page-style';
import { openPackageWindow, routeApprovedStep, routeRegionStep } from './step-routing';

/** The valuation state a page holds: 1 valued, 6 valuation in progress, null not valued. */
export type ValuationState = 1 | 6 | null;

/** What a gated page holds; a state without a value (undefined) is one no load has set yet. */
export interface GatePage {
  /** The valuation state (`flag`). */
  flag?: ValuationState;
  /** The membership state (`is_vip`): 1 not a member, 2 member, 3 expired; other values pass. */
  is_vip?: unknown;
  /** The region record (`city_data`): the whole last reply of the region check, or null. */
  city_data: unknown;
}

// ---- valuation --------------------------------------------------------------------

/** The valuation state of a home record's `status` (compared loosely). */
export function valuationState(status: unknown): ValuationState {
  if (looseEquals(status, 1)) return 1;
  if (looseEquals(status, 6)) return 6;
  return null;
}

export type Valuation = 'valued' | 'valuing' | 'unvalued';

export function valuationOf(flag: unknown): Valuation {
  if (looseEquals(flag, 1)) return 'valued';
  if (looseEquals(flag, 6)) return 'valuing';
  return 'unvalued';
}

/** Asks the service for the user's verification step and routes there (nothing for 5 and 6). */
export function askValuationStep(): void {
  AjaxJson('User/user_info_approve', {}, routeApprovedStep);
}

/** The dialog of a user not valued yet; "去估值" routes to the verification step. */
export function goQuota(): void {
  pageDialog({ title: '提示', msg: '请先进行信用估值！', buttons: ['再逛逛', '去估值'] }, (button) => {
    if (button === 2) askValuationStep();
  });
}

/** The dialog of a valuation in progress. */
export function quotaing(): void {
  pageDialog({ title: '提示', msg: '估值中，请耐心等待……', buttons: ['我知道了'] });
}

export interface ValuationGateOptions {
  /** A valuation in progress passes (only a user not valued is stopped). */
  valuingPasses?: boolean;
}

export function valuationGate(page: GatePage, options: ValuationGateOptions = {}): boolean {
  const v = valuationOf(page.flag);
  if (v === 'valued') return true;
  if (v === 'valuing') {
    if (options.valuingPasses) return true;
    quotaing();
    return false;
  }
  goQuota();
  return false;
}

// ---- membership -------------------------------------------------------------------

export type MembershipDecision = 'pass' | 'popup' | 'renew';

/**
 * The pages' variant (`home`): state 1 the membership pop-up, 3 the renewal dialog, 2, any other
 * value and none pass. The full member lists' variant (`lists`): 1 the pop-up, any other value but 2
 * the renewal dialog, 2 and none (missing or null) pass.
 */
export function membershipDecision(isVip: unknown, variant: 'home' | 'lists' = 'home'): MembershipDecision {
  if (looseEquals(isVip, 1)) return 'popup';
  if (variant === 'lists') {
    return isVip === undefined || isVip === null || looseEquals(isVip, 2) ? 'pass' : 'renew';
  }
  if (looseEquals(isVip, 3)) return 'renew';
  return 'pass';
}

export interface RenewalOptions {
  /** The page parameters of the member area (default none). */
  pageParam?: PageParam;
  /** What "暂不续费" does besides closing the dialog. */
  onDecline?: () => void;
}

/** The renewal dialog of an expired member; "马上续费" opens the member area. */
export function goMemberX(options: RenewalOptions = {}): void {
  pageDialog(
    { title: '提示', msg: '您的会员已过期，会员功能关闭，是否续费会员？', buttons: ['暂不续费', '马上续费'] },
    (button) => {
      if (button === 2)
        openPackageWindow('user_open_member_x', MEMBER_PAGES.open_member_x, options.pageParam ?? {}, 'hrefURL');
      else options.onDecline?.();
    },
  );
}

export interface Shows {
  show(): void;
}

/** Shows what a membership decision asks for; answers whether it passed. */
function actOnMembership(decision: MembershipDecision, popup: Shows, renewal?: RenewalOptions): boolean {
  if (decision === 'popup') popup.show();
  else if (decision === 'renew') goMemberX(renewal);
  return decision === 'pass';
}

export function membershipGate(page: GatePage, popup: Shows): boolean {
  return actOnMembership(membershipDecision(page.is_vip), popup);
}

// ---- region -------------------------------------------------------------------------

/** The step and link a region record asks for first; undefined when it asks for nothing. */
export function regionRequirement(record: unknown): { step?: unknown; url?: unknown } | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const info = (record as Reply).info;
  if (!info || typeof info !== 'object') return undefined;
  const { addressIn, step, url } = info as Reply;
  return addressIn === 'yes' ? { step, url } : undefined;
}

/** The region routing: the verification step window that the record names, opened directly. */
export function cityUrl(record: unknown): void {
  const needs = regionRequirement(record);
  if (needs) routeRegionStep(needs);
}

/** Never stops the action: it only opens the step window first, when the region record asks for it. */
export function regionGate(page: GatePage): true {
  cityUrl(page.city_data);
  return true;
}

export interface RegionCheck {
  /** `getUserCity`: asks `Bill/addressWhere`; any reply becomes the page's region record. */
  getUserCity(): void;
  /** At a logout: the record goes, and replies to checks sent before now are dropped. */
  forget(): void;
}

/** The region check of a page, straight through the shell's HTTP; no reply: the toast "网络异常", the record kept. */
export function regionCheck(page: GatePage): RegionCheck {
  let epoch = 0;
  return {
    getUserCity() {
      const sent = epoch;
      api.ajax(
        { url: `${getWebURL()}Bill/addressWhere`, method: 'post', values: { uid: recordUid() ?? '' } },
        (reply, failure) => {
          if (failure) {
            toastPop('网络异常');
            return;
          }
          if (sent === epoch) page.city_data = reply;
        },
      );
    },
    forget() {
      epoch += 1;
      page.city_data = null;
    },
  };
}

// ---- the membership pop-up --------------------------------------------------------------

export interface MembershipPopup extends Shows {
  readonly el: HTMLElement;
  readonly shown: boolean;
  hide(): void;
}

const POPUP_CSS = `
.member-popup{position:fixed;inset:0;z-index:9000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.5)}
.member-popup[hidden]{display:none}
.member-popup-card{position:relative;width:260px;padding:0 0 20px;border-radius:10px;background:#fff;text-align:center;overflow:hidden}
.member-popup-close{position:absolute;top:6px;right:8px;width:28px;height:28px;line-height:28px;font-size:18px;color:#fff;cursor:pointer}
.member-popup-picture{display:block;width:100%}
.member-popup-text{margin:14px 0;font-size:15px;color:#8a5a00}
.member-popup-button{padding:10px 40px;border:0;border-radius:20px;background:linear-gradient(#f5c86a,#e0a23c);color:#5a3a00;font-size:15px;cursor:pointer}
`;

const HIDE_AFTER_OPENING_MS = 1000;

export interface PopupOptions {
  /** The page parameters of the membership windows (default none). */
  pageParam?: PageParam;
  /** What "X" does (default: hide the pop-up). */
  onClose?: () => void;
}

/**
 * The membership pop-up of a page: a dimmed cover with a card. "X" hides it; "开通会员" applies the
 * region gate, then asks `Bill/bill_vip_status` and, when that is done, opens the membership intro
 * (state 1) or the member area (any other state) and hides the pop-up a second later. Any other
 * answer leaves it shown.
 */
export function membershipPopup(page: GatePage, options: PopupOptions = {}): MembershipPopup {
  const el = document.createElement('div');
  el.className = 'member-popup';
  el.hidden = true;
  const hide = () => {
    el.hidden = true;
  };
  const close = options.onClose ?? hide;
  const open = () => {
    regionGate(page);
    AjaxJson2('Bill/bill_vip_status', {}, (reply) => {
      if (!looseEquals(reply.errorcode, 1)) return;
      const name = looseEquals(reply.is_vip, 1) ? 'user_open_member' : 'user_open_member_x';
      const target = name === 'user_open_member' ? MEMBER_PAGES.open_member : MEMBER_PAGES.open_member_x;
      openPackageWindow(name, target, options.pageParam ?? {}, 'hrefURL');
      setTimeout(hide, HIDE_AFTER_OPENING_MS);
    });
  };
  // Drawn when first shown.
  let drawn = false;
  const draw = () => {
    if (drawn) return;
    drawn = true;
    addStyle('member-popup-style', POPUP_CSS);
    render(
      html`<div class="member-popup-card">
        <img class="member-popup-picture" src=${`${api.wgtRootDir}/images/member_pop.svg`} alt="" />
        <div class="member-popup-close" role="button" @click=${close}>X</div>
        <div class="member-popup-text">开通会员 专享更多特权</div>
        <button type="button" class="member-popup-button" @click=${open}>开通会员</button>
      </div>`,
      el,
    );
    document.body.append(el);
  };
  return {
    el,
    get shown() {
      return !el.hidden;
    },
    show() {
      draw();
      el.hidden = false;
    },
    hide,
  };
}

/**
 * The membership gate of the full member lists, on the state of their own list answer (the lists'
 * variant): the pop-up, the renewal dialog, or nothing. Answers whether it passed.
 */
export function listGate(isVip: unknown, popup: Shows, renewal: RenewalOptions = {}): boolean {
  return actOnMembership(membershipDecision(isVip, 'lists'), popup, renewal);
}

// ---- gates in order -------------------------------------------------------------------

/** `unvalued`: the valuation gate that lets a valuation in progress pass. */
export type GateName = 'login' | 'region' | 'valuation' | 'unvalued' | 'membership';

export interface GateContext {
  page: GatePage;
  /** What the membership gate shows a non-member. */
  popup: Shows;
  /** The login window (default: `login` through `hrefURL`). */
  login?: LoginWindow;
}

/** Applies the gates in the order given; the first that stops ends it (false). */
export function passGates(gates: readonly GateName[], ctx: GateContext): boolean {
  for (const gate of gates) {
    const passed =
      gate === 'login'
        ? loginGate(ctx.login ?? { via: 'hrefURL' })
        : gate === 'region'
          ? regionGate(ctx.page)
          : gate === 'valuation'
            ? valuationGate(ctx.page)
            : gate === 'unvalued'
              ? valuationGate(ctx.page, { valuingPasses: true })
              : membershipGate(ctx.page, ctx.popup);
    if (!passed) return false;
  }
  return true;
}
