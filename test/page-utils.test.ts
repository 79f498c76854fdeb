// The page utilities of the shared library, each against an oracle of its own
// where one exists: the built-in legacy `unescape`, date-fns, Intl grouping,
// Node's MD5.

import { createHash } from 'node:crypto';
import { format } from 'date-fns';
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops } from './fake-shell';

// The zone is set before any date is made and before the library is loaded, so local times come
// out the same on every machine.
process.env.TZ = 'Asia/Shanghai';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Loaded dynamically so that fake exists by the time the mock's factory reads it.
 */
const lib = await import('../widget/script/common');
const base = await import('../widget/script/base');

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
/**
 * Groups the whole part only; the tests add ".00" themselves, so the decimals are checked too.
 */
const grouped = new Intl.NumberFormat('en-US', { useGrouping: true, maximumFractionDigits: 0 });

beforeEach(() => {
  fake.calls.length = 0;
  document.body.replaceChildren();
});

describe('GetQuery', () => {
  // Texts full of escapes, broken escapes and plain characters.
  const escapeText = fc
    .array(
      fc.oneof(
        fc.constantFrom('%', 'u', 'U', '+', '=', '&', 'g'),
        fc.constantFrom(...'0123456789abcdefABCDEF'),
        fc.string({ maxLength: 2 }),
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  it('decodes values by the legacy escape rules', async () => {
    await fc.assert(
      fc.property(escapeText, (text) => {
        // The generated texts mix percent signs, "u" and hex digits, so many contain whole,
        // cut-off or wrong escapes. The built-in function settles what each must give.
        expect(lib.legacyUnescape(text)).toBe(unescape(text));
      }),
      { numRuns: 2000 },
    );
  });

  // The first field with the name wins, even when it has no "=" and so counts as empty. A value
  // ends at a second "=", and one that decodes to 'undefined' counts as empty. "+" stays a plus
  // sign, and broken escapes are kept as they are.
  it.each([
    ['a=1&id=7&id=8', 'id', '7'],
    ['', 'id', ''],
    ['a=1', 'id', ''],
    ['id', 'id', ''],
    ['id&id=3', 'id', ''],
    ['id=1=2', 'id', '1'],
    ['id=', 'id', ''],
    ['id=undefined', 'id', ''],
    ['id=%75ndefined', 'id', ''],
    ['q=a+b%20c', 'q', 'a+b c'],
    ['q=%u6A58%E9', 'q', '橘é'],
    ['q=%zz%4', 'q', '%zz%4'],
    ['xid=1&id=2', 'id', '2'],
  ])('in %j, %s is %j', (query, name, value) => {
    expect(lib.queryValue(query, name)).toBe(value);
  });

  it('reads the query of the page’s own address, up to the fragment', () => {
    history.replaceState(null, '', '/page.html?a=1&id=7&id=8#id=9');
    expect(lib.GetQuery('id')).toBe('7');
    history.replaceState(null, '', '/page.html');
    expect(lib.GetQuery('id')).toBe('');
  });
});

describe('RootPath', () => {
  // The first folder is kept only when a slash follows it: '/a/' gives '/a', but '/a' alone is
  // taken for a page and gives nothing.
  it.each([
    ['/a/b/c', '/a'],
    ['/a/b', '/a'],
    ['/a/', '/a'],
    ['/a', ''],
    ['/', ''],
  ])('path %s keeps %j', (path, kept) => {
    history.replaceState(null, '', path);
    expect(lib.RootPath()).toBe(`${location.protocol}//${location.host}${kept}`);
  });
});

describe('formatMoney', () => {
  // Text that is no number comes back unchanged, while an empty text counts as 0. Rounding comes
  // before grouping, so 999.999 carries over to 1,000.00, and -0.001 loses its minus sign because
  // it rounds to zero.
  it.each([
    [12345.678, '12,345.68'],
    [5, '5.00'],
    [-1234.5, '-1,234.50'],
    ['abc', 'abc'],
    [0.005, '0.01'],
    ['', '0.00'],
    [1000, '1,000.00'],
    ['1234567.891', '1,234,567.89'],
    [999.999, '1,000.00'],
    [-0.001, '0.00'],
    [123, '123.00'],
  ])('%j gives %j', (amount, text) => {
    expect(lib.formatMoney(amount)).toBe(text);
  });

  it('groups whole numbers as the platform does', async () => {
    // At 9e13 the amount in cents is 9e15, just below 2^53, so whole cents are still exact over
    // this range.
    await fc.assert(
      fc.property(fc.integer({ min: -9e13, max: 9e13 }), (n) => {
        expect(lib.formatMoney(n)).toBe(`${grouped.format(n)}.00`);
      }),
    );
  });
});

describe('FormatCurrency', () => {
  // Unlike formatMoney, text that is no number gives 0.00 here, and a "$" and commas are removed
  // first.
  it.each([
    [1234.5, '1,234.50'],
    ['$1,234', '1,234.00'],
    ['abc', '0.00'],
    [1e6, '1,000,000.00'],
    [-1234.567, '-1,234.57'],
    [999.995, '1,000.00'],
    [undefined, '0.00'],
    [0.1, '0.10'],
  ])('%j gives %j', (amount, text) => {
    expect(lib.FormatCurrency(amount)).toBe(text);
  });

  // Its half-cent step is exact while the cents stay below 2^51.
  it('groups whole numbers as the platform does', async () => {
    // At 1e13 the cents reach 1e15, under the limit of about 2.25e15.
    await fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }), (n) => {
        expect(lib.FormatCurrency(n)).toBe(`${grouped.format(n)}.00`);
      }),
    );
  });
});

describe('ToDecimal', () => {
  // The number at the start of the text is read and the rest dropped, so '12.345元' gives 12.35 but
  // '元12' gives 0. Since toBe tells 0 from -0, the row '-0.004' also demands a plain zero.
  it.each([
    ['12.345元', 12.35],
    ['元12', 0],
    ['  -1.5e2x', -150],
    ['.5', 0.5],
    ['+7.', 7],
    // The steps work on the binary value: 1.005 × 100 is 100.4999….
    [1.005, 1],
    ['-0.004', 0],
    ['Infinity', 0],
    [null, 0],
  ])('%j gives %j', (value, n) => {
    expect(lib.ToDecimal(value)).toBe(n);
  });
});

describe('CheckIntensity', () => {
  // Fewer than six characters give 0. Letters of one case alone give 1, and a symbol does not
  // raise that: 'abcdefg!' stays at 1. The underscore is not counted as a symbol, while a space or
  // a Chinese character is, so 'Abcd12_x' gives 2 and 'Abcd12 x' gives 3.
  it.each([
    ['ab12c', 0],
    ['abcdef', 1],
    ['Abcdef1', 2],
    ['abcdef12', 2],
    ['Abcd12!x', 3],
    ['abcdefg!', 1],
    ['Abcd12_x', 2],
    ['Abcd12 x', 3],
    ['Abcd12橘x', 3],
    ['ABCDEF', 1],
  ])('%j is %i', (password, strength) => {
    expect(lib.CheckIntensity(password)).toBe(strength);
  });
});

describe('returnJsDate', () => {
  it('writes the local time with only the month padded', async () => {
    // The zone is fixed for this file (China, no daylight saving).
    expect(new Date(0).getTimezoneOffset()).toBe(-480);
    const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
      new Date(y, m - 1, d, h, mi, s).getTime() / 1000;
    expect(lib.returnJsDate(at(2018, 3, 4, 9, 5, 7))).toBe('2018-03-4 9:5:7');
    expect(lib.returnJsDate(at(2018, 11, 1))).toBe('2018-11-1 0:0:0');
    // The range runs from 1970 to the start of 2100. The pattern has a double letter only for the
    // month, so day, hour, minute and second must come out unpadded.
    await fc.assert(
      fc.property(fc.integer({ min: 0, max: 4102444800 }), (seconds) => {
        expect(lib.returnJsDate(seconds)).toBe(format(new Date(seconds * 1000), 'yyyy-MM-d H:m:s'));
      }),
    );
  });
});

describe('value tests', () => {
  // True means that a value is present, the reverse of what the name suggests. The text '0' counts
  // as present but the number 0 does not, and the texts 'null' and 'undefined' count as missing.
  it.each([
    ['0', true],
    [0, false],
    ['null', false],
    ['undefined', false],
    [null, false],
    [undefined, false],
    ['', false],
    [false, false],
    [[], false],
    [[0], true],
    [' ', true],
    ['a', true],
    [5, true],
  ])('IsNullOrEmpty(%j) is %s', (value, present) => {
    expect(lib.IsNullOrEmpty(value)).toBe(present);
  });

  // Items are compared loosely, as == does: 0 and false equal an empty text, null equals
  // undefined, and '01' equals 1 after conversion to a number.
  it.each([
    [[1, 2, 9], '9', true],
    [['9'], 9, true],
    [[0], '', true],
    [[false], '', true],
    [[null], undefined, true],
    [['a', 'b'], 'c', false],
    [[1], '01', true],
    [[1], 'x1', false],
    [[], '', false],
  ])('ArrayExists(%j, %j) is %s', (list, value, found) => {
    expect(lib.ArrayExists(list, value)).toBe(found);
  });

  it.each([
    [{ code: 9, msg: '非法请求' }, false, '非法请求'],
    [{ code: '10', msg: '登录已过期' }, false, '登录已过期'],
    [{ code: 10 }, false, ''],
    [{ code: 11, msg: 'x' }, true, undefined],
    [{ code: '9x' }, true, undefined],
    [null, true, undefined],
  ])('isfeifa(%j) is %s', (reply, ok, shown) => {
    // False means the caller should stop, and it comes with a message box. Only the codes 9 and 10
    // do this, as number or text; '9x' passes. A reply without a message still shows a box, with
    // empty text.
    expect(lib.isfeifa(reply)).toBe(ok);
    const box = document.querySelector('.pop-box');
    expect(box?.textContent).toBe(shown);
  });

  it('reads the checkboxes ticked in the markup, not those ticked later', () => {
    document.body.innerHTML = `
      <input type="checkbox" value="a" checked>
      <input type="checkbox" value="b">
      <input type="checkbox" checked>
      <input type="radio" value="r" checked>
      <input type="checkbox" value="d" checked>`;
    const boxes = document.querySelectorAll<HTMLInputElement>('input[type=checkbox]');
    // These two lines change the live state but not the checked attribute. So 'b' stays out of the
    // result and 'd' stays in, and the box without a value reports the default 'on'.
    (boxes[1] as HTMLInputElement).checked = true;
    (boxes[3] as HTMLInputElement).checked = false;
    expect(lib.CheckboxValue()).toBe('a,on,d');
    document.body.replaceChildren();
    expect(lib.CheckboxValue()).toBe('');
  });
});

describe('formateParam', () => {
  // The fields are sorted by name, each name is joined directly to its value, and the MD5 of the
  // whole text is the signature. Names led by a digit move to the end and are compared as text
  // there, so '10' comes before '9a'.
  it.each([
    ['the example', { uid: 5, money: 100 }, 'money100uid5'],
    ['an empty record', {}, ''],
    ['booleans and texts', { b: true, a: 'x y' }, 'ax ybtrue'],
    [
      'names led by digits go last, those led by lower characters first',
      { '9a': 1, b: 2, '!x': 3, A: 4, '10': 5 },
      '!x3A4b21059a1',
    ],
  ])('signs %s', (_name, fields, joined) => {
    expect(lib.formateParam(fields)).toEqual({ params: md5(joined) });
  });

  // Only a plain record can be signed. Lists, dates and single values give null rather than the
  // signature of an empty text.
  it.each([[[1, 2]], [null], [undefined], ['uid5'], [5], [new Date(0)]])('answers nothing for %j', (input) => {
    expect(lib.formateParam(input)).toBeNull();
  });
});

describe('timed page changes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('DelayUrlhref moves the page after 2000 ms, JumpLogin to the site’s login after 1000 ms', () => {
    // Both timers start at the same moment, so the login set second, with the shorter wait, must
    // come first. Stopping one millisecond before each limit catches a timer that fires early.
    lib.DelayUrlhref('next.html');
    lib.JumpLogin('http://site.test');
    vi.advanceTimersByTime(999);
    expect(ops(fake, 'navigate')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ops(fake, 'navigate')).toEqual([['http://site.test/web/login/login']]);
    vi.advanceTimersByTime(999);
    expect(ops(fake, 'navigate')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ops(fake, 'navigate')).toEqual([['http://site.test/web/login/login'], ['next.html']]);
  });

  it('Replace reloads the page after 500 ms', () => {
    // The real reload is replaced so that the test page stays in place and the call can be
    // counted.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {});
    lib.Replace();
    vi.advanceTimersByTime(499);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    reload.mockRestore();
  });
});

describe('loading box', () => {
  it('adds a box per call with the picture as an attribute and removes them all', () => {
    lib.show_loadimg('../image/refresh.svg');
    lib.show_loadimg('x.png" onerror="alert(1)');
    const boxes = document.querySelectorAll('.loadimg');
    expect(boxes).toHaveLength(2);
    expect(Array.from(boxes, (b) => b.textContent?.trim())).toEqual(['正在加载...', '正在加载...']);
    const second = boxes[1]?.querySelector('img');
    expect(second?.getAttribute('src')).toBe('x.png" onerror="alert(1)');
    expect(second?.hasAttribute('onerror')).toBe(false);
    lib.dell_loadimg();
    expect(document.querySelectorAll('.loadimg')).toHaveLength(0);
  });
});

describe('footer navigation of the web pages', () => {
  // The tab is compared by its number, so '02' asks for a login just like 2.
  it.each([
    [2, true],
    ['3', true],
    [1, false],
    ['02', true],
  ])('tab %j asks for a login: %s', (tab, asks) => {
    base.footer_url(tab);
    const cover = document.querySelector('.pop-btn-cover');
    // A tab that needs no login moves on at once and shows no box.
    if (!asks) {
      expect(cover).toBeNull();
      expect(ops(fake, 'navigate')).toEqual([[`index${tab}.html`]]);
      return;
    }
    expect(cover?.querySelector('.pop-btn-title')?.textContent).toBe('温馨提示');
    expect(cover?.querySelector('.pop-btn-text')?.textContent).toBe('亲，需要您登陆哦！');
    // Showing the box must not move the page yet; only the confirm button leads to the login page.
    expect(ops(fake, 'navigate')).toEqual([]);
    cover?.querySelector<HTMLElement>('.pop-btn-sure')?.click();
    expect(ops(fake, 'navigate')).toEqual([['login.html']]);
    cover?.querySelector<HTMLElement>('.pop-btn-cancel')?.click();
    expect(document.querySelector('.pop-btn-cover')).toBeNull();
  });
});
