// The verification hub `identificationPages`: the four verification steps of
// a user whose data is complete, each marked "已认证". "基本资料", "信用信息" and
// "审核信息" open their edit pages, which load the stored answers; "芝麻认证"
// asks for the user's Sesame link and opens the authorisation page on it, or
// the score page when there is none. Its back arrow closes it.

import { html, render } from 'lit-html';
import { webAddress } from '../../../script/addresses';
import { apiready } from '../../../script/api';
import { AjaxJson, closeWin, hrefURL, padStatusBar, type Reply } from '../../../script/common';
import { storeSesameLink } from '../../../script/verification/sesame-link';

const IMAGES = '../../../images/';

/** An edit page, opened under its page name with the reload flag, so that each opening loads anew. */
function openEdit(page: string): void {
  hrefURL(page, `../threeLevel/${page}.html`, {}, undefined, true);
}

function openSesame(): void {
  AjaxJson('User/User_mine', {}, (reply) => {
    if (reply.errorcode !== 1) return;
    const info = (reply.info && typeof reply.info === 'object' ? reply.info : {}) as Reply;
    const link = webAddress(info.url);
    if (link) {
      storeSesameLink(link);
      openEdit('freshThreeSteps');
    } else openEdit('newSesame_info');
  });
}

export const HUB_ROWS = [
  ['basic', '基本资料', () => openEdit('freshOneSteps')],
  ['creditinfo', '信用信息', () => openEdit('freshTwoSteps')],
  ['sesame', '芝麻认证', openSesame],
  ['audit', '审核信息', () => openEdit('freshFourSteps')],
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
        ([key, label, open]) => html`<li class="list-row" data-row=${key} @click=${open}>
          <img class="icon" src="${IMAGES}icon_${key}.svg" alt="" /><span class="label">${label}</span
          ><span class="badge-done">已认证</span><img class="arrow" src="${IMAGES}arrow_right.png" alt="" />
        </li>`,
      )}
    </ul>`,
  document.getElementById('app') as HTMLElement,
);

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
