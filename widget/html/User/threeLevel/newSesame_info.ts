// The score page of the Sesame-credit authorisation: the held score ("0分"
// until `User/zm_check` answers) and "恭喜您 芝麻认证完成". "返回首页" opens the
// start page as window `index`; the back arrow the hub.

import { html, render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { AjaxJson, hrefURL, padStatusBar, pop } from '../../../script/common';
import { scoreView } from '../../../script/verification/audit-logic';
import { openHub, titleBarWith } from '../../../script/verification/form';

let score = '0分';
const app = document.getElementById('app') as HTMLElement;

const goHome = () => hrefURL('index', `${api.wgtRootDir}/index.html`, {});

const paint = () =>
  render(
    html`${titleBarWith('芝麻认证', openHub)}
      <main class="sesame-score">
        <div class="sesame-score-value" id="score">${score}</div>
        <div class="sesame-score-done"><i class="sesame-score-check"></i>恭喜您 芝麻认证完成</div>
        <button type="button" class="step-submit" id="home" @click=${goHome}>返回首页</button>
      </main>`,
    app,
  );

paint();

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  AjaxJson('User/zm_check', {}, (reply) => {
    const seen = scoreView(reply, 'edit');
    if (seen.show === 'score') {
      score = seen.text;
      paint();
    } else if (seen.show === 'none') pop(seen.fault, 2000);
  });
});
