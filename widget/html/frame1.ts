// The Discover tab `frame1`: a tab bar in the header over the frame group
// `findGroup` (latest articles, most-read articles, activities), which it
// opens in the root window below its header. The bottom navigation shows and
// hides that group with the tab selection; a login hides it here.

import { api, apiready } from '../script/api';
import { padStatusBar } from '../script/common';
import { type TabBar, tabBar } from '../script/tabbar';

const FIND_FRAMES = [
  { text: '最新文章', name: 'new', url: 'User/twoLevel/find_new.html' },
  { text: '最热文章', name: 'hot', url: 'User/twoLevel/find_hot.html' },
  { text: '活动', name: 'activity', url: 'User/twoLevel/find_activity.html' },
];
const BACKGROUND = '#f5f5f5';

const header = document.getElementById('header') as HTMLElement;
let bar: TabBar | undefined;

function init(headerHeight: number): void {
  bar = tabBar(header, {
    items: FIND_FRAMES.map((f) => f.text),
    index: 0,
    onTap: (item, again) => {
      if (!again) api.setFrameGroupIndex({ name: 'findGroup', index: item - 1, scroll: true });
    },
  });
  api.openFrameGroup(
    {
      name: 'findGroup',
      rect: { x: 0, y: headerHeight, w: api.winWidth, h: api.frameHeight - headerHeight },
      index: 0,
      scrollEnabled: true,
      background: BACKGROUND,
      frames: FIND_FRAMES.map((f) => ({ name: f.name, url: f.url, bgColor: BACKGROUND })),
    },
    // Shown after a tap or a swipe: the tab bar follows.
    (ret) => bar?.mark(ret.index),
  );
}

function initEventListen(): void {
  // The root window shows the Home tab on a login; the Discover frames go out of sight.
  api.addEventListener({ name: 'loginSuccess' }, () => api.setFrameGroupAttr({ name: 'findGroup', hidden: true }));
}

apiready(() => {
  padStatusBar(header);
  init(Math.round(header.getBoundingClientRect().height));
  initEventListen();
  // The bottom navigation lies over the Discover frames as it does over the tabs.
  api.bringFrameToFront({ from: 'footerNav' });
});
