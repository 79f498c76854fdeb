// The Mine tab's tables and the shared routings and gates it uses, as plain
// functions over a recording fake of the shell; the page dialog in a page.

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops } from './fake-shell';

/**
 * The modules below receive this object as their shell through the mock, so it has to exist before
 * their await import runs.
 */
const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

const { chatWindow, headPicture, membership, ProfileLoads, profileOf, profileView } = await import(
  '../widget/html/frame3-logic'
);
const { routeStep, stepOf } = await import('../widget/script/step-routing');
const { routeMemberZone } = await import('../widget/script/member-zone');
const gate = await import('../widget/script/login-gate');
const { pageDialog } = await import('../widget/script/dialog');

const ROOT = 'http://pkg.test/widget';
const ANDROID = { type: 'none', subType: 'from_right', duration: 300 };
const IOS_LOGIN = { type: 'movein', subType: 'from_bottom', duration: 300 };

/**
 * The platform is switched by replacing the browser's appVersion text. The property is
 * configurable, so it can be redefined for every test.
 */
function setPlatform(p: 'android' | 'ios') {
  Object.defineProperty(navigator, 'appVersion', {
    value: p === 'android' ? '5.0 (Linux; Android 13; Phone)' : '5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)',
    configurable: true,
  });
}

/** The windows opened, as [name, address, page parameters]. */
function opened() {
  // Animation and reload are left out here. Tests that care about them read the recorded openWin
  // options directly.
  return ops(fake, 'openWin').map(([o]) => {
    const { name, url, pageParam } = o as { name: string; url: string; pageParam: unknown };
    return [name, url, pageParam];
  });
}

// The shell's calls, the stored login record and open dialogs would all outlive a test. Android is
// the starting platform, which the ANDROID animation in the routing tests relies on.
beforeEach(() => {
  fake.calls.length = 0;
  localStorage.clear();
  document.body.replaceChildren();
  setPlatform('android');
});

describe('membership display', () => {
  // The columns are the state, its text, the badge, whether complaints are offered, and the chat
  // window. States 1 and 2 count as numbers or text, and the other values tried read as a
  // membership to renew.
  it.each([
    [1, '未开通', 'plain', false, 'qimo_chat_notvip'],
    ['1', '未开通', 'plain', false, 'qimo_chat_notvip'],
    [2, '已开通', 'member', true, 'qimo_chat_vip'],
    ['2', '已开通', 'member', true, 'qimo_chat_vip'],
    [3, '去续费', 'plain', false, 'qimo_chat_notvip'],
    ['', '去续费', 'plain', false, 'qimo_chat_notvip'],
    [undefined, '去续费', 'plain', false, 'qimo_chat_notvip'],
    ['vip', '去续费', 'plain', false, 'qimo_chat_notvip'],
  ])('is_vip %j: %s, %s badge, complaint %s, %s', (isVip, text, badge, complaint, chat) => {
    expect(membership(isVip)).toEqual({ text, badge, complaint, chat });
  });

  it('chats with non-members before any answer kept a state', () => {
    expect([chatWindow(undefined), chatWindow(2), chatWindow('2'), chatWindow(3)]).toEqual([
      'qimo_chat_notvip',
      'qimo_chat_vip',
      'qimo_chat_vip',
      'qimo_chat_notvip',
    ]);
  });
});

describe('profile view', () => {
  // The port is part of the test. The picture path is joined straight onto this text, so a path
  // starting with a digit could lengthen the port: "9/x.png" would give port 83009.
  const HOST = 'http://svc.test:8300';
  const DEFAULT = '../images/img_man.png';

  it.each([
    ['a path on the service host', '/uploads/head/1001.png', `${HOST}/uploads/head/1001.png`],
    ['empty', '', DEFAULT],
    ['absent', undefined, DEFAULT],
    ['a path that starts twice', '//other.test/x.png', `${HOST}//other.test/x.png`],
    ['a text that turns the host into a user name', '@other.test/x.png', DEFAULT],
    ['a text that moves the port', '9/x.png', DEFAULT],
  ])('head picture from %s', (_name, headerImg, address) => {
    expect(headPicture(headerImg, HOST, DEFAULT)).toBe(address);
  });

  it('shows texts as given, points 0 when absent or empty, nothing as "undefined"', () => {
    const base = { my_info: { mobile: '13812345678', header_img: '', is_vip: 2 }, credit_score: 712, integral: 320 };
    expect(profileView(base, HOST, DEFAULT)).toMatchObject({
      phone: '13812345678',
      head: DEFAULT,
      badge: 'member',
      score: '712',
      points: '320',
      isVip: 2,
    });
    // Undefined, an empty text and the number 0 all show as "0", so the points line is not left
    // blank.
    expect(profileView({ ...base, integral: undefined }, HOST, DEFAULT).points).toBe('0');
    expect(profileView({ ...base, integral: '' }, HOST, DEFAULT).points).toBe('0');
    expect(profileView({ ...base, integral: 0 }, HOST, DEFAULT).points).toBe('0');
    // With an empty my_info the phone and score become empty texts, points fall back to "0", and
    // the missing is_vip reads as a membership to renew.
    const bare = profileView({ my_info: {} }, HOST, DEFAULT);
    expect([bare.phone, bare.score, bare.points, bare.membership.text]).toEqual(['', '', '0', '去续费']);
  });

  // What makes a record is a my_info that is a plain object. Null or an array in its place is
  // refused, and so is a valid record wrapped in an array.
  it.each([
    [{ my_info: {} }, true],
    [{ my_info: { is_vip: 1 }, step: 3 }, true],
    [{ step: 3 }, false],
    [{ my_info: null }, false],
    [{ my_info: [] }, false],
    ['info', false],
    [null, false],
    [[{ my_info: {} }], false],
  ])('%j is a profile record: %s', (info, is) => {
    expect(profileOf(info) !== undefined).toBe(is);
  });
});

describe('ordering of profile answers', () => {
  // Each script: loads going out ("send"), answers arriving ("answer n"), logouts; what each answer may do.
  it.each([
    ['in order', ['send', 'send', 'answer 1', 'answer 2'], [true, true]],
    ['an older answer after a newer one', ['send', 'send', 'answer 2', 'answer 1'], [true, false]],
    ['a load before the logout', ['send', 'logout', 'answer 1'], [false]],
    ['loads on both sides of a logout', ['send', 'logout', 'send', 'answer 2', 'answer 1'], [true, false]],
    ['a load after the logout answering first', ['send', 'logout', 'send', 'answer 1', 'answer 2'], [false, true]],
    ['the same answer twice', ['send', 'answer 1', 'answer 1'], [true, false]],
  ])('%s', (_name, script, mayShow) => {
    // Loads are numbered from 1 in the order they start, and the number in "answer 2" refers to
    // that count. A logout does not restart it: the load after the logout is still number 2.
    const loads = new ProfileLoads();
    const seen: boolean[] = [];
    // mayShow is asked when an answer arrives, and a true result also records that answer as
    // shown. This is why the same answer is refused the second time, and why answer 1 is refused
    // after answer 2.
    for (const step of script) {
      if (step === 'send') loads.start();
      else if (step === 'logout') loads.logout();
      else seen.push(loads.mayShow(Number(step.split(' ')[1])));
    }
    expect(seen).toEqual(mayShow);
  });
});

describe('verification step routing', () => {
  const page = (name: string) => `${ROOT}/html/User/twoLevel/${name}.html`;
  const LINK = 'https://o.test/sesame?token=t1';

  // Step 3 alone is given the link. The other steps open with empty parameters even though
  // routeStep receives the link in each case.
  it.each([
    [1, 'infoIdentificationOneSteps', {}],
    ['1', 'infoIdentificationOneSteps', {}],
    [2, 'infoIdentificationTwoSteps', {}],
    [3, 'infoIdentificationThreeSteps', { url: LINK }],
    ['3', 'infoIdentificationThreeSteps', { url: LINK }],
    [4, 'infoIdentificationFourSteps', {}],
  ])('step %j opens %s with %j', (step, name, pageParam) => {
    routeStep(step, LINK, {});
    expect(opened()).toEqual([[name, page(name), pageParam]]);
  });

  // Steps 5 and 6 call back and open no window. The rest do nothing: "03", " 3" and true would
  // pass a loose number conversion, so the step must match exactly as a number or its plain text.
  it.each([
    [5, 'review'],
    ['5', 'review'],
    [6, 'verified'],
    ['6', 'verified'],
    [7, 'nothing'],
    ['7', 'nothing'],
    [0, 'nothing'],
    ['', 'nothing'],
    [undefined, 'nothing'],
    [null, 'nothing'],
    ['03', 'nothing'],
    [' 3', 'nothing'],
    [3.5, 'nothing'],
    [true, 'nothing'],
  ])('step %j: %s', (step, outcome) => {
    const done: string[] = [];
    routeStep(step, LINK, { onReview: () => done.push('review'), onVerified: () => done.push('verified') });
    expect(done).toEqual(outcome === 'nothing' ? [] : [outcome]);
    expect(opened()).toEqual([]);
  });

  // Opening through hrefURL adds the animation and an explicit reload of false. Opening directly
  // hands over name, address and parameters alone, which toEqual checks in full.
  it('opens through hrefURL or directly, never with a reload flag; a missing link is handed on as empty', () => {
    routeStep(3, undefined, { via: 'hrefURL' });
    // A link that is not text, here an object, is replaced by an empty text like a missing one, so
    // the page still gets a url parameter.
    routeStep('3', { not: 'a link' }, { via: 'open' });
    const [viaHref, direct] = ops(fake, 'openWin').map(([o]) => o as Record<string, unknown>);
    expect(viaHref).toMatchObject({ pageParam: { url: '' }, animation: ANDROID, reload: false });
    expect(direct).toEqual({
      name: 'infoIdentificationThreeSteps',
      url: page('infoIdentificationThreeSteps'),
      pageParam: { url: '' },
    });
    expect(stepOf(4)).toBe(4);
  });
});

describe('member-zone routing', () => {
  const LINK = 'https://o.test/sesame?token=t2';
  const STEPS = `${ROOT}/html/User/twoLevel/`;
  const MEMBER = `${ROOT}/html/User/threeLevel/`;

  // The step matters only for state 1: steps 1 to 4 open their pages, 5 reports a review, 6 leads
  // to open_member. State 2 opens open_member_x, and 3 or a missing state opens
  // open_member_time_x, whatever the step.
  it.each([
    [1, 1, ['infoIdentificationOneSteps', `${STEPS}infoIdentificationOneSteps.html`, {}]],
    [1, 2, ['infoIdentificationTwoSteps', `${STEPS}infoIdentificationTwoSteps.html`, {}]],
    [1, 3, ['infoIdentificationThreeSteps', `${STEPS}infoIdentificationThreeSteps.html`, { url: LINK }]],
    ['1', '3', ['infoIdentificationThreeSteps', `${STEPS}infoIdentificationThreeSteps.html`, { url: LINK }]],
    [1, 4, ['infoIdentificationFourSteps', `${STEPS}infoIdentificationFourSteps.html`, {}]],
    [1, 5, 'review'],
    [1, 6, ['open_member', `${MEMBER}open_member.html`, {}]],
    [1, 7, 'nothing'],
    [1, '', 'nothing'],
    [2, 1, ['open_member_x', `${MEMBER}open_member_x.html`, {}]],
    ['2', 6, ['open_member_x', `${MEMBER}open_member_x.html`, {}]],
    [3, 6, ['open_member_time_x', `${MEMBER}open_member_time_x.html`, {}]],
    [3, 1, ['open_member_time_x', `${MEMBER}open_member_time_x.html`, {}]],
    [undefined, 1, ['open_member_time_x', `${MEMBER}open_member_time_x.html`, {}]],
  ])('is_vip %j, step %j', (isVip, step, expected) => {
    const done: string[] = [];
    routeMemberZone(isVip, step, LINK, { onReview: () => done.push('review') });
    // A text as the expected value means that no window opens. Either the review callback runs
    // once or nothing happens, and both lists are checked so that a route cannot do two things.
    if (typeof expected === 'string') {
      expect(done).toEqual(expected === 'review' ? ['review'] : []);
      expect(opened()).toEqual([]);
    } else {
      expect(done).toEqual([]);
      expect(opened()).toEqual([expected]);
      const [[options]] = ops(fake, 'openWin') as [[{ animation?: unknown }]];
      expect(options.animation).toEqual(ANDROID);
    }
  });
});

describe('login gate', () => {
  const LOGIN = `${ROOT}/html/Login/login.html`;

  // The record gate accepts any stored record, even one without a uid. The login gate also needs a
  // uid other than 0, so the two disagree on the middle rows.
  it.each([
    ['nothing stored', null, false, false],
    ['the empty text of a logout', '""', false, false],
    ['a record without uid', '{"mobile":"138"}', true, false],
    ['a record with uid 0', '{"uid":0}', true, false],
    ['a record with a uid', '{"uid":1001}', true, true],
  ])('%s: record gate %s, login gate %s', (_name, stored, record, login) => {
    // A null row leaves the key unset. That differs from the two quote marks, the JSON for an
    // empty text, though both gates treat them the same.
    if (stored !== null) localStorage.setItem('user', stored);
    expect(gate.recordGate()).toBe(record);
    expect(gate.loginGate({ window: 'login.html' })).toBe(login);
    // Both gates run in one test, so their windows add up. With nothing stored there are two,
    // "login" and then "login.html"; a record without a uid gives one, and a full record none.
    const expected = [...(record ? [] : [['login', LOGIN, {}]]), ...(login ? [] : [['login.html', LOGIN, {}]])];
    expect(opened()).toEqual(expected);
  });

  // The animation depends on the platform only when the window is opened by hrefURL: from the
  // right on Android, from the bottom on iOS. A direct open carries none, and the window's name
  // does not matter.
  it.each([
    ['android', 'open', 'login', undefined],
    ['android', 'hrefURL', 'login.html', ANDROID],
    ['ios', 'hrefURL', 'login', IOS_LOGIN],
    ['ios', 'hrefURL', 'login.html', IOS_LOGIN],
    ['ios', 'open', 'login.html', undefined],
  ] as const)('on %s opened by %s as %s: animation %j', (platform, via, window, animation) => {
    setPlatform(platform);
    gate.openLogin({ window, via });
    const [[options]] = ops(fake, 'openWin') as [[Record<string, unknown>]];
    expect(options).toMatchObject({ name: window, url: LOGIN, pageParam: {} });
    expect(options.animation).toEqual(animation);
    // A direct open has no reload key, while hrefURL may set it to false. The fallback accepts
    // both and rejects true.
    expect(options.reload ?? false).toBe(false);
  });
});

describe('page dialog', () => {
  it('shows title, message and buttons as text; a tap closes it and answers the button from 1', () => {
    const taps: number[] = [];
    // The title contains markup on purpose. It must appear letter for letter, and the search for a
    // b element below shows that it was not parsed.
    pageDialog({ title: '<b>提示</b>', msg: '请先进行信用估值！', buttons: ['再逛逛', '去估值'] }, (b) => taps.push(b));
    const dialog = document.querySelector('.page-dialog') as HTMLElement;
    expect(dialog.querySelector('.page-dialog-title')?.textContent).toBe('<b>提示</b>');
    expect(dialog.querySelector('b')).toBeNull();
    expect(dialog.querySelector('.page-dialog-msg')?.textContent).toBe('请先进行信用估值！');
    const buttons = Array.from(dialog.querySelectorAll<HTMLButtonElement>('.page-dialog-button'));
    expect(buttons.map((b) => b.textContent)).toEqual(['再逛逛', '去估值']);
    buttons[1]?.click();
    // The answer is the button's position counted from 1, so the second button gives 2, not its
    // array index.
    expect(taps).toEqual([2]);
    expect(document.querySelector('.page-dialog')).toBeNull();
  });

  it('has one button "确定" by default and closes without an answer when asked', () => {
    const taps: number[] = [];
    const d = pageDialog({ msg: '估值中，请耐心等待……' }, (b) => taps.push(b));
    expect(Array.from(d.el.querySelectorAll('button'), (b) => b.textContent)).toEqual(['确定']);
    expect(d.el.querySelector('.page-dialog-title')).toBeNull();
    // Closing from code removes the dialog without calling back, so the caller does not mistake it
    // for a tap on the first button.
    d.close();
    expect(document.querySelector('.page-dialog')).toBeNull();
    expect(taps).toEqual([]);
    // No callback is passed here. The tap must still close the dialog and not fail for want of
    // one.
    pageDialog({ title: 'x' }).el.querySelector('button')?.click();
    expect(document.querySelector('.page-dialog')).toBeNull();
  });
});
