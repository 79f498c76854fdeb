// The verification hub `identificationPages`: the four verification steps of
// a user whose data is complete, each marked "已认证". Its back arrow closes it.

import { html, render } from 'lit-html';
import { apiready } from '../../../script/api';
import { closeWin, padStatusBar } from '../../../script/common';

const IMAGES = '../../../images/';

export const HUB_ROWS = [
  ['basic', '基本资料'],
  ['creditinfo', '信用信息'],
  ['sesame', '芝麻认证'],
  ['audit', '审核信息'],
] as const;

render(
  html`<header class="win-header" id="header">
      <div class="win-back" id="back" @click=${() => closeWin()}>
        <img src="../../../image/header/back.png" alt="返回" />
      </div>
      <div class="win-title">信息认证</div>
    </header>
    <ul class="list">
      ${HUB_ROWS.map(
        ([key, label]) => html`<li class="list-row" data-row=${key}>
          <img class="icon" src="${IMAGES}icon_${key}.png" alt="" /><span class="label">${label}</span
          ><span class="badge-done">已认证</span><img class="arrow" src="${IMAGES}arrow_right.png" alt="" />
        </li>`,
      )}
    </ul>`,
  document.getElementById('app') as HTMLElement,
);

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
