// An older Mine tab, "个人中心", that no page opens: the phone number, the
// membership text and the head picture from `User/User_mine`, the
// verification and member-zone routings without a login gate, a few entries
// that ask for a user record, the head-picture upload and the logout.

import { html, render } from 'lit-html';
import { api, apiready } from '../script/api';
import { avatarUpload, versionBelow9 } from '../script/avatar';
import { getPicURL2, hrefURL, pop } from '../script/common';
import { hasUserRecord, recordUid } from '../script/login-gate';
import { routeMemberZone } from '../script/member-zone';
import { routeStep } from '../script/step-routing';
import { type ProfileRecord, profileOf, profileView } from './frame3-logic';
import { confirmLogout, profileLoader } from './mine-profile';

const DEFAULT_HEAD = '../images/img_figure.png';

interface CenterState {
  phone: string;
  head: string;
  memberText: string;
}

const state: CenterState = { phone: '', head: DEFAULT_HEAD, memberText: '未开通' };
const app = document.getElementById('app') as HTMLElement;

const arrow = html`<img src="../images/arrow_right.png" alt="" />`;

function row(key: string, label: string, tap: () => void, value: unknown = '') {
  return html`<li class="row" data-row=${key} @click=${tap}>
    <span class="row-label">${label}</span>${value}${arrow}
  </li>`;
}

function view(s: CenterState) {
  return html`<header class="center-header" id="header"><h1 class="center-title">个人中心</h1></header>
    <div class="center-head"><img id="headImg" src=${s.head} alt="" @click=${upload} /></div>
    <ul class="rows">
      ${row('phone', '手机号', () => {}, html`<span class="row-value" id="phone">${s.phone}</span>`)}
      ${row('identify', '信息认证', goIdentify)}
      ${row('member', '会员专区', goMemberZone, html`<span class="row-value" id="memberText">${s.memberText}</span>`)}
      ${row('apply', '申请记录', goRepayment)} ${row('faq', '常见问题', goCommonProblem)}
      ${row('about', '关于我们', goAboutUs)} ${row('set', '设置', goSet)}
    </ul>
    <button type="button" class="logout" id="logout" @click=${confirmLogout}>退出登录</button>`;
}

function update(change: Partial<CenterState>): void {
  Object.assign(state, change);
  render(view(state), app);
}

function show(profile: ProfileRecord): void {
  const v = profileView(profile, getPicURL2(), DEFAULT_HEAD);
  update({ phone: v.phone, head: v.head, memberText: v.membership.text });
}

// The record's own `uid`, with no stand-in for a missing one: the field is then left out.
const profile = profileLoader(recordUid, show);

const upload = avatarUpload({
  tooOld: () => versionBelow9(api.systemVersion),
  onSaved: (src) => update({ head: src }),
});

function openHub(): void {
  hrefURL('identificationPages', 'User/twoLevel/identificationPages.html', {});
}

function goIdentify(): void {
  profile.load((reply) => {
    const p = profileOf(reply.info);
    if (p) routeStep(p.step, p.url, { via: 'hrefURL', onReview: openHub, onVerified: openHub });
  });
}

function goMemberZone(): void {
  profile.load((reply) => {
    const p = profileOf(reply.info);
    if (p) routeMemberZone(p.my_info.is_vip, p.step, p.url, { onReview: () => pop('额度审批中...', 2000) });
  });
}

/** Opens an entry's window when a user record is stored; else the overlay. */
function withRecord(name: string, url: string): void {
  if (!hasUserRecord()) {
    pop('请先登录再操作', 1500);
    return;
  }
  api.openWin({ name, url, pageParam: {} });
}

const goRepayment = () => withRecord('repayment.html', 'User/oneLevel/repayment.html');
const goCommonProblem = () => withRecord('commonProblem.html', 'User/twoLevel/commonProblem.html');
const goAboutUs = () => withRecord('aboutUs.html', 'User/twoLevel/aboutUs.html');
const goSet = () => withRecord('passwordResetting.html', 'Login/passwordResetting.html');

update({});

apiready(() => {
  // Local to the ready handler: the tab group's switch hook finds no `dataReLoad` here.
  const dataReLoad = () => profile.load();
  if (hasUserRecord()) dataReLoad();
  api.addEventListener({ name: 'loginSuccess' }, dataReLoad);
  api.addEventListener({ name: 'memberRefresh' }, dataReLoad);
  api.addEventListener({ name: 'logout' }, () => {
    profile.loggedOut();
    update({ phone: '', head: DEFAULT_HEAD });
  });
});
