// The identity-form mock-up of the web site (at User/infoIdentification and,
// as an app page, User/twoLevel/infoIdentification): the region and relation
// pickers work, nothing is tested, sent or stored.

import { html, render } from 'lit-html';
import { pickOne, pickRegion } from '../picker';
import { REGION_SEPARATOR } from '../region';
import './info-identification.css';

const KIN = ['父母', '兄弟姐妹'];
const FRIENDS = ['同学', '同事', '朋友'];

/**
 * The star is all that `required` changes: no test reads it. The input has no id or name, so
 * nothing in this module looks up what is typed.
 */
const row = (label: string, placeholder: string, required = true) =>
  html`<div class="ii-row"><span class="ii-label">${required ? html`<i>*</i>` : ''}${label}</span><input type="text" placeholder=${placeholder} aria-label=${label} /></div>`;

/**
 * The `text` is the placeholder and the value in one span, so a choice simply overwrites it; `id`
 * is what the listeners below use to find the row.
 */
const pickRow = (label: string, id: string, text: string) =>
  html`<div class="ii-row"><span class="ii-label"><i>*</i>${label}</span><span class="ii-pick" id=${id}>${text}</span></div>`;

render(
  html`<header class="ii-title" id="header"><button type="button" class="back" aria-label="返回">&lt;</button>信息认证</header>
    <h3>基本信息</h3>
    ${row('真实姓名', '请填写您的真实姓名')} ${row('身份证号', '请填写您的身份证号')} ${row('真实年龄', '请填写您的真实年龄')}
    ${pickRow('现所在地', 'region', '请选择地址')} ${row('联系QQ', '请填写您的QQ', false)} ${row('微信账号', '微信账号', false)}
    <h3>联系人信息</h3>
    ${pickRow('亲人', 'kin', '请选择')} ${row('姓名', '请填写联系人姓名')} ${row('电话号码', '请填写联系人电话号码', false)}
    ${pickRow('朋友1', 'friend1', '请选择')} ${row('姓名', '请填写联系人姓名')} ${row('电话号码', '请填写联系人电话号码', false)}
    ${pickRow('朋友2', 'friend2', '请选择')} ${row('姓名', '请填写联系人姓名')} ${row('电话号码', '请填写联系人电话号码', false)}
    <button type="button" class="ii-done">完成</button>`,
  document.body,
);

const el = (id: string) => document.getElementById(id) as HTMLElement;

el('region').addEventListener('click', () => {
  el('region').classList.add('dark');
  // The row's present text goes in as the current choice, which before the first pick is the
  // placeholder itself, the same text as the third argument.
  pickRegion('所在地区', el('region').textContent ?? '', '请选择地址', (text) => {
    // The row shows the province and the city.
    el('region').textContent = text.split(REGION_SEPARATOR).slice(0, 2).join(REGION_SEPARATOR);
  });
});
// Both friend rows share one option list but keep separate texts, since each pass of the loop
// binds its own `id` and `options`.
for (const [id, options] of [
  ['kin', KIN],
  ['friend1', FRIENDS],
  ['friend2', FRIENDS],
] as const) {
  el(id).addEventListener('click', () => {
    el(id).classList.add('dark');
    pickOne(
      '请选择',
      options.map((text) => ({ text })),
      el(id).textContent,
      (choice) => {
        el(id).textContent = choice.text;
      },
    );
  });
}
