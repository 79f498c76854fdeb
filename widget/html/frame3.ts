// The Mine tab `frame3` of the tab group: the user's phone, head picture
// with a membership badge, credit score and points from `User/User_mine`,
// the entries to the user's own screens, the customer-service chat and the
// logout. Other windows run `init();` (after a points exchange) and the
// root window runs `dataReLoad()` each time the tab is shown.

import { html, render } from 'lit-html';
import type { OpenWinOptions } from '../../shell/contract';
import { api, apiready } from '../script/api';
import { expose, getPicURL2, onlineService, padStatusBar, pop, type Reply } from '../script/common';
import { hasUserRecord, loginGate, recordGate, recordUid } from '../script/login-gate';
import { routeMemberZone } from '../script/member-zone';
import { openChatWindow } from '../script/service-chat';
import { routeStep } from '../script/step-routing';
import { BADGE_PICTURES, type Badge, chatWindow, type ProfileRecord, profileOf, profileView } from './frame3-logic';
import { confirmLogout, profileLoader } from './mine-profile';

/**
 * Shown at the start and after a logout, and passed to profileView as the fallback for a profile
 * without a usable picture.
 */
const DEFAULT_HEAD = '../images/img_man.png';

// The user record as the script loads decides what the ready handler does.
const hadRecordAtLoad = hasUserRecord();

/**
 * Everything the tab displays is held here, and view draws from it alone. Change it through
 * update, or the screen will not follow.
 */
interface MineState {
  phone: string;
  head: string;
  /**
   * The value "none" hides the badge. A profile answer gives "plain" or "member", so "none" holds
   * only before the first answer and after a logout.
   */
  badge: Badge;
  score: string;
  points: string;
  memberText: string;
  /** The "投诉" entry and the gap line above the logout button. */
  complaint: boolean;
  logoutArea: boolean;
  /**
   * The dot on the news icon. It starts on, and opening the news turns it off; no load or login
   * here turns it on again.
   */
  marker: boolean;
  /** The membership state of the last done answer, for the chat. */
  isVip: unknown;
}

/**
 * Drawn before the ready handler runs, with the logout area and complaint entry visible; that
 * handler hides both when no user record was stored at load.
 */
const state: MineState = {
  phone: '未登录',
  head: DEFAULT_HEAD,
  badge: 'none',
  score: '-',
  points: '-',
  memberText: '未开通',
  complaint: true,
  logoutArea: true,
  marker: true,
  isVip: undefined,
};

const app = document.getElementById('app') as HTMLElement;

function arrow() {
  return html`<img class="arrow" src="../images/arrow_right.png" alt="" />`;
}

/**
 * The icon name completes the picture path, so "credit" gives ../images/icon_credit.png. The right
 * slot sits before the arrow, and a hidden entry stays in the document.
 */
function entry(key: string, icon: string, label: string, tap: () => void, right: unknown = '', hidden = false) {
  return html`<li class="entry" data-entry=${key} ?hidden=${hidden} @click=${tap}>
    <img class="entry-icon" src="../images/icon_${icon}.png" alt="" /><span class="entry-label">${label}</span>${right}${arrow()}
  </li>`;
}

/**
 * Describes the whole tab from the state. A hidden badge still needs a src, and BADGE_PICTURES has
 * none for "none", so the plain picture fills in.
 */
function view(s: MineState) {
  return html`<header class="mine-header" id="header">
      <h1 class="mine-title">我的</h1>
      <div class="news-icon" id="newsIcon" @click=${fnGoNews}>
        <img src="../images/icon_news.svg" alt="消息" />${s.marker ? html`<i class="news-marker"></i>` : ''}
      </div>
    </header>
    <section class="profile-card">
      <div class="profile-main" id="profile" @click=${goInfo}>
        <div class="head">
          <img class="head-img" id="headImg" src=${s.head} alt="" />
          <img
            class="badge"
            id="badge"
            ?hidden=${s.badge === 'none'}
            src=${s.badge === 'none' ? BADGE_PICTURES.plain : BADGE_PICTURES[s.badge]}
            data-badge=${s.badge}
            alt=""
          />
        </div>
        <div class="phone" id="phone">${s.phone}</div>
      </div>
      <div class="score-row" id="scoreRow" @click=${integralStore}>
        <span>信用评分：<b id="score">${s.score}</b></span>
        <span>用户积分：<b id="points">${s.points}</b></span>
        ${arrow()}
      </div>
    </section>
    <ul class="entries float-clear">
      ${entry('credit', 'credit', '衡知镜', goChkCredit)} ${entry('refuse', 'refuse', '拒就赔返现', integralStore)}
      ${entry('member', 'member', '会员专区', goMemberZone, html`<span class="member-text" id="memberText">${s.memberText}</span>`)}
      <li class="gap"></li>
      ${entry('apply', 'apply', '申请记录', goMyLoan)} ${entry('password', 'password', '密码设置', goSet)}
      ${entry('faq', 'faq', '常见问题', goCommonProblem)} ${entry('about', 'about', '关于我们', goAboutUs)}
      <li class="gap"></li>
      ${entry('complaint', 'complaint', '投诉', goHotCall, '', !s.complaint)}
    </ul>
    <div class="logout-area" id="logoutArea" ?hidden=${!s.logoutArea}>
      <div class="gap-line" id="logoutGap" ?hidden=${!s.complaint}></div>
      <button type="button" class="logout" id="logout" @click=${confirmLogout}>退出当前账户</button>
    </div>`;
}

/**
 * Merges the change and renders at once; fields not named keep their value. An empty change just
 * draws the current state.
 */
function update(change: Partial<MineState>): void {
  Object.assign(state, change);
  render(view(state), app);
}

/**
 * Puts a profile on the screen. With is_vip 2 the member text becomes "已开通", the badge "member"
 * and the complaint entry appears. The logout area and news marker are not touched.
 */
function show(profile: ProfileRecord): void {
  const v = profileView(profile, getPicURL2(), DEFAULT_HEAD);
  update({
    phone: v.phone,
    head: v.head,
    badge: v.badge,
    score: v.score,
    points: v.points,
    memberText: v.membership.text,
    complaint: v.membership.complaint,
    isVip: v.isVip,
  });
}

/**
 * The fallback makes sure the loader gets a text even when the record has no uid.
 */
const profile = profileLoader(() => recordUid() ?? '', show);

/** The profile load; the callback gets the reply first, whatever it says. */
function init(callback?: (reply: Reply) => void): void {
  // This function is exposed to other windows, so anything that is not a function is dropped here
  // and not called later.
  profile.load(typeof callback === 'function' ? callback : undefined);
}

function dataReLoad(): void {
  init();
}

// ---- entries ------------------------------------------------------------------------

function open(name: string, url: string, options: Partial<OpenWinOptions> = {}): void {
  // The options are spread last, so a caller can add settings or replace the empty pageParam.
  api.openWin({ name, url, pageParam: {}, ...options });
}

/** The login gate of most entries: without a user record, the login window. */
function chkLogin(): boolean {
  return recordGate();
}

/**
 * Shared by the score row and the "拒就赔返现" entry. It asks loginGate, not the record check the other
 * entries use.
 */
function integralStore(): void {
  if (loginGate()) open('store', 'store/index.html', { scrollToTopOnStatusBarTap: true });
}

function openChkCredit(): void {
  open('chkCredit', 'User/twoLevel/chkCredit.html');
}

/**
 * Loads the profile afresh before routing, so the step is the current one and not that of the last
 * visit. Both the review and the verified outcome open the credit window.
 */
function goChkCredit(): void {
  if (!chkLogin()) return;
  init((reply) => {
    const p = profileOf(reply.info);
    // An info that is no profile record gives undefined, and the tap then opens nothing.
    if (p) routeStep(p.step, p.url, { via: 'hrefURL', onReview: openChkCredit, onVerified: openChkCredit });
  });
}

/**
 * Works like goChkCredit, but the membership state goes into the routing as well, and a user under
 * review gets a short message instead of a window.
 */
function goMemberZone(): void {
  if (!chkLogin()) return;
  init((reply) => {
    const p = profileOf(reply.info);
    if (p) routeMemberZone(p.my_info.is_vip, p.step, p.url, { onReview: () => pop('额度审批中...', 2000) });
  });
}

function goMyLoan(): void {
  if (chkLogin()) open('Apply', 'applyRecord/Apply.html');
}

function goSet(): void {
  if (chkLogin()) open('passwordResetting.html', 'Login/passwordResetting.html');
}

function goCommonProblem(): void {
  if (chkLogin()) open('commonProblem.html', 'User/twoLevel/commonProblem.html');
}

/**
 * The one entry that opens without a user record.
 */
function goAboutUs(): void {
  open('aboutUs.html', 'User/twoLevel/aboutUs.html');
}

function goHotCall(): void {
  if (chkLogin()) open('complaint', 'complaint/complaint.html');
}

function goInfo(): void {
  if (chkLogin()) open('info', 'User/twoLevel/info.html');
}

function fnGoNews(): void {
  // The check comes before the marker is cleared, so a tap without a user record leaves the dot in
  // place.
  if (!chkLogin()) return;
  update({ marker: false });
  open('news', 'User/twoLevel/news.html');
}

function openChat(): void {
  if (!loginGate({ window: 'login.html', via: 'hrefURL' })) return;
  // Uses the membership state from the last answer: 2 picks qimo_chat_vip, while undefined, before
  // any answer, picks qimo_chat_notvip.
  openChatWindow(chatWindow(state.isVip));
}

// ---- as the script loads ------------------------------------------------------------

update({});
onlineService().addEventListener('click', openChat);
// Callers outside reach these functions by name, so renaming one breaks them even though nothing
// here would show it.
expose({
  dataReLoad,
  init,
  integralStore,
  goChkCredit,
  goMyLoan,
  goSet,
  goCommonProblem,
  goAboutUs,
  goHotCall,
  goInfo,
  fnGoNews,
  chkLogin,
});

apiready(() => {
  // The header exists by now because the first update above has already rendered it.
  padStatusBar(document.getElementById('header') as HTMLElement);
  // Uses the answer taken as the script loaded, not a fresh check; a login that comes later is
  // handled by the listener below.
  if (hadRecordAtLoad) init();
  else update({ logoutArea: false, complaint: false });
  api.addEventListener({ name: 'loginSuccess' }, () => {
    init();
    // Shows the logout area without waiting for the profile answer, which does not set it.
    update({ logoutArea: true });
  });
  api.addEventListener({ name: 'logout' }, () => {
    // Tells the loader about the logout before the fields are reset, so that answers to loads
    // already out do not bring the old profile back.
    profile.loggedOut();
    update({ phone: '未登录', logoutArea: false, head: DEFAULT_HEAD, badge: 'none', score: '-', points: '-' });
  });
  // The wrapper keeps the event's argument from reaching init as its callback.
  api.addEventListener({ name: 'memberRefresh' }, () => init());
});
