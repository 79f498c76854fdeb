// The FAQ window (`commonProblem.html`): the customer-service chat card, for
// members the member chat, and nine questions that open and close each on
// their own.

import { apiready } from '../../../script/api';
import { AjaxJson2, closeWin, expose, looseEquals, padStatusBar } from '../../../script/common';
import { openServiceChat } from '../../../script/service-chat';

/** The membership state: empty until the membership query has answered done. */
let is_vip: unknown = '';

/** The membership query, once as the page loads. */
function queryVip(): void {
  AjaxJson2('Bill/bill_vip_status', {}, (reply) => {
    if (looseEquals(reply.errorcode, 1)) is_vip = reply.is_vip;
  });
}

document.getElementById('back')?.addEventListener('click', () => closeWin('commonProblem.html'));
document.getElementById('chat')?.addEventListener('click', () => openServiceChat(is_vip));
for (const row of document.querySelectorAll<HTMLElement>('.faq-row')) {
  row.addEventListener('click', () => row.classList.toggle('open'));
}

expose({ is_vip: queryVip });

apiready(() => {
  padStatusBar(document.getElementById('header') as HTMLElement);
  queryVip();
});
