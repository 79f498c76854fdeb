// What the two article frames of the Discover tab (`new`, `hot`) do: a paged
// list of articles, newest or most read first, whose rows open the article
// window.

import { html } from 'lit-html';
import { api, apiready } from '../../../script/api';
import { expose, getPicURL, paramText as text } from '../../../script/common';
import { ContentList, cachedImage, onPicHost, putRows } from '../../../script/content-list';
import { SHARE_TARGETS } from './find-logic';

interface ArticleEntry {
  id?: unknown;
  content_type?: unknown;
  title?: unknown;
  add_time?: unknown;
  browse_num?: unknown;
  cover?: unknown;
}

/** Opens the article window for a row: the row's `content_type` as `type`, and its `id`. */
function fnGoDetail(entry: ArticleEntry): void {
  api.openWin({
    name: 'article',
    url: '../threeLevel/article.html',
    pageParam: { type: entry.content_type, id: entry.id },
  });
}

function row(entry: ArticleEntry) {
  return html`<li class="article-row" data-id=${text(entry.id)} @click=${() => fnGoDetail(entry)}>
    <div class="article-text">
      <div class="article-title list-title">${text(entry.title)}</div>
      <div class="article-meta"><span>${text(entry.add_time)}</span><span>${text(entry.browse_num)} 阅读</span></div>
    </div>
    ${cachedImage(onPicHost(getPicURL(), entry.cover), 'article-cover')}
  </li>`;
}

/** A share sheet that no control opens: a choice is only written to the log. */
function fnShare(): void {
  api.actionSheet({ cancelTitle: '关闭', buttons: SHARE_TARGETS }, (ret) => {
    console.info('share', SHARE_TARGETS[ret.buttonIndex - 1] ?? 'closed');
  });
}

/** Starts an article frame: `inform_status` 1 lists the newest articles, 2 the most read. */
export function startArticleFrame(kind: 1 | 2, options: { share?: boolean } = {}): void {
  const list = document.getElementById('list') as HTMLElement;
  // The list kind never changes.
  const _type = kind;
  const content = new ContentList({
    path: 'information/information_index',
    fields: () => ({ inform_status: _type }),
    render: (entries, append) => putRows(list, (entries as ArticleEntry[]).map(row), append),
  });
  // `listAjax(loadMore, kind)`: the frame's own list kind always; it never changes.
  expose({
    ...content.functions(),
    fnGoDetail,
    ...(options.share ? { fnShare } : {}),
  });
  apiready(() => content.start());
}
