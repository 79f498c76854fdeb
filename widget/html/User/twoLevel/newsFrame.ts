// The frame `newsFrame` of the message centre: the service's notices, paged
// and refreshed as the Discover lists are. Adverts show their picture
// (straight from the picture host) and open their page in the titled browser
// window; plain notices are read in place.

import { html, nothing } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { expose, getPicURL, paramText as text } from '../../../script/common';
import { ContentList, onPicHost, putRows } from '../../../script/content-list';
import { recordUid } from '../../../script/login-gate';
import { openLinksInBrowser, safeMarkup, webAddress } from '../../../script/markup';

interface NoticeEntry {
  id?: unknown;
  type?: unknown;
  url?: unknown;
  title?: unknown;
  title_time?: unknown;
  image?: unknown;
  content?: unknown;
  add_time?: unknown;
}

const isAdvert = (n: NoticeEntry) => text(n.type).trim() === '4';
const list = document.getElementById('list') as HTMLElement;

/** A tap on a notice: an advert opens its page in the titled browser window; other notices do nothing. */
function goDetail(entry: NoticeEntry): void {
  if (!isAdvert(entry)) return;
  const url = webAddress(entry.url);
  if (!url) return;
  api.openWin({
    name: 'brower',
    url: '../../common/brower.html',
    pageParam: { title: text(entry.title), url: text(entry.url).trim() },
  });
}

function body(markup: unknown): HTMLElement {
  const el = document.createElement('div');
  el.className = 'notice-content';
  el.append(safeMarkup(markup));
  openLinksInBrowser(el);
  return el;
}

function card(entry: NoticeEntry) {
  const advert = isAdvert(entry);
  return html`<li class="notice" data-id=${text(entry.id)} @click=${() => goDetail(entry)}>
    <div class="notice-date list-date-label"><span>${text(entry.title_time)}</span></div>
    <div class="notice-card">
      <div class="notice-title list-title">${text(entry.title)}</div>
      ${advert && entry.image ? html`<img class="notice-image" alt="" src=${text(entry.image)} />` : nothing}
      ${body(entry.content)}
      <div class="notice-foot">公告时间 <span>${text(entry.add_time)}</span></div>
    </div>
  </li>`;
}

const content = new ContentList({
  path: 'news/news_index',
  // The stored user's uid; "" with no user record (a tapped push notice opens this window without a gate).
  fields: () => ({ uid: recordUid() ?? '' }),
  render: (entries, append) => {
    const notices = (entries as NoticeEntry[]).map((n) =>
      // Only adverts get the picture host in front of their picture.
      isAdvert(n) ? { ...n, image: onPicHost(getPicURL(), n.image) } : n,
    );
    putRows(list, notices.map(card), append);
  },
});

expose({ ...content.functions(), goDetail });
apiready(() => content.start());
