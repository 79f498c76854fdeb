// The content endpoints: the article lists and an article, the activities,
// and the notices of the message centre.

import { type Article, OUTSIDE, PIC } from '../../domain/content';
import type { Endpoint, EndpointContext } from './types';

/**
 * Serves seeded content, where errorcode 1 means success and 2 a refusal. Paged endpoints read the
 * page number first and refuse a bad one before touching the store. Seeded texts hold placeholders
 * for the origins, which are filled in while a reply is built, so the stored records keep them.
 */
const refuse = (msg: string) => ({ errorcode: 2, msg });

/** The seeded placeholders filled with this service's origins. */
export function fill(text: string, ctx: Pick<EndpointContext, 'origin' | 'outsideOrigin'>): string {
  // Split and join replace every occurrence and give no character in the origin a special meaning.
  return text.split(PIC).join(ctx.origin).split(OUTSIDE).join(ctx.outsideOrigin);
}

/** A page number of a request: a whole number from 1; nothing otherwise. */
function pageOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d+$/.test(value.trim())) return undefined;
  const n = Number(value);
  // Zero passes the digits test, so "0" and "00" are turned away here. Callers can then test the
  // result for truth, as a valid page is never 0.
  return n >= 1 ? n : undefined;
}

/**
 * Picks the fields of a list row, which leaves out the article's body.
 */
const listEntry = (a: Article) => ({
  id: a.id,
  content_type: a.content_type,
  title: a.title,
  add_time: a.add_time,
  browse_num: a.browse_num,
  cover: a.cover,
});

export const contentEndpoints: Record<string, Endpoint> = {
  'information/information_index': ({ state, form }) => {
    const order = form.get('inform_status');
    const page = pageOf(form.get('page'));
    // Once this has passed, order is "1" or "2", so the choice between 1 and 2 below is exact.
    if (order !== '1' && order !== '2') return refuse('列表类型错误');
    if (!page) return refuse('页码错误');
    return {
      errorcode: 1,
      msg: '获取成功',
      info: state.content.articlePage(order === '1' ? 1 : 2, page).map(listEntry),
    };
  },

  'Information/inform_detail': (ctx) => {
    // A missing id becomes NaN, which equals no article's id, so it ends in the same refusal as an
    // unknown one.
    const id = Number(ctx.form.get('id'));
    const article = ctx.state.content.articles.find((a) => a.id === id);
    if (!article) return refuse('文章不存在或已下线');
    // Raises the count on the stored article before the reply is built, so the reader's own view
    // is included: 41 is sent as 42.
    article.browse_num += 1;
    return {
      errorcode: 1,
      msg: '获取成功',
      info: {
        id: article.id,
        content_type: article.content_type,
        title: article.title,
        publisher: article.publisher,
        add_time: article.add_time,
        browse_num: article.browse_num,
        content: fill(article.content, ctx),
        photo_url: article.photo_url,
      },
    };
  },

  'information/activity': (ctx) => {
    const page = pageOf(ctx.form.get('page'));
    if (!page) return refuse('页码错误');
    return {
      errorcode: 1,
      msg: '获取成功',
      info: ctx.state.content.activityPage(page).map((a) => ({ ...a, url: fill(a.url, ctx) })),
    };
  },

  'news/news_index': (ctx) => {
    const page = pageOf(ctx.form.get('page'));
    if (!page) return refuse('页码错误');
    // An unknown or missing user isn't refused; uid is then undefined and the notices are asked
    // for with that. Each notice's own uid is taken out of the reply below.
    const uid = ctx.state.user(ctx.form.get('uid'))?.uid;
    return {
      errorcode: 1,
      msg: '获取成功',
      info: ctx.state.content.noticePage(uid, page).map(({ uid: _own, ...n }) => ({
        ...n,
        url: fill(n.url, ctx),
        content: fill(n.content, ctx),
      })),
    };
  },
};
