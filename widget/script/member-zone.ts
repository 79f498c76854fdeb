// The member-zone routing: where a member entry sends the user, by the
// membership state and the verification step of a reply.
//
//   routeMemberZone(info.my_info.is_vip, info.step, info.url, { onReview: () => pop('额度审批中...', 2000) });
//
// A member (2) gets the member area, a non-member (1) the verification step
// routing with the membership intro for a verified user (6) and the caller's
// action while the data is under review (5), everyone else (an expired
// membership) the renewal terms. The membership state is a number or a text
// of digits and compares as a number. The membership windows get empty page
// parameters, so that their back button simply closes them.

import { api } from './api';
import { looseEquals } from './common';
import { openPackageWindow, routeStep, type StepRoute } from './step-routing';

export type MemberZoneTarget = 'steps' | 'open_member_x' | 'open_member_time_x';

/** The membership windows, with their pages from the package root. */
export const MEMBER_PAGES = {
  open_member: 'html/User/threeLevel/open_member.html',
  open_member_x: 'html/User/threeLevel/open_member_x.html',
  open_member_time_x: 'html/User/threeLevel/open_member_time_x.html',
} as const;

/** Which way a membership state leads: the step routing for a non-member, else a membership window. */
export function memberZoneTarget(isVip: unknown): MemberZoneTarget {
  const state = Number(isVip);
  if (state === 1) return 'steps';
  if (state === 2) return 'open_member_x';
  return 'open_member_time_x';
}

export interface MemberZoneRoute {
  /** Through `hrefURL` with no animation code (default), or directly with the shell's default animation. */
  via?: StepRoute['via'];
  /** A non-member whose data is under review (step 5). */
  onReview?: () => void;
}

export function routeMemberZone(isVip: unknown, step: unknown, url: unknown, route: MemberZoneRoute = {}): void {
  const target = memberZoneTarget(isVip);
  if (target !== 'steps') {
    openPackageWindow(target, MEMBER_PAGES[target], {}, route.via);
    return;
  }
  routeStep(step, url, {
    via: route.via,
    onReview: route.onReview,
    onVerified: () => openPackageWindow('open_member', MEMBER_PAGES.open_member, {}, route.via),
  });
}

/** Selects a tab item of the bottom navigation (0 "首页" … 3 "我的"); a missing function is ignored. */
export function selectTab(item: 0 | 1 | 2 | 3): void {
  api.execScript({ name: 'root', frameName: 'footerNav', script: `try{randomSwitchBtn(tabItem(${item}));}catch(e){}` });
}

/**
 * The back control of the membership pages: opened with `memNum` 1 (from the loan lists), it closes
 * back to `root` and selects "我的"; otherwise it closes only its own window.
 */
export function closeMemberPage(memNum: unknown): void {
  if (looseEquals(memNum, 1)) {
    api.closeToWin({ name: 'root' });
    selectTab(3);
  } else api.closeWin();
}

/**
 * After a finished membership payment (`paySucess` with `key` "sucess"): back to `root` on the Home
 * tab, which loads again and shows the member lists, and `memberRefresh` for the Mine tab. Any other
 * payment event does nothing.
 */
export function onPaySucess(extra: unknown): void {
  if (!extra || typeof extra !== 'object' || (extra as { key?: unknown }).key !== 'sucess') return;
  api.closeToWin({ name: 'root' });
  selectTab(0);
  api.execScript({ name: 'root', frameName: 'frame0', script: 'try{dataReLoad();}catch(e){}' });
  api.sendEvent({ name: 'memberRefresh' });
}
