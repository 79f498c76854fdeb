// Small page utilities of the shared library: amounts and dates as text, the
// page address, a password's strength, page parameters and value tests, the
// request signature, moving the page, the message overlay, a rolling-number
// display, a loading box and two static sample sheets. None of them talks to
// the service. The shared library (`common`) exports them all; this module
// imports nothing of it.

import { html, render, type TemplateResult } from 'lit-html';
import { api, inShell } from './api';
import { md5 } from './md5';
import { addStyle } from './page-style';

// ---- loose comparison ---------------------------------------------------------

/**
 * The loose comparison of the pages: a number equals a text that reads as it (9 and "9"), the empty
 * text equals 0 and false, absent equals null.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  // biome-ignore lint/suspicious/noDoubleEquals: this is the loose comparison the pages rely on.
  return a == b;
}

// ---- the page address -----------------------------------------------------------

/** Decodes the legacy escapes: %XX is the character of that code, %uXXXX that UTF-16 unit; all else stays. */
export function legacyUnescape(text: string): string {
  return text.replace(
    /%u([0-9A-Fa-f]{4})|%([0-9A-Fa-f]{2})/g,
    (_m, unit: string | undefined, byte: string | undefined) =>
      String.fromCharCode(Number.parseInt((unit ?? byte) as string, 16)),
  );
}

/** The value of a parameter in a query text (without "?"), by the rules of `GetQuery`. */
export function queryValue(query: string, name: string): string {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key !== name) continue;
    if (eq < 0) return '';
    const rest = pair.slice(eq + 1);
    const end = rest.indexOf('=');
    const value = legacyUnescape(end < 0 ? rest : rest.slice(0, end));
    return value === 'undefined' ? '' : value;
  }
  return '';
}

/** A parameter of the page's own address: the first pair of that name in its query, decoded; "" when none. */
export function GetQuery(name: string): string {
  const href = location.href;
  const q = href.indexOf('?');
  if (q < 0) return '';
  const hash = href.indexOf('#', q);
  return queryValue(href.slice(q + 1, hash < 0 ? undefined : hash), String(name));
}

/** The page's address up to its path, followed by the path's first segment when the path has more. */
export function RootPath(): string {
  const path = location.pathname;
  const second = path.indexOf('/', 1);
  return `${location.protocol}//${location.host}${second < 0 ? '' : path.slice(0, second)}`;
}

// ---- amounts ----------------------------------------------------------------------

/** Puts a "," before each group of three digits from the right while more digits stand left of it. */
function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

function readsAsNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isNaN(value) ? undefined : value;
  if (typeof value === 'string') {
    const n = Number(value);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** The amount with two decimals and thousands commas; an input that reads as no number comes back unchanged. */
export function formatMoney<T>(amount: T): string | T {
  const n = readsAsNumber(amount);
  if (n === undefined) return amount;
  const rounded = Math.round(n * 100) / 100;
  let text = String(rounded);
  const point = text.indexOf('.');
  if (point < 0) text += '.00';
  else if (text.length - point === 2) text += '0';
  const [whole = '', decimals = '00'] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  return `${sign}${group(whole.slice(sign.length))}.${decimals}`;
}

/** The amount with thousands commas and two decimals, "-" in front when negative; no number counts as 0. */
export function FormatCurrency(amount: unknown): string {
  let text = String(amount).replace(/[$,]/g, '');
  if (Number.isNaN(Number(text))) text = '0';
  const value = Number(text);
  const negative = value < 0;
  const cents = Math.floor(Math.abs(value) * 100 + 0.50000000001);
  const decimals = String(cents % 100).padStart(2, '0');
  const whole = String(Math.floor(cents / 100));
  return `${negative ? '-' : ''}${group(whole)}.${decimals}`;
}

const LEADING_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?/;

/** The leading number of a value rounded to cents (halves upwards); 0 when none can be read. */
export function ToDecimal(value: unknown): number {
  const m = LEADING_NUMBER.exec(String(value));
  if (!m) return 0;
  const n = Number(m[0]);
  // (+ 0 turns a rounded -0 into 0.)
  return Number.isFinite(n) ? Math.round(n * 100) / 100 + 0 : 0;
}

// ---- passwords --------------------------------------------------------------------

/** A password's strength: 0 (too short) to 3. */
export function CheckIntensity(password: unknown): 0 | 1 | 2 | 3 {
  const text = String(password ?? '');
  if (text.length < 6) return 0;
  const upper = /[A-Z]/.test(text);
  const lower = /[a-z]/.test(text);
  const digit = /[0-9]/.test(text);
  const other = /[^A-Za-z0-9_]/.test(text);
  if (text.length >= 8 && upper && lower && digit && other) return 3;
  if (text.length >= 7 && Number(upper) + Number(lower) + Number(digit) >= 2) return 2;
  return 1;
}

// ---- dates ------------------------------------------------------------------------

/** Local date and time of a time in seconds: the month with two digits, nothing else padded (2018-03-4 9:5:7). */
export function returnJsDate(seconds: number | string): string {
  const d = new Date(Number(seconds) * 1000);
  const month = String(d.getMonth() + 1).padStart(2, '0');
  return `${d.getFullYear()}-${month}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** The local date of a time in seconds, in the device's own date format. */
export function re_time(seconds: number | string): string {
  return new Date(Number(seconds) * 1000).toLocaleDateString();
}

// ---- replies and values -----------------------------------------------------------

/** A page parameter as text: the empty text when it is absent. */
export function paramText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** False, after showing the reply's `msg` for 2000 ms, when its `code` is loosely 9 or 10; else true. */
export function isfeifa(reply: unknown): boolean {
  const r = (reply && typeof reply === 'object' ? reply : {}) as { code?: unknown; msg?: unknown };
  if (looseEquals(r.code, 9) || looseEquals(r.code, 10)) {
    pop(paramText(r.msg), 2000);
    return false;
  }
  return true;
}

/** True when some element of the list equals the value loosely. */
export function ArrayExists(list: ArrayLike<unknown> | null | undefined, value: unknown): boolean {
  return Array.from(list ?? []).some((e) => looseEquals(e, value));
}

/** True when the value is present: not absent, null, "", "null" or "undefined", nor loosely the empty text. */
export function IsNullOrEmpty(value: unknown): boolean {
  return !(
    value === undefined ||
    value === null ||
    looseEquals(value, '') ||
    value === 'null' ||
    value === 'undefined'
  );
}

/** The values of the checkboxes ticked in the page's markup, in page order, joined by ",". */
export function CheckboxValue(): string {
  return Array.from(document.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'))
    .filter((box) => box.defaultChecked)
    .map((box) => box.value)
    .join(',');
}

// ---- the request signature --------------------------------------------------------

/** Texts not beginning with a digit in ascending code-unit order, then those beginning with one. */
export function signatureOrder(a: string, b: string): number {
  const da = /^[0-9]/.test(a);
  const db = /^[0-9]/.test(b);
  if (da !== db) return da ? 1 : -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The signature of a field record: {params: MD5 of its sorted name-value texts}; null for no plain record. */
export function formateParam(fields: unknown): { params: string } | null {
  if (fields === null || typeof fields !== 'object' || Object.prototype.toString.call(fields) !== '[object Object]') {
    return null;
  }
  const texts = Object.entries(fields as Record<string, unknown>).map(([name, value]) => name + String(value));
  return { params: md5(texts.sort(signatureOrder).join('')) };
}

// ---- page changes -----------------------------------------------------------------

const FADE_MS = 400;

/** Fades the page's body and root element to full opacity. */
export function cartoon(): void {
  for (const el of [document.documentElement, document.body]) {
    const from = getComputedStyle(el).opacity;
    el.style.opacity = '1';
    el.animate([{ opacity: from }, { opacity: '1' }], { duration: FADE_MS });
  }
}

/** Reloads the page 500 ms later. */
export function Replace(): void {
  setTimeout(() => location.reload(), 500);
}

/** Moves this window or frame to another page, as a new step of its history. */
export function Urlhref(url: string, delay?: number): void {
  const go = () => {
    if (inShell) api.navigate(url);
    // A web route lies on the host that served the page, whatever base the page names for its assets.
    else location.href = new URL(url, location.href).href;
  };
  if (delay) setTimeout(go, delay);
  else go();
}

/** Moves the page to the address 2000 ms later. */
export function DelayUrlhref(url: string): void {
  setTimeout(() => Urlhref(url), 2000);
}

/** Moves the page to the web site's login page 1000 ms later. */
export function JumpLogin(root: string): void {
  setTimeout(() => Urlhref(`${root}/web/login/login`), 1000);
}

// ---- the message overlay ----------------------------------------------------------

const POP_DELAY = 2000;

/** The message overlay: every overlay still shown takes the newest text; each fades after its own delay. */
export function pop(text: string, delay?: number): void {
  const cover = document.createElement('div');
  cover.className = 'pop-cover';
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '9999',
    background: 'rgba(0,0,0,0.2)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    transition: 'opacity 100ms linear',
  });
  const box = document.createElement('div');
  box.className = 'pop-box';
  Object.assign(box.style, {
    width: '60%',
    background: '#fff',
    padding: '10px',
    borderRadius: '5px',
    textAlign: 'justify',
    textIndent: '15px',
    boxSizing: 'border-box',
    fontSize: '14px',
    color: '#333',
  });
  cover.append(box);
  document.body.append(cover);
  for (const b of document.querySelectorAll<HTMLElement>('.pop-box')) b.textContent = String(text);
  setTimeout(() => {
    cover.style.opacity = '0';
    setTimeout(() => {
      cover.style.display = 'none';
    }, 100);
  }, delay || POP_DELAY);
}

// ---- the loading box --------------------------------------------------------------

const PIECES_CSS = `
.loadimg{position:fixed;left:50%;top:50%;z-index:9997;transform:translate(-50%,-50%);padding:14px 18px;border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:13px;text-align:center}
.loadimg img{display:block;width:32px;height:32px;margin:0 auto 6px}
.tan-cover{position:fixed;inset:0;z-index:9996;background:rgba(0,0,0,.4);transition:opacity .4s}
.tan-cover.faded{opacity:0;pointer-events:none}
.pay-tan{position:absolute;left:0;right:0;bottom:0;background:#fff;padding-bottom:16px}
.tan-head{position:relative;height:44px;line-height:44px;text-align:center;font-size:16px;border-bottom:1px solid #eee}
.tan-close{position:absolute;left:12px;top:12px;width:20px;height:20px;cursor:pointer}
.pay-amount{padding:16px;text-align:center;font-size:28px}
.pay-amount .sign{font-size:18px;margin-right:2px}
.pay-option,.pay-add{display:flex;align-items:center;gap:10px;padding:12px 16px;border-bottom:1px solid #f2f2f2;cursor:pointer}
.pay-option .pay-name,.pay-add .pay-name{flex:1}
.pay-option img{width:24px;height:24px}
.pay-add img{width:20px;height:20px}
.pay-tick{width:20px!important;height:20px!important}
.pay-confirm,.sure-buttons button{display:block;margin:16px;padding:12px;border:0;border-radius:6px;background:#ff8e3c;color:#fff;font-size:16px}
.pay-confirm{width:calc(100% - 32px)}
.sure-tan{position:absolute;left:50%;top:50%;width:280px;transform:translate(-50%,-50%);border-radius:10px;background:#fff;overflow:hidden}
.sure-tan input{display:block;width:calc(100% - 32px);margin:16px;padding:10px;border:1px solid #ddd;border-radius:4px}
.sure-buttons{display:flex}
.sure-buttons button{flex:1;margin:0 16px 16px}
.sure-buttons button+button{margin-left:0}
`;

/** Adds a template's elements at the end of the page. */
function addToPage(template: TemplateResult): Element[] {
  addStyle('page-utils-style', PIECES_CSS);
  const holder = document.createElement('div');
  render(template, holder);
  const added = Array.from(holder.children);
  document.body.append(...added);
  return added;
}

/** Adds a loading box: the picture at the address and "正在加载...". */
export function show_loadimg(picture: string): void {
  addToPage(html`<div class="loadimg"><img src=${String(picture)} alt="" /><span>正在加载...</span></div>`);
}

/** Removes every loading box of the page. */
export function dell_loadimg(): void {
  for (const box of document.querySelectorAll('.loadimg')) box.remove();
}

// ---- the sample sheets ------------------------------------------------------------

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`;
const PICTURES = {
  close: svg('<path d="M5 5l14 14M19 5L5 19" stroke="#999" stroke-width="2"/>'),
  ticked: svg(
    '<circle cx="12" cy="12" r="10" fill="#ff8e3c"/><path d="M7 12l3.5 3.5L17 9" stroke="#fff" stroke-width="2" fill="none"/>',
  ),
  unticked: svg('<circle cx="12" cy="12" r="9.5" fill="none" stroke="#ccc"/>'),
  alipay: svg('<circle cx="12" cy="12" r="11" fill="#1677ff"/>'),
  wechat: svg('<circle cx="12" cy="12" r="11" fill="#07c160"/>'),
  card: svg('<rect x="1" y="5" width="22" height="14" rx="2" fill="#c7000b"/>'),
  arrow: svg('<path d="M9 6l6 6-6 6" stroke="#ccc" stroke-width="2" fill="none"/>'),
};

/** The page that the sample sheet's card row names (the client has no such page), from the package root. */
const ADD_CARD_PAGE = 'html/checking_credit/add_bankCard.html';

/** A page or picture of the package by its address from the package root, inside the shell or not. */
export function packagePage(path: string): string {
  // Outside the shell this module lies one folder below the package root, as built and as written. The
  // address is made at run time: the build must not take it for a pattern of files to bundle.
  return inShell ? `${api.wgtRootDir}/${path}` : new URL(/* @vite-ignore */ `../${path}`, import.meta.url).href;
}

function fadeOut(cover: Element): void {
  cover.classList.add('faded');
  setTimeout(() => {
    (cover as HTMLElement).hidden = true;
  }, FADE_MS);
}

/** Adds the static sample payment sheet: three pay options to tick, a card row, a button that does nothing. */
export function pay_tan(): void {
  const options = [
    { picture: PICTURES.alipay, name: '支付宝' },
    { picture: PICTURES.wechat, name: '微信' },
    { picture: PICTURES.card, name: '中国工商银行储蓄卡(8826)' },
  ];
  const [cover] = addToPage(html`<div class="tan-cover pay-tan-cover">
    <div class="pay-tan">
      <div class="tan-head"><img class="tan-close" src=${PICTURES.close} alt="" />选择支付方式</div>
      <div class="pay-amount"><span class="sign">￥</span><span class="money">1000.00</span></div>
      ${options.map(
        (o, i) => html`<div class="pay-option" data-index=${i}>
          <img src=${o.picture} alt="" /><span class="pay-name">${o.name}</span
          ><img class="pay-tick" src=${i === 0 ? PICTURES.ticked : PICTURES.unticked} alt="" />
        </div>`,
      )}
      <div class="pay-add"><span class="pay-name">添加银行卡付款</span><img src=${PICTURES.arrow} alt="" /></div>
      <button type="button" class="pay-confirm">确认支付</button>
    </div>
  </div>`);
  if (!cover) return;
  const rows = Array.from(cover.querySelectorAll<HTMLElement>('.pay-option'));
  for (const row of rows) {
    row.addEventListener('click', () => {
      for (const other of rows) {
        const tick = other.querySelector<HTMLImageElement>('.pay-tick');
        if (tick) tick.src = other === row ? PICTURES.ticked : PICTURES.unticked;
      }
    });
  }
  cover.querySelector('.pay-add')?.addEventListener('click', () => Urlhref(packagePage(ADD_CARD_PAGE)));
  cover.querySelector('.tan-close')?.addEventListener('click', () => fadeOut(cover));
}

/** Adds the static sample code dialog: a code field and two buttons that do nothing. */
export function sure_tan(): void {
  const [cover] = addToPage(html`<div class="tan-cover sure-tan-cover">
    <div class="sure-tan">
      <div class="tan-head"><img class="tan-close" src=${PICTURES.close} alt="" />请输入验证码</div>
      <input type="text" placeholder="请输入验证码" />
      <div class="sure-buttons"><button type="button">重新发送</button><button type="button">确认</button></div>
    </div>
  </div>`);
  cover?.querySelector('.tan-close')?.addEventListener('click', () => fadeOut(cover));
}

// ---- the rolling-number display ---------------------------------------------------

export interface NumberAnimateSettings {
  /** Duration of one digit slide, in ms. */
  speed?: number;
  /** The number to show: a number or a numeric text. */
  num?: number | string;
  /** Whether the first showing slides (true) or jumps (false). */
  iniAnimate?: boolean;
  /** The group separator; empty: none. */
  symbol?: string;
  /** Decimals shown. */
  dot?: number;
}

export type NumberAnimateElement = HTMLElement & { resetData(num: number | string): void };

const CELLS = '0123456789.';

// The box is one cell high and clips; each column keeps its own eleven cells' height (not stretched
// to the box), so that its height divided by 11 is one cell.
const ROLL_CSS = `
.number-animate{display:inline-flex;align-items:flex-start;overflow:hidden;height:1.4em;line-height:1.4em;vertical-align:bottom}
.number-animate-column{position:relative;display:flex;flex:none;flex-direction:column;top:0}
.number-animate-cell,.number-animate-symbol{display:block;height:1.4em;text-align:center}
`;

function systemAlert(msg: string): void {
  if (inShell) api.alert({ title: '', msg });
  else alert(msg);
}

/** The characters of a number written with `dot` decimals. */
export function numberChars(num: number | string, dot: number): string[] {
  return Array.from(Number(num).toFixed(Math.max(0, Math.min(100, Math.trunc(dot) || 0))));
}

/** Where the separators stand: before the character at each of these places (groups of three of the integer part). */
export function separatorPlaces(chars: string[]): number[] {
  const point = chars.indexOf('.');
  const end = point < 0 ? chars.length : point;
  let first = 0;
  while (first < end && !/[0-9]/.test(chars[first] as string)) first++;
  const places: number[] = [];
  for (let i = end - 3; i > first; i -= 3) places.unshift(i);
  return places;
}

/** Fills the element with the rolling-number display of `num` and gives it `resetData`; answers the selection. */
export function numberAnimate<S extends Element | ArrayLike<Element> | null | undefined>(
  selection: S,
  settings: NumberAnimateSettings = {},
): S {
  const elements =
    selection === null || selection === undefined
      ? []
      : selection instanceof Element
        ? [selection]
        : Array.from(selection as ArrayLike<Element>);
  const options = { speed: 1000, num: '' as number | string, iniAnimate: true, symbol: '', dot: 0, ...settings };
  if (elements.length > 1) {
    systemAlert('just only one obj!');
    return selection;
  }
  const el = elements[0] as NumberAnimateElement | undefined;
  if (!el) return selection;
  if (options.num === undefined || options.num === null || options.num === '') {
    systemAlert('must set a num!');
    return selection;
  }
  addStyle('number-animate-style', ROLL_CSS);
  el.classList.add('number-animate');

  let columns: HTMLElement[] = [];
  const build = (chars: string[]) => {
    const places = new Set(separatorPlaces(chars));
    const parts: HTMLElement[] = [];
    columns = [];
    chars.forEach((c, i) => {
      if (options.symbol && places.has(i)) {
        const symbol = document.createElement('span');
        symbol.className = 'number-animate-symbol';
        symbol.textContent = options.symbol;
        parts.push(symbol);
      }
      const column = document.createElement('span');
      column.className = 'number-animate-column';
      column.dataset.char = c;
      for (const cell of CELLS) {
        const span = document.createElement('span');
        span.className = 'number-animate-cell';
        span.textContent = cell;
        column.append(span);
      }
      parts.push(column);
      columns.push(column);
    });
    el.replaceChildren(...parts);
  };
  const show = (animate: boolean) => {
    for (const column of columns) {
      const place = CELLS.indexOf(column.dataset.char ?? '0');
      const cell = column.getBoundingClientRect().height / CELLS.length;
      const to = `${-Math.max(place, 0) * cell}px`;
      const from = column.style.top || '0px';
      column.style.top = to;
      if (animate) column.animate([{ top: from }, { top: to }], { duration: options.speed, easing: 'ease-out' });
    }
  };

  build(numberChars(options.num, options.dot));
  show(options.iniAnimate);
  options.iniAnimate = true;
  el.resetData = (num) => {
    const chars = numberChars(num, options.dot);
    if (columns.length !== chars.length) build(chars);
    else
      columns.forEach((column, i) => {
        column.dataset.char = chars[i] as string;
      });
    show(true);
  };
  return selection;
}
