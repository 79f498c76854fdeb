// The Home tab's tables (quota card, who sees what, quota buttons), the
// product rows and the category slides, and the shared gates, routings and
// membership pages over a recording fake of the shell.

import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops, resetPage } from './fake-shell';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Imported after `fake` exists, because the mock factory above reads it when the mocked module is
 * first loaded.
 */
const { INITIAL_CARDS, memberParts, quotaAction, quotaAmount, quotaCard, UNVALUED_CARD } = await import(
  '../widget/html/frame0-logic'
);
const rows = await import('../widget/script/product-rows');
const gates = await import('../widget/script/gates');
const { routeApprovedStep } = await import('../widget/script/step-routing');
const { closeMemberPage, onPaySucess } = await import('../widget/script/member-zone');

const ROOT = 'http://pkg.test/widget';
const STEPS = `${ROOT}/html/User/twoLevel/`;
/**
 * The animation expected on windows opened through hrefURL. Windows opened directly must lack it,
 * and the tests tell the two ways apart by this.
 */
const ANDROID = { type: 'none', subType: 'from_right', duration: 300 };
const LINK = 'https://o.test/sesame?token=t3';

/** The windows opened, as [name, address, page parameters]. */
function opened() {
  // Leaves out the animation and reload options, so a test that cares about the way of opening
  // must read the raw `openWin` calls as well.
  return ops(fake, 'openWin').map(([o]) => {
    const { name, url, pageParam } = o as { name: string; url: string; pageParam: unknown };
    return [name, url, pageParam];
  });
}

/** The page dialog shown, as its title, message and buttons. */
function dialog() {
  const el = document.querySelector('.page-dialog');
  if (!el) return undefined;
  return {
    title: el.querySelector('.page-dialog-title')?.textContent,
    msg: el.querySelector('.page-dialog-msg')?.textContent,
    buttons: Array.from(el.querySelectorAll('.page-dialog-button')).map((b) => b.textContent),
  };
}

/**
 * Taps the button whose text equals the label exactly. When no button matches nothing happens and
 * nothing throws, so a wrong label shows up only in the expectations that follow.
 */
function tapDialog(label: string) {
  const button = Array.from(document.querySelectorAll<HTMLElement>('.page-dialog-button')).find(
    (b) => b.textContent === label,
  );
  button?.click();
}

/**
 * Cuts each address after its last "/App/", so a call ending in "/App/User/user_info_approve" is
 * listed as "User/user_info_approve", next to the values sent.
 */
function requests() {
  return ops(fake, 'ajax').map(([o]) => {
    const { url, values } = o as { url: string; values?: Record<string, unknown> };
    return [url.replace(/^.*\/App\//, ''), values];
  });
}

/**
 * Logging in is just this stored record. Its uid comes back in the request values the tests
 * expect, and clearing the storage logs out.
 */
const login = () => localStorage.setItem('user', JSON.stringify({ uid: 1001, mobile: '13812345678' }));

beforeEach(() => {
  resetPage(fake);
});

// Some tests below switch to fake timers. Restoring here, not in the test body, also covers a test
// that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('quota card', () => {
  // Columns are the valuation status, the user record, the card as score, amount, note and button,
  // and the flag. Status 1 shows the user's figures, 6 masks them, and the other statuses show a
  // fixed 100 and 50,000 with a null flag, even when real figures came along. Amounts are cut, not
  // rounded: "1234567.89" becomes 1,234,567. A zero quota shows "0", while a missing or unreadable
  // one shows nothing.
  it.each([
    ['valued', 1, { credit_score: 712, credit_quota: 26000 }, ['712', '26,000', true, '立即申请'], 1],
    [
      'valued, as texts',
      '1',
      { credit_score: '688', credit_quota: '1234567.89' },
      ['688', '1,234,567', true, '立即申请'],
      1,
    ],
    ['valued with a zero quota', 1, { credit_score: 600, credit_quota: 0 }, ['600', '0', true, '立即申请'], 1],
    ['valued with the quota "0"', 1, { credit_score: 600, credit_quota: '0' }, ['600', '0', true, '立即申请'], 1],
    ['valued without a quota', 1, { credit_score: 600 }, ['600', '', true, '立即申请'], 1],
    [
      'valued with an unreadable quota',
      1,
      { credit_score: 600, credit_quota: '暂无' },
      ['600', '', true, '立即申请'],
      1,
    ],
    ['valued without user_info', 1, undefined, ['', '', true, '立即申请'], 1],
    ['valuing', 6, { credit_score: 600, credit_quota: 9000 }, ['**', '**,***', false, '估值中'], 6],
    ['valuing, as text', '6', undefined, ['**', '**,***', false, '估值中'], 6],
    ['not valued', 0, { credit_score: 600, credit_quota: 9000 }, ['100', '50,000', false, '立即申请'], null],
    ['another status', 4, undefined, ['100', '50,000', false, '立即申请'], null],
    ['no status', undefined, undefined, ['100', '50,000', false, '立即申请'], null],
  ])('%s', (_name, status, userInfo, [score, amount, note, button], flag) => {
    expect(quotaCard(status, userInfo)).toEqual({ card: { score, amount, note, button }, flag });
  });

  it('starts with the two panels’ own cards; a logged-out load writes the not-valued card', () => {
    // The second panel starts masked. Both panels start with a button label that differs from the
    // one on the not-valued card, so the label changes once a load writes a card.
    expect(INITIAL_CARDS.map((c) => [c.score, c.amount, c.button, c.note])).toEqual([
      ['100', '50,000', '立即预估', false],
      ['**', '**,***', '立即预估', false],
    ]);
    expect(UNVALUED_CARD).toEqual({ score: '100', amount: '50,000', note: false, button: '立即申请' });
    // An empty text must not turn into "0", as a plain `Number('')` would make it. Minus zero
    // loses its sign, and a text is read up to its first non-digit, so "50000元" gives 50,000.
    expect([quotaAmount(null), quotaAmount(''), quotaAmount(-0), quotaAmount('50000元')]).toEqual([
      '',
      '',
      '0',
      '50,000',
    ]);
  });
});

describe('who sees what', () => {
  // State 2, as number or text, is the member state. An expired membership (3) and a missing state
  // count as non-member, which swaps the member parts for the picture and hides the complaint
  // part.
  it.each([
    [1, false],
    [2, true],
    ['2', true],
    [3, false],
    [4, false],
    [undefined, false],
  ])('membership state %j: member parts %s', (isVip, member) => {
    expect(memberParts(isVip)).toEqual({ member, nonMemberPicture: !member, complaint: member });
  });
});

describe('quota buttons', () => {
  // The valuation flag decides first: 6 and a missing flag give the same action whatever the
  // membership. Once valued, state 2 gives the member loan on both panels. Other states give the
  // ordinary loan on panel 0 and the pop-up on panel 1.
  it.each([
    [1, 2, 0, 'vipLoan'],
    [1, 2, 1, 'vipLoan'],
    [1, 1, 0, 'ordinaryLoan'],
    [1, 1, 1, 'popup'],
    [1, 3, 0, 'ordinaryLoan'],
    [1, 3, 1, 'popup'],
    [1, undefined, 1, 'popup'],
    [6, 2, 0, 'quotaing'],
    [null, 2, 1, 'route'],
    [undefined, undefined, 0, 'route'],
  ] as const)('valuation %j, membership %j, panel %i: %s', (flag, isVip, panel, action) => {
    expect(quotaAction(flag, isVip, panel)).toBe(action);
  });
});

describe('product rows', () => {
  // Label and opening are decided separately. A non-member sees the plain apply label for every
  // state listed, but `opensDetail` takes no membership: state 3 without membership reads as open
  // for application and still opens nothing.
  it.each([
    [1, true, '马上申请', 'gold', true],
    [2, true, '申请中', 'gold', true],
    ['2', true, '申请中', 'gold', true],
    [3, true, '申请失败', 'failed', false],
    [4, true, '申请成功', 'grey', false],
    [5, true, '已抢光', 'grey', false],
    [9, true, '已抢光', 'grey', false],
    ['', true, '已抢光', 'grey', false],
    [3, false, '马上申请', 'gold', false],
    [5, false, '马上申请', 'gold', false],
    [2, false, '马上申请', 'gold', true],
  ])('apply state %j, member %s: %s (%s), opens %s', (result, member, text, look, opens) => {
    expect(rows.applyButton(result, member)).toEqual({ text, look });
    expect(rows.opensDetail(result)).toBe(opens);
  });

  it('render service texts as text, logos only on the picture host, icons only as http(s) addresses', () => {
    login();
    const host = `${location.origin}`;
    // Must come back unchanged from `textContent`. Had it been parsed as markup, the name's text
    // would be empty.
    const evil = '<img src=x onerror=alert(1)>';
    const box = document.createElement('ul');
    document.body.append(box);
    // Three entries but two rows expected below: an entry that is no record is dropped and must
    // not break the list.
    const list = [
      {
        id: 1,
        product_logo: '/market/logo/p1.png',
        product_name: evil,
        subtitle: 's',
        min_money: 1000,
        max_money: '5000',
      },
      { id: 2, product_logo: '@evil.test/x.png', product_name: 'b', min_money: 'x', max_money: null },
      'not a record',
    ];
    render(
      rows.ordinaryRows(list, () => {}),
      box,
    );
    const logos = Array.from(box.querySelectorAll('img.product-logo')).map((i) => i.getAttribute('src'));
    // A null here means that the `src` attribute is absent, not empty, so no request starts for
    // the refused logo.
    expect(logos).toEqual([`${host}/market/logo/p1.png`, null]);
    expect(box.querySelector('.product-name')?.textContent).toBe(evil);
    expect(box.querySelectorAll('.product-row')).toHaveLength(2);
    // The second row shows both odd inputs: the minimum "x" turns into the words before the "~",
    // and the null maximum leaves nothing after it.
    expect(Array.from(box.querySelectorAll('.amount')).map((a) => a.textContent)).toEqual([
      '1,000~5,000',
      'Not a Number ! ~',
    ]);

    // Unlike product logos, an icon given as a path is not completed with the host:
    // "/market/icon/c1.png" ends without a `src`. A null category renders as an empty cell, which
    // is how the fillers of a slide are drawn.
    const cells = document.createElement('div');
    document.body.append(cells);
    render(
      [
        rows.categoryCell({ id: 1, title: 'a', icon: 'https://cdn.test/a.png' }),
        rows.categoryCell({ id: 2, title: 'b', icon: 'javascript:alert(1)' }),
        rows.categoryCell({ id: 3, title: 'c', icon: '/market/icon/c1.png' }),
        rows.categoryCell(null),
      ],
      cells,
    );
    expect(
      Array.from(cells.querySelectorAll('.category-cell')).map((c) =>
        c.classList.contains('empty') ? 'empty' : c.querySelector('img')?.getAttribute('src'),
      ),
    ).toEqual(['https://cdn.test/a.png', null, null, 'empty']);
  });

  it('mask member figures unless the page holds the member state of a logged-in user', () => {
    // The minimum carries a fraction to show that it is cut: the member sees 5000 / 10000 = 0.5
    // and 20000 / 10000 = 2 as "0.5~2万", and the h5 row shows 5000~20000.
    const product = [
      {
        id: 7,
        min_money: '5000.9',
        max_money: 20000,
        success_rate: 90,
        is_integral: '2',
        channel_integral: 30,
        result: 3,
      },
    ];
    // Returns the api row's amount, button and success rate, then the h5 row's amount and points
    // badge. The box is fresh for each call, so nothing carries over between renders.
    const show = (isVip: unknown) => {
      const box = document.createElement('ul');
      render([rows.apiRows(product, isVip, () => {}), rows.h5Rows(product, isVip, () => {})], box);
      return [
        box.querySelector('.api-row .amount')?.textContent,
        box.querySelector('.apply-button')?.textContent?.trim(),
        box.querySelector('.success-rate')?.textContent,
        box.querySelector('.h5-row .amount')?.textContent,
        box.querySelector('.points-badge')?.textContent,
      ];
    };
    // State 2 alone is not enough: before `login()` the member figures stay masked and the failed
    // application keeps the plain label. The h5 amount and the badge do not depend on either.
    expect(show(2)).toEqual(['**,***', '马上申请', '**', '5000~20000', '+30积分']);
    login();
    expect(show(2)).toEqual(['0.5~2万', '申请失败', '90%', '5000~20000', '+30积分']);
    expect(show(3)).toEqual(['**,***', '马上申请', '**', '5000~20000', '+30积分']);
    // The points badge hangs on `is_integral` being "2". With "1" no badge is rendered, so the
    // lookup gives undefined.
    product[0] = { ...product[0], is_integral: '1' } as never;
    expect(show(2)[4]).toBeUndefined();
  });

  // Slides hold five cells and the last is filled up with null: 4 categories give one slide with
  // one filler, 6 give two slides with four, and none give no slide at all.
  it.each([
    [0, []],
    [4, [5]],
    [5, [5]],
    [6, [5, 5]],
    [11, [5, 5, 5]],
  ])('%i categories make slides of %j cells', (n, sizes) => {
    const labels = Array.from({ length: n }, (_, i) => i + 1);
    const slides = rows.categorySlides(labels);
    expect(slides.map((s) => s.length)).toEqual(sizes);
    // Together with the check below, this proves that the order is kept and that fillers stand
    // only behind the last category.
    expect(slides.flat().filter((c) => c !== null)).toEqual(labels);
    expect(
      slides
        .flat()
        .slice(n)
        .every((c) => c === null),
    ).toBe(true);
  });
});

describe('gates', () => {
  // Shared by the tests of this block, hence the reset before each one. Without it the call counts
  // would add up from test to test.
  const popup = { show: vi.fn() };
  // Leaves out `flag` and `is_vip` unless given, so a gate then sees undefined, as on a page that
  // has not loaded yet.
  const page = (more: Partial<import('../widget/script/gates').GatePage> = {}) => ({ city_data: null, ...more });
  const region = (addressIn: string, step: unknown) => ({ errorcode: 1, info: { addressIn, step, url: LINK } });

  beforeEach(() => popup.show.mockReset());

  it('nobody logged in: only the login window, through hrefURL', () => {
    // The region record given here would open a step window if its gate ran. A single login window
    // therefore proves that the gates behind a stopping one are not reached.
    expect(
      gates.passGates(['login', 'region', 'valuation', 'membership'], {
        page: page({ city_data: region('yes', '1') }),
        popup,
      }),
    ).toBe(false);
    expect(opened()).toEqual([['login', `${ROOT}/html/Login/login.html`, {}]]);
    const [[first]] = ops(fake, 'openWin') as [[{ animation?: unknown }]];
    expect(first.animation).toEqual(ANDROID);
  });

  // A window opens for "yes" with step 1, 3 or 4, as number or text, and only step 3 hands on the
  // address from the record. Steps 5 and 6, a "no", a refusal and a missing record open nothing.
  // In each case the gate lets the action go on, so it can stand before other gates without
  // blocking them.
  it.each([
    [
      '"yes" and step "3"',
      region('yes', '3'),
      [['infoIdentificationThreeSteps', `${STEPS}infoIdentificationThreeSteps.html`, { url: LINK }]],
    ],
    [
      '"yes" and step 1',
      region('yes', 1),
      [['infoIdentificationOneSteps', `${STEPS}infoIdentificationOneSteps.html`, {}]],
    ],
    [
      '"yes" and step "4"',
      region('yes', '4'),
      [['infoIdentificationFourSteps', `${STEPS}infoIdentificationFourSteps.html`, {}]],
    ],
    ['"yes" and step "5"', region('yes', '5'), []],
    ['"yes" and step "6"', region('yes', '6'), []],
    ['"yes" without a step', { info: { addressIn: 'yes' } }, []],
    ['"no" and step "3"', region('no', '3'), []],
    ['no info', { errorcode: 2, msg: '请先登录' }, []],
    ['none yet', null, []],
  ])('a region record with %s opens %j and never stops the action', (_name, record, windows) => {
    login();
    expect(gates.passGates(['login', 'region'], { page: page({ city_data: record }), popup })).toBe(true);
    expect(opened()).toEqual(windows);
    // Directly, with the shell's default opening and no reload flag.
    for (const [o] of ops(fake, 'openWin')) expect(o).not.toHaveProperty('animation');
  });

  // The two gates differ only while the valuation is running (6): "valuation" shows the waiting
  // notice and stops, "unvalued" passes. Both let a valued user through, and the last two rows
  // show null and undefined leading to the same question.
  it.each([
    ['valued', 1, 'valuation', true, undefined],
    ['valuing', 6, 'valuation', false, ['提示', '估值中，请耐心等待……', ['我知道了']]],
    ['valuing, a gate that lets it pass', 6, 'unvalued', true, undefined],
    ['not valued', null, 'valuation', false, ['提示', '请先进行信用估值！', ['再逛逛', '去估值']]],
    ['no value yet', undefined, 'unvalued', false, ['提示', '请先进行信用估值！', ['再逛逛', '去估值']]],
  ] as const)('%s', (_name, flag, gate, passes, shown) => {
    login();
    expect(gates.passGates([gate], { page: page({ flag }), popup })).toBe(passes);
    const d = dialog();
    // Stays undefined when no dialog is shown, which is what the passing rows expect.
    expect(d && [d.title, d.msg, d.buttons]).toEqual(shown);
    expect(opened()).toEqual([]);
  });

  it('"去估值" routes to the step the service names; "再逛逛" only closes', () => {
    login();
    // Set before the taps because the answer is handed over as soon as the request goes out. The
    // first button must not use it up, hence the check for no requests after it.
    fake.answer = [{ errorcode: '1', info: '3', url: LINK }, undefined];
    gates.goQuota();
    tapDialog('再逛逛');
    expect(dialog()).toBeUndefined();
    expect(requests()).toEqual([]);
    gates.goQuota();
    tapDialog('去估值');
    expect(requests()).toEqual([['User/user_info_approve', { uid: 1001 }]]);
    expect(opened()).toEqual([
      ['infoIdentificationThreeSteps', `${STEPS}infoIdentificationThreeSteps.html`, { url: LINK }],
    ]);
  });

  // State 1 brings the pop-up and 3 the renewal question, and both stop the action. Others pass,
  // an undefined state included, so a page that does not know its membership yet is not blocked
  // here.
  it.each([
    [1, 'popup'],
    ['1', 'popup'],
    [3, 'renew'],
    [2, 'pass'],
    [4, 'pass'],
    [undefined, 'pass'],
  ])('membership state %j: %s', (isVip, decision) => {
    login();
    expect(gates.membershipDecision(isVip)).toBe(decision);
    expect(gates.passGates(['membership'], { page: page({ is_vip: isVip }), popup })).toBe(decision === 'pass');
    expect(popup.show).toHaveBeenCalledTimes(decision === 'popup' ? 1 : 0);
    // Checked together with the pop-up count, so that each decision is seen to show its own window
    // and not the other one.
    expect(dialog()?.msg).toBe(decision === 'renew' ? '您的会员已过期，会员功能关闭，是否续费会员？' : undefined);
  });

  it('"马上续费" opens the member area; "暂不续费" nothing', () => {
    // No login is needed for this dialog. The first round closes it without opening a window, so
    // the one window at the end belongs to the second round.
    gates.goMemberX();
    tapDialog('暂不续费');
    gates.goMemberX();
    tapDialog('马上续费');
    expect(opened()).toEqual([['user_open_member_x', `${ROOT}/html/User/threeLevel/open_member_x.html`, {}]]);
  });

  it('the first gate that stops ends it: no dialog after the login window', () => {
    // A null flag would bring up the valuation question if that gate were asked, so the missing
    // dialog shows that the login gate ended the run. The second half does the same one gate
    // later: flag 6 stops before membership 1 could show the pop-up.
    expect(gates.passGates(['login', 'valuation'], { page: page({ flag: null }), popup })).toBe(false);
    expect(dialog()).toBeUndefined();
    login();
    expect(gates.passGates(['valuation', 'membership'], { page: page({ flag: 6, is_vip: 1 }), popup })).toBe(false);
    expect(popup.show).not.toHaveBeenCalled();
  });
});

describe('the valuation routing of User/user_info_approve', () => {
  // Here `info` is the step itself, not a record as in the region check. The error code and the
  // step count as number or text. Steps 5 and 6 and an empty step open nothing, and a refusal
  // opens nothing even when it names a step.
  it.each([
    [{ errorcode: 1, info: '1' }, [['infoIdentificationOneSteps', `${STEPS}infoIdentificationOneSteps.html`, {}]]],
    [{ errorcode: '1', info: 2 }, [['infoIdentificationTwoSteps', `${STEPS}infoIdentificationTwoSteps.html`, {}]]],
    [
      { errorcode: 1, info: '3', url: LINK },
      [['infoIdentificationThreeSteps', `${STEPS}infoIdentificationThreeSteps.html`, { url: LINK }]],
    ],
    [{ errorcode: 1, info: '4' }, [['infoIdentificationFourSteps', `${STEPS}infoIdentificationFourSteps.html`, {}]]],
    [{ errorcode: 1, info: '5' }, []],
    [{ errorcode: 1, info: '6' }, []],
    [{ errorcode: 1, info: '' }, []],
    [{ errorcode: 2, info: '1', msg: '请先登录' }, []],
  ])('%j opens %j through hrefURL', (reply, windows) => {
    routeApprovedStep(reply);
    expect(opened()).toEqual(windows);
    // The opposite of the region gate, which opens the same windows without animation and reload
    // flag. Changing one way of opening must not touch the other.
    for (const [o] of ops(fake, 'openWin')) expect(o).toMatchObject({ animation: ANDROID, reload: false });
  });
});

describe('region check', () => {
  // No answer is set, so the callbacks wait in `fake.pending` and the test plays each reply by
  // hand. That makes it possible to put a logout between a request and its reply.
  it('any reply becomes the record; no reply keeps it and says so; a logout drops the record and late replies', () => {
    login();
    const page: import('../widget/script/gates').GatePage = { city_data: null };
    const check = gates.regionCheck(page);
    check.getUserCity();
    expect(requests()).toEqual([['Bill/addressWhere', { uid: 1001 }]]);
    const first = { errorcode: 1, info: { addressIn: 'yes', step: '3', url: LINK } };
    fake.pending.shift()?.(first, undefined);
    expect(page.city_data).toEqual(first);
    check.getUserCity();
    // A lost connection must not wipe what is known: the earlier record stays and the user just
    // gets a toast.
    fake.pending.shift()?.(undefined, { statusCode: 0, code: 0, msg: '连接错误' });
    expect(page.city_data).toEqual(first);
    expect(ops(fake, 'toast')).toEqual([[{ msg: '网络异常', global: false }]]);
    check.getUserCity();
    // Called while the third request is still out. Its reply arrives afterwards and must not bring
    // back the record of the user who has left.
    check.forget();
    expect(page.city_data).toBeNull();
    fake.pending.shift()?.(first, undefined);
    expect(page.city_data).toBeNull();
    // The check also runs for a logged-out user and then sends an empty uid instead of leaving the
    // value out.
    localStorage.clear();
    check.getUserCity();
    expect(requests().at(-1)).toEqual(['Bill/addressWhere', { uid: '' }]);
  });
});

describe('membership pop-up', () => {
  // The service's fresh reply picks the window: state 1 opens the first-time page, 2 and 3 the
  // other one. The page object holds no state of its own here, so the choice can only come from
  // the reply.
  it.each([
    [{ errorcode: 1, is_vip: 1 }, 'user_open_member', 'open_member'],
    [{ errorcode: '1', is_vip: '2' }, 'user_open_member_x', 'open_member_x'],
    [{ errorcode: 1, is_vip: 3 }, 'user_open_member_x', 'open_member_x'],
  ])('%j opens %s and hides a second later', (reply, name, pageName) => {
    // Must come before the click, which starts the hide timer. A timer started on the real clock
    // would not move with the advances below.
    vi.useFakeTimers();
    login();
    // A "yes" with step 2 makes the region gate open a window too, which is what lets the test see
    // the order of the two windows.
    const page = { city_data: { info: { addressIn: 'yes', step: '2', url: '' } } };
    const popup = gates.membershipPopup(page);
    popup.show();
    expect(popup.el.querySelector('.member-popup-text')?.textContent).toBe('开通会员 专享更多特权');
    fake.answer = [reply, undefined];
    (popup.el.querySelector('.member-popup-button') as HTMLElement).click();
    expect(requests()).toEqual([['Bill/bill_vip_status', { uid: 1001 }]]);
    // The region gate first, then the membership window over it.
    expect(opened()).toEqual([
      ['infoIdentificationTwoSteps', `${STEPS}infoIdentificationTwoSteps.html`, {}],
      [name, `${ROOT}/html/User/threeLevel/${pageName}.html`, {}],
    ]);
    // 999 ms and then 1 ms place the hiding exactly one second after the click.
    vi.advanceTimersByTime(999);
    expect(popup.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(popup.shown).toBe(false);
  });

  it('stays on a refusal or a failure; "X" hides it', () => {
    vi.useFakeTimers();
    login();
    // Without a region record the region gate opens nothing, so an empty list of windows really
    // speaks for the two failed requests.
    const popup = gates.membershipPopup({ city_data: null });
    popup.show();
    const button = popup.el.querySelector('.member-popup-button') as HTMLElement;
    fake.answer = [{ errorcode: 2, msg: '请先登录' }, undefined];
    button.click();
    fake.answer = [undefined, { statusCode: 500, code: 4, msg: '数据请求失败,请检查网络设置' }];
    button.click();
    // Three times the delay after which a successful click hides the pop-up, so a hide timer
    // started by mistake would have fired.
    vi.advanceTimersByTime(3000);
    expect(popup.shown).toBe(true);
    expect(opened()).toEqual([]);
    (popup.el.querySelector('.member-popup-close') as HTMLElement).click();
    expect(popup.shown).toBe(false);
  });
});

describe('membership pages', () => {
  // memNum 1, as number or text, goes back to the root window and then switches the footer to tab
  // 3. Any other value listed, a missing one included, just closes the current window.
  it.each([
    [1, ['closeToWin', 'execScript']],
    ['1', ['closeToWin', 'execScript']],
    [undefined, ['closeWin']],
    [2, ['closeWin']],
  ])('the back control with memNum %j', (memNum, calls) => {
    closeMemberPage(memNum);
    expect(fake.calls.map((c) => c.op)).toEqual(calls);
    // Arguments are compared only for the two-call way; the plain close is checked by its name
    // alone.
    if (calls.length === 2) {
      expect(fake.calls.map((c) => c.args[0])).toEqual([
        { name: 'root' },
        { name: 'root', frameName: 'footerNav', script: 'try{randomSwitchBtn(tabItem(3));}catch(e){}' },
      ]);
    }
  });

  it('a finished payment goes home, reloads the Home tab and tells the Mine tab; any other key nothing', () => {
    // The key must be spelled "sucess" exactly, as the last step of this test sends it. The usual
    // spelling "success" is among the inputs that must do nothing, so correcting the word on one
    // side alone would break the return from a payment.
    for (const extra of [{ key: 'fail' }, {}, null, 'sucess', { key: 'success' }]) onPaySucess(extra);
    expect(fake.calls).toEqual([]);
    onPaySucess({ key: 'sucess' });
    // The order counts: first back to the root window, then the footer to tab 0, then the reload
    // in frame0, and the event last. Each script carries its own try, so a frame that has not
    // defined the function yet raises no error.
    expect(fake.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['closeToWin', { name: 'root' }],
      ['execScript', { name: 'root', frameName: 'footerNav', script: 'try{randomSwitchBtn(tabItem(0));}catch(e){}' }],
      ['execScript', { name: 'root', frameName: 'frame0', script: 'try{dataReLoad();}catch(e){}' }],
      ['sendEvent', { name: 'memberRefresh' }],
    ]);
  });
});
