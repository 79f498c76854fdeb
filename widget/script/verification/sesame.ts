// Step 3, the Sesame-credit authorisation, as the first-time page
// `infoIdentificationThreeSteps` (the link from its page parameter `url`) and
// the edit page `freshThreeSteps` (the link from local storage `sesameUrl`):
// the outside authorisation page in a frame under the header block, offered
// `funcGoto` (back to step 1) and `funcGotoNext` (on to step 4) through the
// shell's message bridge. A tap anywhere in the header block leaves.

import { html, render } from 'lit-html';
import { webAddress } from '../addresses';
import { api, apiready } from '../api';
import { closeWin, padStatusBar, paramText } from '../common';
import { returnHome, stepProgress } from '../step-frame';
import { type Mode, openStep, titleBar } from './form';
import { storedSesameLink } from './sesame-link';

/** The frame of the first-time page; the edit page's frame has a name of its own. */
export const SESAME_FRAME = { first: 'zhima', edit: 'sesame' } as const;

export function sesameStep(mode: Mode): void {
  const first = mode === 'first';
  const app = document.getElementById('app') as HTMLElement;
  const leave = first ? returnHome : () => closeWin();

  // The back arrow is part of the block: its tap is the block's.
  render(html`<div class="header-block" id="top" @click=${leave}>${titleBar(() => {})} ${stepProgress(3)}</div>`, app);

  function funcGoto(): void {
    openStep('infoIdentificationOneSteps', {}, 'open');
    if (first) api.sendEvent({ name: 'one_step_tips' });
  }

  function funcGotoNext(): void {
    openStep('infoIdentificationFourSteps', {}, 'open');
  }

  apiready(() => {
    const link = first ? paramText(api.pageParam.url) : storedSesameLink();
    const top = document.getElementById('top') as HTMLElement;
    padStatusBar(top);
    const h = Math.round(top.getBoundingClientRect().height);
    // Only an http(s) address opens; anything else leaves the header alone.
    const url = webAddress(link);
    if (url) {
      const name = SESAME_FRAME[mode];
      api.offerToFrame({ frameName: name, functions: { funcGoto, funcGotoNext } });
      api.openFrame({
        name,
        url,
        pageParam: {},
        rect: { x: 0, y: h, w: api.winWidth, h: api.winHeight - h },
        ...(first ? {} : { bounces: false, reload: true }),
      });
    }
    if (first) api.sendEvent({ name: 'one_step_tips' });
  });
}
