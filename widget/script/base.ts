// The older page-function file of the web site's pages, loaded before the
// shared library; of it only the footer navigation and its confirmation
// dialog remain, as page functions of the page that loads it.

import { html, render } from 'lit-html';
import { expose, looseEquals, Urlhref } from './common';
import { addStyle } from './page-style';

const CSS = `
.pop-btn-cover{position:fixed;inset:0;z-index:9998;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,.4)}
.pop-btn-box{width:270px;border-radius:10px;background:#fff;overflow:hidden;text-align:center}
.pop-btn-title{padding:16px 16px 0;font-size:16px;font-weight:bold}
.pop-btn-text{padding:10px 16px 16px;font-size:14px;color:#666}
.pop-btn-buttons{display:flex;border-top:1px solid #eee}
.pop-btn-buttons button{flex:1;padding:12px 0;border:0;background:none;font-size:16px;cursor:pointer}
.pop-btn-buttons button+button{border-left:1px solid #eee;color:#ff8e3c}
`;

/** A dialog cover titled "温馨提示" with the text: "取消" removes it, "确定" changes the page to the address. */
export function pop_btn(text: string, url: string): void {
  addStyle('pop-btn-style', CSS);
  const cover = document.createElement('div');
  cover.className = 'pop-btn-cover';
  render(
    html`<div class="pop-btn-box">
      <div class="pop-btn-title">温馨提示</div>
      <div class="pop-btn-text">${text}</div>
      <div class="pop-btn-buttons">
        <button type="button" class="pop-btn-cancel" @click=${() => cover.remove()}>取消</button>
        <button type="button" class="pop-btn-sure" @click=${() => Urlhref(url)}>确定</button>
      </div>
    </div>`,
    cover,
  );
  document.body.append(cover);
}

/** The footer navigation of the web pages: tabs 2 and 3 ask for a login first, others go to `index<n>.html`. */
export function footer_url(tab: unknown): void {
  if (looseEquals(tab, 2) || looseEquals(tab, 3)) pop_btn('亲，需要您登陆哦！', 'login.html');
  else Urlhref(`index${String(tab)}.html`);
}

expose({ footer_url, pop_btn });
