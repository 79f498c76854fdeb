// The Sesame-credit page of partner 5's application: the user's score, then
// the carrier authorisation in the web container when the partner takes it.

import { apiready } from '../../../script/api';
import { AjaxJson, closeWin, looseEquals, padStatusBar, paramText } from '../../../script/common';
import { openContainer } from '../../../script/container';
import { pageDialog } from '../../../script/dialog';
import { REFUSED } from './newBasic-text';

const $ = (id: string) => document.getElementById(id) as HTMLElement;

/** `is_ok` and `url` of the reply, once one has come. */
let held: { is_ok: unknown; url: unknown } | undefined;

$('back').addEventListener('click', () => closeWin());
$('next').addEventListener('click', () => {
  if (!held) return;
  if (looseEquals(held.is_ok, '1')) pageDialog({ title: '提示', msg: REFUSED, buttons: ['确定'] });
  else if (looseEquals(held.is_ok, '2')) openContainer('运营商认证', held.url);
});

apiready(() => {
  padStatusBar($('header'));
  AjaxJson('Product/product_newSesame', { partner_id: 5 }, (reply) => {
    if (!looseEquals(reply.errcode, '1')) return;
    $('score').textContent = `${paramText(reply.zm)}分`;
    if (reply.is_ok !== undefined && reply.is_ok !== null) held = { is_ok: reply.is_ok, url: reply.url };
  });
});
