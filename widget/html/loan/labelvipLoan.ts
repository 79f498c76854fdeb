// The member category list `labelvipLoan`: the member H5 products of the
// category `id` under its `title`, in counted pages that an upward drag on a
// row asks for (scrolling to the bottom loads nothing). It gates on the
// membership state of its own first answer, as the member market does.

import { api, apiready } from '../../script/api';
import { closeWin, looseEquals, padStatusBar, paramText, pop } from '../../script/common';
import { type GatePage, listGate, membershipPopup } from '../../script/gates';
import { H5List, MemberPager } from '../../script/loan-lists';
import { onUpwardDrag } from '../../script/paging';

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;

const member: GatePage = { flag: undefined, is_vip: undefined, city_data: null };
const MEMBER_WINDOWS = { pageParam: { memNum: 1 } };
const popup = membershipPopup(member, { ...MEMBER_WINDOWS, onClose: () => closeWin('root', 1) });
const renewal = { ...MEMBER_WINDOWS, onDecline: () => closeWin() };

let category = '';
const list = new H5List($('h5List'));
const pager = new MemberPager({ path: 'User/vip_loan_label', list, fields: (_kind, num) => ({ num, sort: category }) });

onUpwardDrag(list.el, '.h5-row', () => pager.nextPage());
$('back').addEventListener('click', () => closeWin('root', 1));

apiready(() => {
  padStatusBar($('header'));
  const title = paramText(api.pageParam.title);
  $('title').textContent = title;
  document.title = title;
  category = paramText(api.pageParam.id);
  pager.request('first', (reply, current) => {
    if (!looseEquals(reply.errorcode, 1)) {
      pop(paramText(reply.msg), 2000);
      return;
    }
    listGate(reply.is_vip, popup, renewal);
    if (current) list.show(reply.product_h);
  });
});
