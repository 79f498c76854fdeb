// The credit-reading page (`creditread`): a reading of sample figures, with
// no request. The categories come from the page's sample through a template;
// the Sesame box and the risk gauge take the colours of their bands.

import { html, render } from 'lit-html';
import { apiready } from '../../script/api';
import { drawProgressRing, progressLayout } from '../../script/charts';
import { padStatusBar } from '../../script/common';
import { slideShow } from '../../script/slides';
import { type Category, categoryRows, riskEvalBand, SAMPLE_CATEGORIES, sesameBand } from './creditread-logic';

/**
 * Exactly on the lower edge of a band: 600 fails `>= 680` but passes `>= 600`, so the level is
 * "较好".
 */
const SESAME = 600;
/**
 * Since a higher score here means a lower risk, 15 falls under `n <= 40` and reads "高风险".
 */
const RISK = 15;

/**
 * Only a `show` of exactly 1 gives the all-clear line; other values draw the table. Its first
 * column carries the entry's place, as in "0:逾期未还款" and "1:套现".
 */
export function categories(list: Category[]) {
  return list.map((c) =>
    c.show === 1
      ? html`<div class="read-clear">${c.title}经检测无不良信息</div>`
      : html`<div class="read-category">
          <h5>${c.title}</h5>
          <table class="read-table">
            <thead><tr><th>风险类型</th><th>情况说明</th></tr></thead>
            <tbody>${categoryRows(c).map(([k, v]) => html`<tr><td>${k}</td><td>${v}</td></tr>`)}</tbody>
          </table>
        </div>`,
  );
}

const all = (selector: string) => Array.from(document.querySelectorAll<HTMLElement>(selector));

render(categories(SAMPLE_CATEGORIES), document.getElementById('categories') as HTMLElement);
slideShow(document.getElementById('card') as HTMLElement, { height: 120, speed: 500 });

for (const item of all('.read-item')) {
  const body = item.querySelector('.read-item-body') as HTMLElement;
  const arrow = item.querySelector('.read-arrow') as HTMLElement;
  // The body is flipped first and the arrow is then set from the body's new state, so the two
  // cannot drift apart. Items are independent: opening one leaves the others as they are.
  item.querySelector('.read-item-head')?.addEventListener('click', () => {
    body.hidden = !body.hidden;
    arrow.classList.toggle('turned', !body.hidden);
  });
}

const zm = sesameBand(SESAME);
const box = document.getElementById('zmBox') as HTMLElement;
box.style.backgroundImage = `url(${zm.picture})`;
// Every text of the box takes the band's colour, its units too.
box.style.color = zm.color;
for (const el of all('.zm-score')) Object.assign(el, { textContent: String(SESAME) }).style.color = zm.color;
for (const el of all('.zm-level')) Object.assign(el, { textContent: zm.level }).style.color = zm.color;

/**
 * Above 93, or for an unreadable score, the band has no colours, which is why the uses below carry
 * fallbacks: a grey track, and an empty text colour that leaves the stylesheet's in force. With 15
 * the band supplies bar "#FF3000" and track "#ffb899", so none of them applies.
 */
const risk = riskEvalBand(RISK);
drawProgressRing(
  document.getElementById('gauge') as HTMLElement,
  progressLayout({ value: RISK, radius: 43, bar: 8, round: true, color: risk.bar, track: risk.track ?? '#EEEEEE' }),
);
for (const el of all('.risk-score')) Object.assign(el, { textContent: String(RISK) }).style.color = risk.text ?? '';
for (const el of all('.risk-level')) Object.assign(el, { textContent: risk.level }).style.color = risk.text ?? '';

apiready(() => padStatusBar(document.getElementById('header') as HTMLElement));
