// The titled browser window `brower`: an activity or news page in frame `a`
// under a titled header. It offers that page, through the shell's message
// bridge, the functions that open the verification, membership and member
// market windows.

import type { BridgeValue } from '../../../shell/contract';
import { api, apiready } from '../../script/api';
import { closeWin, expose, hrefURL, padStatusBar, paramText } from '../../script/common';

function goStepOne(): void {
  hrefURL('infoIdentificationOneSteps', '../User/twoLevel/infoIdentificationOneSteps.html');
}

function goStepTwo(): void {
  hrefURL('infoIdentificationTwoSteps', '../User/twoLevel/infoIdentificationTwoSteps.html');
}

/** Step 3 with the authorisation address, when the page gives one. */
function goStepThree(url?: BridgeValue): void {
  hrefURL(
    'infoIdentificationThreeSteps',
    '../User/twoLevel/infoIdentificationThreeSteps.html',
    url === undefined ? {} : { url },
  );
}

function goStepFour(): void {
  hrefURL('infoIdentificationFourSteps', '../User/twoLevel/infoIdentificationFourSteps.html');
}

function goStepFive(): void {
  api.alert({ msg: '信息审核中,请耐心等待...' });
}

function goStepSix(): void {
  hrefURL('open_member', '../User/threeLevel/open_member.html');
}

function goStepMemberX(): void {
  hrefURL('vipLoan', '../loan/vipLoan.html', { key: 1 });
}

function goStepMemberTime(): void {
  hrefURL('open_member_time_x', '../User/threeLevel/open_member_time_x.html');
}

function backUrl(): void {
  closeWin();
}

const offered = {
  goStepOne,
  goStepTwo,
  goStepThree,
  goStepFour,
  goStepFive,
  goStepSix,
  goStepMemberX,
  goStepMemberTime,
  backUrl,
};
expose(offered);

document.getElementById('back')?.addEventListener('click', backUrl);

apiready(() => {
  const { title, url } = api.pageParam as { title?: unknown; url?: unknown };
  const header = document.getElementById('header') as HTMLElement;
  const text = paramText(title);
  (document.getElementById('title') as HTMLElement).textContent = text;
  document.title = text;
  padStatusBar(header);
  if (url === undefined || url === null || url === '') return;
  const height = Math.round(header.getBoundingClientRect().height);
  api.offerToFrame({ frameName: 'a', functions: offered });
  api.openFrame({
    name: 'a',
    url: String(url),
    pageParam: {},
    rect: { x: 0, y: height, w: api.winWidth, h: api.winHeight - height },
    bounces: false,
    bgColor: 'rgba(0,0,0,0)',
  });
});
