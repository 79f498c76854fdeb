// The frame `article` of the article window: one article by its id, shown by
// the record's own `content_type`: a text article's heading and its body
// (sanitised markup), or a picture article's heading and its one picture.
// Under it always the end mark.

import { html, nothing, render } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { expose, getWebURL, paramText as text } from '../../../script/common';
import { isDone, LOADING_TEXT, LOADING_TITLE } from '../../../script/content-list';
import { openLinksInBrowser, safeMarkup } from '../../../script/markup';
import { articlePicHost } from '../../../script/settings';

interface ArticleRecord {
  content_type?: unknown;
  content?: unknown;
  photo_url?: unknown;
  title?: unknown;
  publisher?: unknown;
  add_time?: unknown;
  browse_num?: unknown;
}

const container = document.getElementById('article') as HTMLElement;
openLinksInBrowser(container);

function heading(r: ArticleRecord) {
  return html`<h1 class="article-title">${text(r.title)}</h1>
    <div class="article-meta">
      <span><span class="publisher">${text(r.publisher)}</span><span class="time">${text(r.add_time)}</span></span>
      <span class="reads">${text(r.browse_num)}人阅读</span>
    </div>`;
}

function view(r: ArticleRecord) {
  const kind = String(r.content_type ?? '').trim();
  if (kind === '2') return html`${heading(r)}<div class="article-body">${safeMarkup(r.content)}</div>`;
  if (kind === '1') {
    return html`${heading(r)}<img class="article-photo" alt="" src=${articlePicHost() + text(r.photo_url)} />`;
  }
  return nothing;
}

/** Loads the article once and shows it; a failed or refused load shows nothing and says nothing. */
function listAjax(): void {
  api.showProgress({ title: LOADING_TITLE, text: LOADING_TEXT, modal: false });
  api.ajax(
    {
      url: `${getWebURL()}Information/inform_detail`,
      method: 'post',
      values: { id: text((api.pageParam as { id?: unknown }).id) },
    },
    (reply) => {
      api.hideProgress();
      if (!isDone(reply) || typeof reply.info !== 'object' || reply.info === null) return;
      render(view(reply.info as ArticleRecord), container);
    },
  );
}

expose({ listAjax });
apiready(listAjax);
