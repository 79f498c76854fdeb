// The second, unfinished version of the records page: it asks the service
// API itself and fills its list from a template; its buttons have no action.

import { html, render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import {
  AjaxPostJson,
  getPicURL,
  getUid,
  getWebURL,
  looseEquals,
  padStatusBar,
  pop,
  type Reply,
} from '../../../script/common';
import { goRoute } from '../../../script/web/app-routes';

const $ = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Only undefined and null become empty; 0 and false keep their text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

interface Entry {
  id?: unknown;
  link_url?: unknown;
  partner_id?: unknown;
  product_logo?: unknown;
  product_name?: unknown;
  add_time?: unknown;
  result_time?: unknown;
  result?: unknown;
}

/**
 * The result is compared as text, so 2 and "2" are alike. Values other than 2 and 3 leave the
 * label with nothing after it.
 */
const resultPart = (result: unknown) => {
  if (String(result) === '2')
    return html`<span class="on">成功</span><button type="button" class="repay grey">立即还款</button>`;
  if (String(result) === '3') return html`<span>失败</span><button type="button" class="repay">立即还款</button>`;
  return '';
};

/**
 * Leading slashes of the logo path are stripped because the template adds its own: "//a/b.png" and
 * "a/b.png" both end in "/a/b.png" after the picture host. The data attributes carry the record's
 * id, link and partner.
 */
const card = (e: Entry) =>
  html`<li class="rec-card" data-id=${text(e.id)} data-link=${text(e.link_url)} data-partner=${text(e.partner_id)}>
    <div class="top"><img src=${`${getPicURL()}/${text(e.product_logo).replace(/^\/+/, '')}`} alt="" /><span>${text(e.product_name)}</span></div>
    <p>申请日期：${text(e.add_time)}</p>
    <p>截止日期：${text(e.result_time)}</p>
    <div class="result"><p>申请结果：${resultPart(e.result)}</p></div>
  </li>`;

$('back').addEventListener('click', () => goRoute('/Home/User/user_mine', 100));

apiready(() => {
  padStatusBar($('header'));
  const user = getUid();
  // getUid may give something other than an object; the request then still goes out, with an empty
  // uid.
  const uid = user && typeof user === 'object' ? (user.uid ?? '') : '';
  api.ajax(
    { url: `${getWebURL()}Order/order_apply_log`, method: 'post', values: { uid: uid as string } },
    (reply, failure) => {
      // No reply at all means the request itself failed. The failure is shown as JSON, or as "{}"
      // when there is none.
      if (!reply) {
        api.alert({ msg: JSON.stringify(failure ?? {}) });
        return;
      }
      const r = reply as Reply;
      // Strict here: only the number 1 counts as done, and a "1" would go to the message below.
      if (r.errorcode === 1) {
        const list = Array.isArray(r.info) ? (r.info as Entry[]) : [];
        // An info that isn't an array was turned into an empty list above, so it also brings up
        // the empty note.
        if (list.length) render(list.map(card), $('list'));
        else $('empty').hidden = false;
        return;
      }
      pop(text(r.msg), 1500);
    },
  );
  // The web site's records too: this page has no list area for them; only the empty note follows.
  AjaxPostJson('/Order/order_apply_log', {}, (reply: Reply) => {
    if (!looseEquals(reply.errorcode, 1)) return;
    $('empty').hidden = true;
    // The note was just hidden, and only a real array without entries shows it again; an info of
    // another type leaves it hidden.
    if (Array.isArray(reply.info) && reply.info.length === 0) $('empty').hidden = false;
  });
});
