// The article window `article`: a header with only the back button, and the
// frame `article` below it, which loads the article by its id. The window's
// `type` is not used: the frame goes by the article's own record.

import { api, apiready } from '../../../script/api';
import { expose, padStatusBar } from '../../../script/common';

const header = document.getElementById('header') as HTMLElement;

function goBack(): void {
  api.closeWin();
}

expose({ goBack });
document.getElementById('back')?.addEventListener('click', goBack);

apiready(() => {
  padStatusBar(header);
  const height = Math.round(header.getBoundingClientRect().height);
  api.openFrame({
    name: 'article',
    url: 'articleFrame.html',
    pageParam: { id: (api.pageParam as { id?: unknown }).id },
    rect: { x: 0, y: height, w: api.winWidth, h: api.winHeight - height },
    bounces: true,
    bgColor: 'rgba(0,0,0,0)',
  });
});
