// The basic-data page of partner 5's application: the user's phone, name and
// ID number as the service holds them, then the partner's eligibility check.

import { api, apiready } from '../../../script/api';
import { AjaxJson, closeWin, hrefURL, looseEquals, padStatusBar, paramText, Toast } from '../../../script/common';
import { pageDialog } from '../../../script/dialog';
import { SingleFlight } from '../../../script/single-flight';
import { REFUSED } from './newBasic-text';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

/**
 * Set once the shell is ready, and only passed through: this page hands it to the Sesame page and
 * sends it in no request.
 */
let channelId: unknown = '';
const checking = new SingleFlight();

// The run lasts until the request's last callback releases it, so further taps meanwhile start no
// second check. The three outcomes are told apart by errcode: 1 goes on, 2 refuses, the rest show
// the service's message.
$('next').addEventListener('click', () =>
  checking.run((release) =>
    AjaxJson(
      'Product/product_age',
      { partner_id: 5 },
      (reply) => {
        if (looseEquals(reply.errcode, '1'))
          hrefURL('newSesame', `${api.wgtRootDir}/html/User/threeLevel/newSesame.html`, { channel_id: channelId });
        else if (looseEquals(reply.errcode, '2')) pageDialog({ title: '提示', msg: REFUSED, buttons: ['确定'] });
        else Toast(`系统错误!${paramText(reply.msg)}`, 2000);
      },
      undefined,
      () => release(),
    ),
  ),
);
$('close').addEventListener('click', () =>
  pageDialog({ title: '提示', msg: '马上就能申请贷款了，别放弃呀~', buttons: ['残忍离开', '继续申请'] }, (button) => {
    // Buttons count from 1 in the order listed, so 1 is leaving; the second one merely closes the
    // dialog and stays on the page.
    if (button === 1) closeWin();
  }),
);

apiready(() => {
  channelId = api.pageParam.channel_id ?? '';
  padStatusBar($('header'));
  AjaxJson('Product/product_newBasic', {}, (reply) => {
    // The test for a missing info is needed beside typeof, since typeof null is also 'object'. A
    // refused reply leaves the inputs untouched.
    if (!looseEquals(reply.errcode, '1') || !reply.info || typeof reply.info !== 'object') return;
    const info = reply.info as Record<string, unknown>;
    // Each name is both the key in the record and the id of an input, so renaming one side breaks
    // the pair.
    for (const field of ['mobile', 'name', 'id_card']) $<HTMLInputElement>(field).value = paramText(info[field]);
  });
});
