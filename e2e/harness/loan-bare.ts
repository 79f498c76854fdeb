// The bench's baseline of the product detail and the member market: opened as
// a window with the page parameters `path` and `fields`, it sends that one
// request straight through the shell and paints the answer with plain DOM (the
// record's name, subtitle and amounts, or the product rows), then sets the
// mark `bare-shown` two animation frames later. `bareLoad(fields)` asks again
// and replaces the rows, answering when they are painted.

import { api, apiready } from '../../widget/script/api';
import { apiBase } from '../../widget/script/settings';
import { type Fields as Record_, text, uid } from './bare';

function rows(id: string, items: unknown): void {
  const list = document.getElementById(id) as HTMLElement;
  const part = document.createDocumentFragment();
  for (const p of Array.isArray(items) ? (items as Record_[]) : []) {
    const li = document.createElement('li');
    for (const cell of [p.product_name, p.subtitle, p.apply_num, p.success_rate, p.rate, p.min_money, p.max_money]) {
      const span = document.createElement('span');
      span.textContent = text(cell);
      li.append(span);
    }
    part.append(li);
  }
  list.replaceChildren(part);
}

function paint(reply: Record_): void {
  const info = reply.info as Record_ | undefined;
  if (info) {
    (document.getElementById('detail') as HTMLElement).textContent =
      `${text(info.product_name)} ${text(info.subtitle)} ${text(info.min_money)}~${text(info.max_money)}`;
  }
  if ('product' in reply) rows('apiList', reply.product);
  if ('product_h' in reply) rows('h5List', reply.product_h);
}

const twoFrames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));

function load(fields: Record_): Promise<void> {
  const path = text(api.pageParam.path);
  return new Promise((done) =>
    api.ajax(
      { url: apiBase() + path, values: { uid: uid(), ...(fields as Record<string, string>) } },
      async (reply) => {
        if (reply && typeof reply === 'object') paint(reply as Record_);
        await twoFrames();
        done();
      },
    ),
  );
}

Object.assign(window, { bareLoad: load });

apiready(() => {
  void load((api.pageParam.fields ?? {}) as Record_).then(() => performance.mark('bare-shown'));
});
