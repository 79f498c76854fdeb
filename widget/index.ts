// The start page, opened by the shell as the root window `root`: the tab
// frame group, the bottom navigation, the intro while nobody is logged in,
// push binding and routing, and install attribution.

import { noticeOfIntent, pushBinding, pushTarget, rootLayout } from './index-logic';
import { api, apiready } from './script/api';
import { isLogin } from './script/common';

// Install attribution, as the script loads.
const attribution = api.require('attribution');
api.addEventListener({ name: 'appintent' }, (ret) => {
  attribution.getWakeUp(ret.value, () => {});
});
attribution.getInstall({ timeout: 10 }, () => {});
attribution.reportRegister();

/**
 * A tab's position here is its index in the frame group, and its name is both the frame name and
 * the page file under html/, so reordering the list changes which page showTab(0) opens.
 */
const TAB_FRAMES = ['frame0', 'frame1', 'frame2', 'frame3'];

function showTab(index: number): void {
  api.setFrameGroupIndex({ name: 'group', index });
}

/**
 * Runs at start and again after login and logout, so the alias follows the session: uid 42 binds
 * alias "42" with tag "user", while false binds "visitor" for both.
 */
function bindAliasAndTags(): void {
  try {
    api.require('push').bindAliasAndTags(pushBinding(isLogin()), () => {});
  } catch {
    // The binding is best effort.
  }
}

/**
 * The bar overlaps the tab group by 18: with a window height of 800 and a bottom inset of 34, the
 * group ends at 716 and the bar starts at 698.
 */
function initFooterNav(): void {
  const { footerNav } = rootLayout(api.winWidth, api.winHeight, api.safeArea.bottom);
  api.openFrame({ name: 'footerNav', url: 'html/footerNav.html', rect: footerNav, bounces: false });
}

function openIntro(): void {
  const { intro } = rootLayout(api.winWidth, api.winHeight, api.safeArea.bottom);
  api.openFrame({ name: 'apploder', url: 'html/Intro.html', rect: intro, bounces: false });
}

function funIniGroup(): void {
  const { group } = rootLayout(api.winWidth, api.winHeight, api.safeArea.bottom);
  api.openFrameGroup(
    {
      name: 'group',
      rect: group,
      index: 0,
      scrollEnabled: false,
      preload: 0,
      frames: TAB_FRAMES.map((name) => ({
        name,
        url: `html/${name}.html`,
        bgColor: 'rgba(0,0,0,.2)',
        bounces: false,
      })),
    },
    (ret) => {
      // An index outside the list gives undefined and runs nothing. The try inside the script text
      // lets a tab page without dataReLoad pass silently.
      const frameName = TAB_FRAMES[ret.index];
      if (frameName) api.execScript({ name: 'root', frameName, script: 'try{dataReLoad();}catch(e){}' });
    },
  );
  initFooterNav();
  if (isLogin() === false) openIntro();
}

/**
 * Types 1, 2 and 3 open a screen. Any other notice opens none, yet still clears the icon badge
 * below.
 */
function routeNotice(notice: unknown): void {
  switch (pushTarget(notice)) {
    case 'news':
      api.openWin({ name: 'news', url: 'widget://html/User/twoLevel/news.html', pageParam: {} });
      break;
    case 'member':
      api.openWin({ name: 'member', url: 'widget://html/User/threeLevel/open_member_x.html', pageParam: {} });
      break;
    case 'bills':
      // The third tab item of the bottom navigation is "账单".
      api.execScript({ name: 'root', frameName: 'footerNav', script: 'try{randomSwitchBtn(tabItem(2));}catch(e){}' });
      break;
    default:
      break;
  }
  api.setAppIconBadge({ badge: 0 });
}

apiready(() => {
  api.setStatusBarStyle({ style: 'dark', color: 'rgba(0,0,0,0)' });
  api.addEventListener({ name: 'loginSuccess' }, () => {
    bindAliasAndTags();
    showTab(0);
  });
  api.addEventListener({ name: 'logout' }, () => showTab(0));
  funIniGroup();
  const push = api.require('push');
  push.init(() => {});
  push.getRegistrationId(() => {});
  bindAliasAndTags();
  api.addEventListener({ name: 'logout' }, () => bindAliasAndTags());
  if (api.systemType === 'android') {
    api.addEventListener({ name: 'appintent' }, (ret) => {
      const notice = noticeOfIntent(ret.value);
      // An intent without a push notice yields undefined and is skipped here, so it leaves the
      // badge untouched.
      if (notice !== undefined) routeNotice(notice);
    });
  } else {
    // Here the event value is the notice itself, not wrapped in appParam as in the Android intent.
    api.addEventListener({ name: 'noticeclicked' }, (ret) => routeNotice(ret.value));
  }
});
