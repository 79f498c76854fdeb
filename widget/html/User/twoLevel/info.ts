// The profile page `info`: the user's head picture, which a tap replaces by a
// picture from the photo library, and the row "信息认证", which leads to the
// verification step still to fill, or to the verification hub for a user
// whose data is complete. Its requests go straight through the shell.

import { html, render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { avatarUpload, versionBelow9 } from '../../../script/avatar';
import { closeWin, getPicURL2, hrefURL, padStatusBar, type Reply } from '../../../script/common';
import { recordUid } from '../../../script/login-gate';
import { routeStep } from '../../../script/step-routing';
import { headPicture } from '../../frame3-logic';
import { profileLoader } from '../../mine-profile';

const IMAGES = '../../../images/';
const LOGO = `${IMAGES}login_logo.png`;
const DEFAULT_HEAD = `${IMAGES}img_man.png`;

let head = LOGO;
const app = document.getElementById('app') as HTMLElement;

function goBack(): void {
  closeWin();
}

const upPic = avatarUpload({
  tooOld: () => api.systemType === 'ios' && versionBelow9(api.systemVersion),
  onSaved: (src) => show(src),
});

function view() {
  return html`<header class="win-header" id="header">
      <div class="win-back" id="back" @click=${goBack}><img src="../../../image/header/back.png" alt="返回" /></div>
      <div class="win-title">个人信息</div>
    </header>
    <ul class="list">
      <li class="list-row" id="avatarRow" @click=${upPic}>
        <span class="label">头像</span><img class="avatar" id="avatar" src=${head} alt="" />
      </li>
      <li class="list-row" id="verifyRow" @click=${goVerify}>
        <span class="label">信息认证</span><img class="arrow" src="${IMAGES}arrow_right.png" alt="" />
      </li>
    </ul>`;
}

function show(src: string): void {
  head = src;
  render(view(), app);
}

const profile = profileLoader(recordUid, (p) => show(headPicture(p.my_info.header_img, getPicURL2(), DEFAULT_HEAD)));

function openHub(): void {
  hrefURL('identificationPages', './identificationPages.html', {});
}

/** Loads the profile again and routes by its step: 1 to 4 the step, 5 and 6 the hub. */
function goVerify(): void {
  profile.load((reply: Reply) => {
    const info = reply.info;
    if (!info || typeof info !== 'object') return;
    const { step, url } = info as Reply;
    routeStep(step, url, { via: 'hrefURL', onReview: openHub, onVerified: openHub });
  });
}

show(LOGO);

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  profile.load();
});
