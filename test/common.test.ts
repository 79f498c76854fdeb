/*
 * Runs the pages' common helpers against a fake shell that records each call and, for requests,
 * plays back a prepared answer. A test sets the login record in localStorage, the platform text or
 * `fake.answer`, calls a helper, and then reads the recorded operations. The fake must exist
 * before the helpers are loaded, so they come in by a dynamic import after the mock. Calls,
 * answer, storage and platform are reset before each test, while the loaded module and the fake's
 * listeners live on through the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FailureKind } from '../shell/contract';
import { API_BASE, fakeShell, OUTSIDE_ORIGIN, ops } from './fake-shell';

const fake = fakeShell();
// Vitest lifts this call above the imports, but its factory runs only when the mocked module is
// first loaded. By then `fake` has its value.
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * A static import would be evaluated before `fake` is assigned, and the factory would fail on it.
 */
const common = await import('../widget/script/common');

/**
 * The browser's own property cannot simply be assigned, so it is covered by one on the navigator
 * object. It is configurable because later tests define it again.
 */
function setPlatform(p: 'android' | 'ios') {
  Object.defineProperty(navigator, 'appVersion', {
    value: p === 'android' ? '5.0 (Linux; Android 13; Phone)' : '5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)',
    configurable: true,
  });
}

beforeEach(() => {
  // Emptying the array in place keeps it the same object for the fake, which goes on pushing into
  // it.
  fake.calls.length = 0;
  fake.answer = undefined;
  localStorage.clear();
  setPlatform('android');
});

// The login check returns the uid itself, not true, and false for an empty, zero, false or missing
// one. The record getter returns the whole stored record, even when its uid does not count as a
// login.
describe('login state', () => {
  it.each([
    ['nothing stored', null, false, undefined],
    ['logged out (empty text)', '""', false, ''],
    ['a record with uid 5', '{"uid":5,"mobile":"138"}', 5, { uid: 5, mobile: '138' }],
    ['a record with a text uid', '{"uid":"u9"}', 'u9', { uid: 'u9' }],
    ['uid 0', '{"uid":0}', false, { uid: 0 }],
    ['uid empty', '{"uid":""}', false, { uid: '' }],
    ['uid false', '{"uid":false}', false, { uid: false }],
    ['no uid', '{"mobile":"138"}', false, { mobile: '138' }],
  ])('%s', (_name, stored, login, record) => {
    if (stored !== null) localStorage.setItem('user', stored);
    expect(common.isLogin()).toEqual(login);
    expect(common.getUid()).toEqual(record);
  });

  // Another window may log in or out through the shared storage, so a remembered value would go
  // stale.
  it('reads the storage anew on every call', () => {
    expect(common.isLogin()).toBe(false);
    localStorage.setItem('user', '{"uid":3}');
    expect(common.isLogin()).toBe(3);
    localStorage.setItem('user', '""');
    expect(common.isLogin()).toBe(false);
  });
});

describe('extendJSON', () => {
  it('lets the second record win and keeps the first one’s order', () => {
    const a = { uid: 1 };
    const b = { uid: 2, id: 3 };
    const joined = common.extendJSON(a, b);
    // Entries are compared because toEqual on objects ignores key order. `uid` keeps its first
    // place while taking the second record's value; the inputs stay unchanged.
    expect(Object.entries(joined)).toEqual([
      ['uid', 2],
      ['id', 3],
    ]);
    expect(a).toEqual({ uid: 1 });
    expect(b).toEqual({ uid: 2, id: 3 });
  });

  it('adds nothing for an absent record and copies one level only', () => {
    const inner = { x: 1 };
    expect(common.extendJSON({ uid: 1 }, undefined)).toEqual({ uid: 1 });
    // Identity is checked here: the nested object is shared, so a change to it shows in the joined
    // record too.
    expect(common.extendJSON(undefined, { a: inner }).a).toBe(inner);
  });
});

describe('request envelope', () => {
  it('puts uid first and lets the page’s uid win', () => {
    localStorage.setItem('user', '{"uid":5}');
    common.AjaxJson2('User/x', { uid: 7, id: 3 });
    // Takes the options from the first argument of the first recorded request.
    const [[options]] = ops(fake, 'ajax') as [[{ url: string; method: string; values: object }]];
    expect(options.url).toBe(`${API_BASE}User/x`);
    expect(options.method).toBe('post');
    // The login says 5 and the page says 7: the page's value wins but stays in first place, so the
    // order of fields sent does not change.
    expect(Object.entries(options.values)).toEqual([
      ['uid', 7],
      ['id', 3],
    ]);
  });

  it('sends uid alone without fields, and uid false while logged out', () => {
    common.AjaxJson2('User/x');
    // A logged-out request is still sent here, with the boolean false as uid; AjaxJson would send
    // nothing.
    expect(ops(fake, 'ajax')[0]?.[0]).toMatchObject({ values: { uid: false } });
    const [[options]] = ops(fake, 'ajax') as [[{ values: object }]];
    expect(Object.keys(options.values)).toEqual(['uid']);
  });
});

describe('AjaxJson', () => {
  it('sends nothing and calls nothing while nobody is logged in', () => {
    const onReply = vi.fn();
    // An answer is prepared so that a request sent by mistake would reach the callback and show
    // up.
    fake.answer = [{ errorcode: 1 }, undefined];
    common.AjaxJson('User/x', { id: 1 }, onReply);
    expect(ops(fake, 'ajax')).toHaveLength(0);
    expect(onReply).not.toHaveBeenCalled();
  });

  it('hands any reply to the page, and drops replies that parse to nothing', () => {
    localStorage.setItem('user', '{"uid":5}');
    const onReply = vi.fn();
    // Only the object gets through. Its errorcode of 0 does not matter: judging the content of a
    // reply is left to the page.
    for (const reply of [{ errorcode: 0, msg: 'no' }, null, false, 0, '']) {
      fake.answer = [reply, undefined];
      common.AjaxJson('User/x', {}, onReply);
    }
    expect(onReply.mock.calls).toEqual([[{ errorcode: 0, msg: 'no' }]]);
  });

  // The error callback is accepted but not called for a failed request. A page that has to react
  // to failures needs AjaxJson2, or the completion hook.
  it('ignores a failure: no toast, no callback', () => {
    localStorage.setItem('user', '{"uid":5}');
    const onError = vi.fn();
    fake.answer = [undefined, { statusCode: 0, code: FailureKind.connection, msg: '' }];
    common.AjaxJson('User/x', {}, undefined, onError);
    expect(onError).not.toHaveBeenCalled();
    expect(ops(fake, 'toast')).toHaveLength(0);
  });
});

describe('AjaxJson2 failures', () => {
  // Status 0 is looked at before the kind: a timeout with status 0 reads as no network, while the
  // same kind with status 200 reads as a timeout. The last row shows the general text for the kind
  // `other`.
  it.each([
    [0, FailureKind.timeout, '无网络访问!'],
    [200, FailureKind.connection, '连接错误'],
    [200, FailureKind.timeout, '连接超时'],
    [401, FailureKind.authorisation, '授权错误'],
    [200, FailureKind.dataType, '数据类型错误'],
    [500, FailureKind.other, '数据请求失败,请检查网络设置'],
  ])('status %i, kind %i: toast %s for 2000 ms, then the error callback', (statusCode, code, text) => {
    const failure = { statusCode, code, msg: 'x' };
    const onReply = vi.fn();
    const onError = vi.fn(() => {
      // The toast comes first.
      expect(ops(fake, 'toast')).toHaveLength(1);
    });
    fake.answer = [undefined, failure];
    common.AjaxJson2('User/x', {}, onReply, onError);
    expect(ops(fake, 'toast')).toEqual([[{ msg: text, duration: 2000, location: 'bottom' }]]);
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onReply).not.toHaveBeenCalled();
  });

  // Toasts are for failed transport only; a reply that reports an error is handed to the page like
  // any other.
  it('shows no toast for a reply that reports an error', () => {
    const onReply = vi.fn();
    fake.answer = [{ errorcode: 3, msg: '失败' }, undefined];
    common.AjaxJson2('User/x', {}, onReply);
    expect(onReply).toHaveBeenCalledWith({ errorcode: 3, msg: '失败' });
    expect(ops(fake, 'toast')).toHaveLength(0);
  });
});

describe('completion hook of the request functions', () => {
  const failure = { statusCode: 0, code: FailureKind.connection, msg: '' };

  // The last column is how often the reply handler runs. The hook must run in each case, including
  // those where AjaxJson tells the page nothing, so a page can end its loading state there.
  it.each([
    ['AjaxJson: a reply', 'AjaxJson', true, [{ errorcode: 1 }, undefined], 1],
    ['AjaxJson: a failure it reports to nobody', 'AjaxJson', true, [undefined, failure], 0],
    ['AjaxJson: a reply that parses to nothing', 'AjaxJson', true, [null, undefined], 0],
    ['AjaxJson2: a reply', 'AjaxJson2', false, [{ errorcode: 2 }, undefined], 1],
    ['AjaxJson2: a failure', 'AjaxJson2', false, [undefined, failure], 0],
  ] as const)('%s: runs once, after the reply handler', (_n, fn, login, answer, replies) => {
    // AjaxJson sends nothing without a login, so its rows need one to reach the answer at all.
    if (login) localStorage.setItem('user', '{"uid":5}');
    const order: string[] = [];
    fake.answer = answer as never;
    common[fn](
      'User/x',
      {},
      () => order.push('reply'),
      () => order.push('error'),
      () => order.push('settled'),
    );
    // A failure of AjaxJson2 also records `error`, so the hook is checked as the last entry rather
    // than at a fixed position.
    expect(order.filter((o) => o === 'reply')).toHaveLength(replies);
    expect(order.at(-1)).toBe('settled');
    expect(order.filter((o) => o === 'settled')).toHaveLength(1);
  });

  it('AjaxJson logged out: nothing sent, the hook still runs, after the caller’s own code', async () => {
    const settled = vi.fn();
    common.AjaxJson('User/x', {}, undefined, undefined, settled);
    // With no request to wait for, the hook is put off to a microtask: not yet run here, run after
    // one turn of the promise queue. Callers can thus finish their own setup first, as they could
    // with a real request.
    expect(settled).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(ops(fake, 'ajax')).toHaveLength(0);
  });

  it('runs even when the reply handler throws', () => {
    localStorage.setItem('user', '{"uid":5}');
    const settled = vi.fn();
    fake.answer = [{ errorcode: 1 }, undefined];
    // The fake answers within the call, so the page's error comes straight out of it. The hook
    // runs all the same, and the error is not swallowed.
    expect(() =>
      common.AjaxJson(
        'User/x',
        {},
        () => {
          throw new Error('page fault');
        },
        undefined,
        settled,
      ),
    ).toThrow('page fault');
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

describe('opening windows', () => {
  // On Android the code picks the type: 1 reveal, 2 movein, as number or text, and none otherwise.
  // On iOS the code is ignored: login windows come from the bottom, and another window gets no
  // animation option.
  it.each([
    ['android, no code', 'android', 'news', undefined, { type: 'none', subType: 'from_right', duration: 300 }],
    ['android, code 1', 'android', 'news', 1, { type: 'reveal', subType: 'from_right', duration: 300 }],
    ['android, code "2"', 'android', 'login', '2', { type: 'movein', subType: 'from_right', duration: 300 }],
    ['android, code 3', 'android', 'news', 3, { type: 'none', subType: 'from_right', duration: 300 }],
    ['ios, login with code 1', 'ios', 'login', 1, { type: 'movein', subType: 'from_bottom', duration: 300 }],
    ['ios, login.html', 'ios', 'login.html', undefined, { type: 'movein', subType: 'from_bottom', duration: 300 }],
    ['ios, another window', 'ios', 'news', 2, undefined],
  ] as const)('hrefURL animation: %s', (_n, platform, name, code, animation) => {
    setPlatform(platform);
    common.hrefURL(name, 'a.html', undefined, code);
    const [[options]] = ops(fake, 'openWin') as [[Record<string, unknown>]];
    expect(options.animation).toEqual(animation);
    expect(options).toMatchObject({ name, url: 'a.html', pageParam: {}, reload: false });
  });

  it('hrefURL passes page parameters and the reload flag', () => {
    common.hrefURL('loanAllDetail', 'd.html', { id: 3 }, undefined, true);
    expect(ops(fake, 'openWin')[0]?.[0]).toMatchObject({ pageParam: { id: 3 }, reload: true });
  });

  it('hrefNewURL takes the Android rule on iOS too, and no reload flag', () => {
    setPlatform('ios');
    common.hrefNewURL('login', 'l.html', undefined, 1);
    const options = ops(fake, 'openWin')[0]?.[0] as Record<string, unknown>;
    expect(options.animation).toEqual({ type: 'reveal', subType: 'from_right', duration: 300 });
    // Looks for the key itself, since a missing flag and one set to undefined would compare alike.
    expect('reload' in options).toBe(false);
  });

  // Both functions are called, so two toasts mean one from each. An empty text counts as missing,
  // just like undefined.
  it.each([
    ['', 'a.html'],
    ['win', ''],
    ['win', undefined],
  ])('a missing name or address (%j, %j) opens nothing and shows the toast', (name, url) => {
    common.hrefURL(name, url as string);
    common.hrefNewURL(name, url as string);
    expect(ops(fake, 'openWin')).toHaveLength(0);
    expect(ops(fake, 'toast')).toEqual([
      [{ msg: 'falied:line-2026 in common', duration: 2000, location: 'bottom' }],
      [{ msg: 'falied:line-2026 in common', duration: 2000, location: 'bottom' }],
    ]);
  });

  // Code 1, as number or text, goes back to the named window by closeToWin; with another code or
  // none, the named window itself is closed.
  it.each([
    [[], 'closeWin', undefined],
    [['root', 1], 'closeToWin', { name: 'root' }],
    [['root', '1'], 'closeToWin', { name: 'root' }],
    [['news'], 'closeWin', { name: 'news' }],
    [['news', 2], 'closeWin', { name: 'news' }],
  ] as const)('closeWin(%j)', (args, op, options) => {
    // Spreading keeps the number of arguments, so the first row really calls with none. The shell
    // must then receive no options object at all.
    common.closeWin(...(args as unknown as [string?, unknown?]));
    expect(fake.calls).toEqual([{ op, args: options === undefined ? [] : [options] }]);
  });
});

describe('messages', () => {
  // The text 'true' does not count, so a flag that comes from a page parameter or storage has to
  // be turned into a boolean first.
  it('toastPop is app-wide only for the boolean true', () => {
    common.toastPop('a', true);
    common.toastPop('b', 'true');
    common.toastPop('c');
    expect(ops(fake, 'toast')).toEqual([
      [{ msg: 'a', global: true }],
      [{ msg: 'b', global: false }],
      [{ msg: 'c', global: false }],
    ]);
  });

  it('pop shows markup as text, gives every shown overlay the newest text, fades each after its delay', () => {
    vi.useFakeTimers();
    try {
      document.body.replaceChildren();
      common.pop('<b>a</b>');
      // The second message comes at 500 ms, while the first is still shown, and both overlays then
      // read 'b'.
      vi.advanceTimersByTime(500);
      common.pop('b');
      const covers = Array.from(document.querySelectorAll<HTMLElement>('.pop-cover'));
      expect(covers.map((c) => c.textContent)).toEqual(['b', 'b']);
      common.pop('<img src=x onerror=alert(1)>', 0);
      expect(document.querySelector('img')).toBeNull();
      expect(covers[0]?.style.zIndex).toBe('9999');
      // This reaches 2000 ms, the default delay of the first overlay, which begins to fade and is
      // hidden 100 ms later. The second started at 500, so it fades at 2500, after the 400 ms
      // below.
      vi.advanceTimersByTime(1500);
      expect(covers[0]?.style.opacity).toBe('0');
      expect(covers[1]?.style.opacity).toBe('');
      vi.advanceTimersByTime(100);
      expect(covers[0]?.style.display).toBe('none');
      vi.advanceTimersByTime(400);
      expect(covers[1]?.style.opacity).toBe('0');
      // Faded overlays are hidden but stay in the document, so all three are still found.
      expect(document.querySelectorAll('.pop-cover')).toHaveLength(3);
    } finally {
      // Real timers must come back even after a failed check, or later tests would wait on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });

  it('isAndrod reads the application version text in any letter case', () => {
    Object.defineProperty(navigator, 'appVersion', { value: 'x ANDROID y', configurable: true });
    expect(common.isAndrod()).toBe(true);
    expect(common.isIos()).toBe(false);
    setPlatform('ios');
    expect(common.isAndrod()).toBe(false);
    expect(common.isIos()).toBe(true);
  });
});

// The two picture hosts differ: the first is the origin the page itself was loaded from, the
// second the outside origin that also serves the API.
describe('host roles', () => {
  it('default to the stand-in: its API and own host on the shell’s outside origin, pictures on the package’s', () => {
    expect(common.getWebURL()).toBe(`${OUTSIDE_ORIGIN}/App/`);
    expect(common.getPicURL()).toBe(location.origin);
    expect(common.getPicURL2()).toBe(OUTSIDE_ORIGIN);
  });
});

describe('network-error retry', () => {
  // Each failure opens the window, but only the first may add a listener; a second one would run
  // the reload twice per tap. The names are overwritten each time, so a tap repeats the latest
  // failed load.
  it('keeps the last names, listens once, and runs the last function once per tap', () => {
    common.netErr('root', 'frame2', 'getBillList');
    common.netErr('advancedDetail', '', 'getBillDetail');
    expect(ops(fake, 'openWin')).toEqual([
      [
        {
          name: 'netErr',
          url: 'http://pkg.test/widget/html/common/netErr.html',
          animation: { type: 'fade' },
          slidBackEnabled: false,
        },
      ],
      [
        {
          name: 'netErr',
          url: 'http://pkg.test/widget/html/common/netErr.html',
          animation: { type: 'fade' },
          slidBackEnabled: false,
        },
      ],
    ]);
    expect(fake.listeners.get('refreshNet')).toHaveLength(1);
    // The record is emptied so that what follows holds only the effects of the tap: first the
    // reload in the failed window, then the closing of the error window.
    fake.calls.length = 0;
    for (const l of fake.listeners.get('refreshNet') ?? []) l({ value: {} });
    expect(fake.calls).toEqual([
      { op: 'execScript', args: [{ name: 'advancedDetail', frameName: '', script: 'getBillDetail();' }] },
      { op: 'closeWin', args: [{ name: 'netErr' }] },
    ]);
  });

  // An empty name must give an empty script; adding the call brackets regardless would send `();`,
  // which is a syntax error.
  it('with an empty function name the tap only closes the window', () => {
    common.netErr('simpleDetail', '', '');
    fake.calls.length = 0;
    common.refreshData();
    expect(fake.calls).toEqual([
      { op: 'execScript', args: [{ name: 'simpleDetail', frameName: '', script: '' }] },
      { op: 'closeWin', args: [{ name: 'netErr' }] },
    ]);
  });
});
