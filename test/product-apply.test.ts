// The product detail's roads over a recording fake of the shell: where an
// apply tap hands the user over (kind × auto-registration type × the
// registration answer), the back road, the button texts, the single-flight
// guard and the address check; and how the page writes a record.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxCallback, AjaxFailure } from '../shell/contract';
import { fakeShell, ops } from './fake-shell';

/**
 * Must exist before the imports below. The mock factory runs when the module is first loaded and
 * reads fake then; a static import of the page code would load it earlier, while this constant is
 * still uninitialised.
 */
const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

const apply = await import('../widget/script/product-apply');
const { SingleFlight } = await import('../widget/script/single-flight');
const logic = await import('../widget/html/User/threeLevel/loanAllDetail-logic');

const ROOT = 'http://pkg.test/widget';
const CONTAINER = `${ROOT}/html/noneWindow.html`;
const ANDROID = { type: 'none', subType: 'from_right', duration: 300 };
/**
 * The two addresses differ so that an opened window shows which field of the record it came from:
 * this one stands in link_url, the next in auto_register_url.
 */
const LENDER = 'https://lender.test/sign-up';
const REGISTERED = 'https://lender.test/welcome';

/**
 * Tests start logged out, because the storage is cleared before each one; those that need a user
 * call this first.
 */
const login = () => localStorage.setItem('user', JSON.stringify({ uid: 1001, mobile: '13812345678' }));

/** The requests sent, as [path, fields without uid]. */
function requests() {
  return ops(fake, 'ajax').map(([o]) => {
    const { url, values } = o as { url: string; values: Record<string, unknown> };
    const { uid: _uid, ...fields } = values;
    return [url.replace(/^.*\/App\//, ''), fields];
  });
}

/** The callbacks of the unanswered requests, by path, oldest first. */
const waiting: Array<{ path: string; callback: AjaxCallback }> = [];

/** Answers the oldest unanswered request of this path. */
function answer(path: string, reply: unknown, failure?: AjaxFailure) {
  const i = waiting.findIndex((w) => w.path === path);
  const entry = waiting[i];
  // Without this a test could go on with no answer given, and its checks that nothing opened would
  // pass for the wrong reason.
  if (!entry) throw new Error(`no unanswered request of ${path}`);
  // The entry leaves the queue before its callback runs, so a callback that sends another request
  // finds the queue in order and no request is answered twice.
  waiting.splice(i, 1);
  entry.callback(reply, failure);
}

/**
 * Reads the whole call log, so a test that wants only the windows of a later step empties
 * fake.calls first.
 */
function opened() {
  return ops(fake, 'openWin').map(([o]) => o);
}

const overlays = () => Array.from(document.querySelectorAll('.pop-box')).map((b) => b.textContent);

/**
 * The raw page parameters go through readDetailParams, so the tests also cover how numbers,
 * strings and missing values are read.
 */
function context(params: Record<string, unknown>, record: Record<string, unknown>) {
  const onSoldOut = vi.fn();
  return {
    ctx: { params: apply.readDetailParams(params), record, phone: '13812345678', onSoldOut },
    onSoldOut,
  };
}

beforeEach(() => {
  // The arrays are emptied in place rather than replaced, because the mocked module is loaded once
  // and keeps using this same fake for the whole run.
  fake.calls.length = 0;
  fake.answer = undefined;
  fake.pending.length = 0;
  waiting.length = 0;
  localStorage.clear();
  document.body.replaceChildren();
  // appVersion cannot simply be assigned, so it is defined on the object itself; configurable lets
  // the next test define it again. The expected window animation belongs to this Android string.
  Object.defineProperty(navigator, 'appVersion', { value: '5.0 (Linux; Android 13; Phone)', configurable: true });
  // Keep each request's callback with the path of the request just logged.
  fake.pending.push = (...cbs: AjaxCallback[]) => {
    const [last] = ops(fake, 'ajax').slice(-1)[0] as [{ url: string }];
    for (const callback of cbs) waiting.push({ path: last.url.replace(/^.*\/App\//, ''), callback });
    return waiting.length;
  };
});

afterEach(() => {
  // Done after each test, failed ones included, so that fake timers from one cannot stop the clock
  // for the next.
  vi.useRealTimers();
});

describe('the road of an apply tap', () => {
  // 'none' leaves the key out of the record, which is a different case from an empty type. The
  // brackets in the name must reach the window title unchanged.
  const record = (type: unknown) => ({
    product_name: '橘园<速>贷',
    link_url: LENDER,
    auto_register_url: REGISTERED,
    partner_id: 8,
    ...(type === 'none' ? {} : { auto_register_type: type }),
  });
  // partner_id is 8 in these records, yet no haveHeader is expected: the registration road does
  // not add it, unlike the road through Api/index.
  const lender = (url: string) => ({
    name: 'noneState',
    url: CONTAINER,
    pageParam: { title: '橘园<速>贷', url },
    animation: ANDROID,
  });
  const form = (name: string) => ({
    name,
    url: `${ROOT}/html/automatic_login/${name}.html`,
    pageParam: { auto_register_url: REGISTERED, title: '橘园<速>贷', phone_num: '13812345678', channel_id: 301 },
  });

  // Types 1 to 4 wait for the answer, while 0, -1, empty, missing and unreadable types open
  // link_url at the tap. Type '2' with answer 1 opens the autoLogin_psd_code form; with answer 2
  // it opens auto_register_url instead. Type 4 has no form, so answer 1 opens nothing. An answer
  // other than 1 or 2 shows the overlay, even when the lender's page is already open.
  it.each([
    // type, answer of product/auto_zk, opened at the tap, opened by the answer, overlay
    ['0', 1, [lender(LENDER)], [], []],
    [0, 2, [lender(LENDER)], [], []],
    ['0', 3, [lender(LENDER)], [], ['网络异常']],
    ['none', 1, [lender(LENDER)], [], []],
    ['', 1, [lender(LENDER)], [], []],
    ['abc', 2, [lender(LENDER)], [], []],
    [-1, 1, [lender(LENDER)], [], []],
    ['1', 1, [], [form('autoLogin_code')], []],
    ['2', 1, [], [form('autoLogin_psd_code')], []],
    ['3', 1, [], [form('autoLogin_psd_img_code')], []],
    [3, 1, [], [form('autoLogin_psd_img_code')], []],
    ['4', 1, [], [], []],
    ['2', 2, [], [lender(REGISTERED)], []],
    ['4', 2, [], [lender(REGISTERED)], []],
    ['2', 0, [], [], ['网络异常']],
    ['2', '1', [], [form('autoLogin_psd_code')], []],
  ])('type %j, answer %j', (type, errorcode, atTap, byAnswer, shown) => {
    login();
    const { ctx } = context({ id: 301, product_h5: 1 }, record(type));
    apply.applyProduct(ctx, () => {});
    // Checked before any answer is given: the two counting posts and the query go out in this
    // order, and none waits for another.
    expect(requests()).toEqual([
      ['product/start_pv_uv', { id: 301 }],
      ['Integral/add_integral_log', { channel_id: 301 }],
      ['product/auto_zk', { id: 301 }],
    ]);
    expect(opened()).toEqual(atTap);
    // Emptied so that what follows holds only the windows opened by the answer. The unanswered
    // requests live in waiting and are not lost.
    fake.calls.length = 0;
    answer('product/auto_zk', { errorcode, msg: 'x' });
    expect(opened()).toEqual(byAnswer);
    expect(overlays()).toEqual(shown);
  });

  it('a failed registration query shows the request toast and opens nothing', () => {
    login();
    const { ctx } = context({ id: 301 }, record('2'));
    apply.applyProduct(ctx, () => {});
    answer('product/auto_zk', undefined, { statusCode: 500, code: 4, msg: '' });
    expect(opened()).toEqual([]);
    expect(ops(fake, 'toast').map(([t]) => (t as { msg: string }).msg)).toEqual(['数据请求失败,请检查网络设置']);
  });

  // Only absolute http and https addresses open. Scheme and host are lowercased, the path keeps
  // its case and outer spaces go. A relative address is refused rather than resolved against the
  // widget's own pages.
  it.each([
    ['HTTP://LENDER.TEST/A', 'http://lender.test/A'],
    [' https://lender.test/b ', 'https://lender.test/b'],
    ['javascript:alert(1)', undefined],
    ['lender.html', undefined],
    ['/widget/html/Login/login.html', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the lender address %j opens as %j', (address, url) => {
    apply.openLender('贷', address);
    if (url) {
      expect(opened()).toEqual([
        { name: 'noneState', url: CONTAINER, pageParam: { title: '贷', url }, animation: ANDROID },
      ]);
      expect(overlays()).toEqual([]);
    } else {
      expect(opened()).toEqual([]);
      expect(overlays()).toEqual(['网络异常']);
    }
  });

  it('nobody logged in: no counting posts; the registration query still goes out with uid false', () => {
    const { ctx } = context({ id: '102', refuse: 3 }, record('2'));
    apply.applyProduct(ctx, () => {});
    // uid goes out as the boolean false, not left out, and the id keeps the string type it was
    // passed with.
    expect(ops(fake, 'ajax').map(([o]) => (o as { values: unknown }).values)).toEqual([{ uid: false, id: '102' }]);
  });

  it('opened with refuse 3 or apply 2, even a member API product goes the registration road', () => {
    login();
    for (const params of [
      { id: 201, refuse: 3 },
      { id: 201, apply: 2 },
    ]) {
      // Clears the first round's calls, or the second round would list six requests.
      fake.calls.length = 0;
      apply.applyProduct(context(params, record('0')).ctx, () => {});
      expect(requests().map(([path]) => path)).toEqual([
        'product/start_pv_uv',
        'Integral/add_integral_log',
        'product/auto_zk',
      ]);
    }
  });
});

describe('a member API product', () => {
  // link_url differs from the address in the answer, so a window that opened the record's own link
  // would fail the test.
  const record = (partner: unknown) => ({ product_name: '金橙贷', partner_id: partner, link_url: 'https://x.test/' });

  // Partner 8 counts as a number or a string, and the header is the number 8 either way. Other
  // partners get no haveHeader.
  it.each([
    [8, { haveHeader: 8 }],
    ['8', { haveHeader: 8 }],
    [3, {}],
    [undefined, {}],
  ])('partner %j: the service’s lender page in the container %j', (partner, header) => {
    login();
    const { ctx } = context({ id: 201, product_api: 1 }, record(partner));
    apply.applyProduct(ctx, () => {});
    expect(requests()).toEqual([
      ['product/start_pv_uv', { id: 201, product_api: 1 }],
      ['Integral/add_integral_log', { channel_id: 201 }],
      ['Api/index', { id: 201, product_api: 1 }],
    ]);
    answer('Api/index', { errorcode: 1, url: LENDER });
    expect(opened()).toEqual([
      { name: 'noneState', url: CONTAINER, pageParam: { title: '金橙贷', url: LENDER, ...header }, animation: ANDROID },
    ]);
  });

  it('a refusal: the dialog with the service’s text; its button marks the product taken and refreshes both lists', () => {
    login();
    const { ctx, onSoldOut } = context({ id: 203, product_api: 1 }, record(8));
    apply.applyProduct(ctx, () => {});
    // The refusal carries an address too, which must be ignored: errorcode decides, not the
    // presence of url.
    answer('Api/index', { errorcode: 2, msg: '名额已抢光，请选择其他产品', url: LENDER });
    expect(opened()).toEqual([]);
    const [[options, done]] = ops(fake, 'alert') as [[unknown, (ret: { buttonIndex: number }) => void]];
    expect(options).toEqual({ title: '提示', msg: '名额已抢光，请选择其他产品', buttons: ['我知道了'] });
    // Nothing is marked or refreshed while the dialog is still open; both wait for its button.
    expect(onSoldOut).not.toHaveBeenCalled();
    expect(ops(fake, 'execScript')).toEqual([]);
    done({ buttonIndex: 1 });
    expect(onSoldOut).toHaveBeenCalledTimes(1);
    // One script goes to a frame of the root window, the other to the vipLoan window. The try
    // inside each keeps a page that has no freshDataVIP from raising an error.
    expect(ops(fake, 'execScript')).toEqual([
      [{ name: 'root', frameName: 'frame0', script: 'try{freshDataVIP();}catch(e){}' }],
      [{ name: 'vipLoan', script: 'try{freshDataVIP();}catch(e){}' }],
    ]);
  });

  it('nobody logged in: nothing is sent and nothing shows', async () => {
    const release = vi.fn();
    apply.applyProduct(context({ id: 201, product_api: 1 }, record(8)).ctx, release);
    expect(requests()).toEqual([]);
    // Lets queued promise callbacks run before release is checked. The guard has to be released
    // even when nothing was sent, or the button would stay dead.
    await Promise.resolve();
    expect(release).toHaveBeenCalledWith(apply.APPLY_GUARD_MS);
    expect(opened()).toEqual([]);
  });

  it('the older page counts the click only, then goes the same road; other products open link_url', () => {
    login();
    apply.applyByLink(context({ id: 201, product_api: 1 }, record(3)).ctx, () => {});
    expect(requests().map(([p]) => p)).toEqual(['product/start_pv_uv', 'Api/index']);
    fake.calls.length = 0;
    // Type '2' would lead to a registration form under applyProduct. Here it is not looked at, so
    // no product/auto_zk goes out and link_url opens at once.
    apply.applyByLink(context({ id: 301, product_h5: 1 }, { ...record(3), auto_register_type: '2' }).ctx, () => {});
    expect(requests().map(([p]) => p)).toEqual(['product/start_pv_uv']);
    expect(opened()).toEqual([
      { name: 'noneState', url: CONTAINER, pageParam: { title: '金橙贷', url: 'https://x.test/' }, animation: ANDROID },
    ]);
  });
});

describe('the apply button under its guard', () => {
  it('a tap while one is under way, or within a second of its answer, does nothing; a later one counts again', () => {
    vi.useFakeTimers();
    login();
    const guard = new SingleFlight();
    const { ctx } = context({ id: 301, product_h5: 1 }, { product_name: 'p', auto_register_type: '2' });
    // run returns whether the tap was accepted. The release it hands over is passed on to
    // applyProduct, which calls it once the answer is in.
    const tap = () => guard.run((release) => apply.applyProduct(ctx, release));
    const counts = () => requests().filter(([p]) => p === 'product/start_pv_uv').length;
    expect([tap(), tap()]).toEqual([true, false]);
    expect(counts()).toBe(1);
    answer('product/auto_zk', { errorcode: 1 });
    expect(tap()).toBe(false);
    // The guard opens at exactly 1000 ms after the answer: at 999 a tap is still refused, and one
    // more millisecond lets it through.
    vi.advanceTimersByTime(999);
    expect(tap()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(tap()).toBe(true);
    expect(counts()).toBe(2);
    expect(opened().map((o) => (o as { name: string }).name)).toEqual(['autoLogin_psd_code']);
  });
});

describe('back and the button', () => {
  // The kind of product is looked at before apply, so an H5 product opened with apply 2 goes back
  // to the market. An empty product_api counts as not passed. A null window means there is no page
  // to open.
  it.each([
    [{ product_api: 1 }, { window: 'vipLoan', key: 0 }],
    [{ product_h5: 1 }, { window: 'vipLoan', key: 1 }],
    [
      { product_h5: '1', apply: 2 },
      { window: 'vipLoan', key: 1 },
    ],
    [
      { product_api: '', product_h5: 1 },
      { window: 'vipLoan', key: 1 },
    ],
    [{ apply: 2 }, { window: 'Apply' }],
    [{ refuse: 3 }, { window: null }],
    [{}, { window: null }],
  ])('%j goes back to %j', (params, road) => {
    expect(apply.backRoad(apply.readDetailParams({ id: 1, ...params }))).toEqual(road);
  });

  it('back opens the market or the records through hrefURL without reloading, else closes the window', () => {
    apply.goBack(apply.readDetailParams({ id: 1, product_api: 1 }));
    apply.goBack(apply.readDetailParams({ id: 1, apply: 2 }));
    apply.goBack(apply.readDetailParams({ id: 1, refuse: 3 }));
    expect(opened()).toEqual([
      {
        name: 'vipLoan',
        url: `${ROOT}/html/loan/vipLoan.html`,
        pageParam: { key: 0 },
        animation: ANDROID,
        reload: false,
      },
      { name: 'Apply', url: `${ROOT}/html/applyRecord/Apply.html`, pageParam: {}, animation: ANDROID, reload: false },
    ]);
    expect(ops(fake, 'closeWin')).toEqual([[]]);
  });

  // State 2 or 5 changes the button for a member API product only, and '5' works like 5. Other
  // states keep the ordinary text.
  it.each([
    [2, true, '申请中', false],
    ['5', true, '已抢光', true],
    [1, true, '马上申请', false],
    [3, true, '马上申请', false],
    [undefined, true, '马上申请', false],
    [5, false, '马上申请', false],
    [2, false, '马上申请', false],
  ])('apply state %j of a member API product (%s): %s, grey %s', (result, api, text, soldOut) => {
    expect(apply.detailButton(result, api)).toEqual({ text, soldOut });
  });

  it('the fields carry product_api only when it was passed', () => {
    expect(apply.productFields(apply.readDetailParams({ id: '7' }))).toEqual({ id: '7' });
    expect(apply.productFields(apply.readDetailParams({ id: 7, product_api: 1 }))).toEqual({ id: 7, product_api: 1 });
    expect(apply.productFields(apply.readDetailParams({}))).toEqual({ id: '' });
  });
});

describe('how the detail writes a record', () => {
  it.each([
    ['', '0'],
    [undefined, '0'],
    ['865', '865'],
    [12, '12'],
    ['十二', '0'],
    [null, '0'],
  ])('the applicant count %j shows %s', (value, text) => {
    expect(logic.applicantCount(value)).toBe(text);
  });

  it('the term, the badge and the loan guide', () => {
    // Fractions are cut, not rounded, so '14.5' gives 14; text that is no number, or a missing
    // value, gives 0.
    expect([logic.termText(30), logic.termText('14.5'), logic.termText('长期'), logic.termText(undefined)]).toEqual([
      '30天',
      '14天',
      '0天',
      '0天',
    ]);
    expect(logic.badgeView('2', 50)).toEqual({ visible: true, text: '+50积分' });
    expect(logic.badgeView(1, 50)).toEqual({ visible: false, text: '' });
    // A missing flag gives no view at all, which differs from the hidden view for 1. The guide has
    // a similar split: an empty text hides it, while a missing one still shows it, empty.
    expect(logic.badgeView(undefined, 50)).toBeUndefined();
    expect(logic.strategyView('')).toEqual({ shown: false, text: '' });
    expect(logic.strategyView(undefined)).toEqual({ shown: true, text: '' });
    expect(logic.strategyView('<b>x</b>')).toEqual({ shown: true, text: '<b>x</b>' });
  });
});
