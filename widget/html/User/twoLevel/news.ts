// The message centre window `news`: a header and the frame `newsFrame` with
// the notices below it. It needs only the shell: no shared library.

import { api, apiready } from '../../../script/api';

const header = document.getElementById('header') as HTMLElement;

function goBack(): void {
  api.closeWin();
}

Object.assign(window, { goBack });
document.getElementById('back')?.addEventListener('click', goBack);

apiready(() => {
  header.style.paddingTop = `${api.safeArea.top}px`;
  const height = Math.round(header.getBoundingClientRect().height);
  api.openFrame({
    name: 'newsFrame',
    url: 'newsFrame.html',
    pageParam: {},
    rect: { x: 0, y: height, w: api.winWidth, h: api.frameHeight - height },
    bounces: true,
    bgColor: 'rgba(0,0,0,0)',
  });
});
