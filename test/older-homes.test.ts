// The older one-page homes' tables (status looks, channel buttons, "获取推荐",
// the score and quota lines), the partner wait page's countdown, and the
// stand-in's partner and older home endpoints.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops } from './fake-shell';

/**
 * The mock below is hoisted above this constant, but its factory runs only when the mocked module
 * is first loaded. The page logic is therefore loaded with a dynamic import further down; a static
 * import would run the factory while fake is still uninitialised.
 */
const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: (f: () => void) => f(), inShell: true }));

const logic = await import('../widget/html/frame0_old-logic');

describe('the older homes’ tables', () => {
  it.each([
    [1, { figures: true, note: true, block: true, get: true }],
    [2, { figures: true, refresh: true, get: false, list: false, text: '已成功申请所有推荐产品,更多渠道请等待推荐.' }],
    ['3', { figures: true, renew: true, get: false, text: '您的会员已过期,如需使用\n渠道推荐,请先续费会员.' }],
    [4, { figures: false, estimate: true, get: true, note: false, text: logic.FIRST_TEXT }],
    [5, { figures: true, note: true, list: true, block: false }],
    [6, { figures: false, valuing: true, get: true }],
  ] as const)('status %s', (status, want) => {
    // toMatchObject compares just the keys a row lists, so a key left out of a row is not checked;
    // that is why the missing text of statuses 1 and 6 has its own test.
    expect(logic.homeLook(status)).toMatchObject(want);
  });
  it('statuses 1 and 6 leave the text line as it is', () => {
    expect(logic.homeLook(1)?.text).toBeUndefined();
    expect(logic.homeLook(6)?.text).toBeUndefined();
  });
  it('a status none of 1 to 6 changes nothing', () => {
    // The text '3' is accepted above while '05' is not, so statuses match by exact text. A loose
    // == or a conversion to a number would take '05' for 5 and break this.
    for (const s of [0, 7, '', undefined, '05']) expect(logic.homeLook(s)).toBeUndefined();
  });

  it.each([
    [1, '申请', 'apply'],
    ['2', '申请中', 'apply'],
    [3, '申请失败', 'failed'],
    [4, '申请成功', 'succeeded'],
    [5, '', 'nothing'],
    [undefined, '', 'nothing'],
  ] as const)('a channel in state %s: %j, %s', (result, button, tap) => {
    expect(logic.channelButton(result)).toBe(button);
    expect(logic.channelTap(result)).toBe(tap);
  });

  it.each([
    [1, 'member'],
    [5, 'list'],
    [3, 'renew'],
    [2, 'home'],
    ['4', 'fill'],
    [6, 'valuing'],
    [9, 'nothing'],
  ] as const)('"获取推荐" with status %s: %s', (status, action) => {
    expect(logic.recommendAction(status)).toBe(action);
  });

  // An empty or missing quota gives no line at all, while 0 gives '0元'. A leading "$", commas and
  // a trailing point are dropped before grouping, but '0123' is refused for its leading zero.
  // Without figures even a valid quota is masked.
  it.each([
    [true, 50000, '50,000元'],
    [true, '50000.', '50,000元'],
    [true, '1234567.805', '1,234,567.805元'],
    [true, '$1,000', '1,000元'],
    [true, '0123', 'Not a Number ! 元'],
    [true, 'abc', 'Not a Number ! 元'],
    [true, 0, '0元'],
    [true, '', undefined],
    [true, undefined, undefined],
    [false, 50000, '**,***元'],
  ] as const)('figures %s, quota %j: %j', (figures, quota, line) => {
    expect(logic.quotaLine(figures, quota)).toBe(line);
  });
  it('the score line', () => {
    expect(logic.scoreLine(true, 712)).toBe('712分');
    expect(logic.scoreLine(false, 712)).toBe('**分');
  });
});

describe('the partner wait page', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The page starts its countdown while its module loads. Without this reset the second test
    // would get the cached module and no new countdown would start.
    vi.resetModules();
    fake.calls.length = 0;
    // Key listeners left by the previous test's page would otherwise also answer the next back
    // key.
    fake.listeners.clear();
    document.body.innerHTML = '<header id="header"><div id="back"></div></header><span id="count">(10s)</span>';
  });
  afterEach(() => vi.useRealTimers());
  const endPages = () => ops(fake, 'openWin').filter(([o]) => (o as { name: string }).name === 'referSuccess');

  it('counts down from 10 and goes on by itself once', async () => {
    await import('../widget/html/User/threeLevel/newWait');
    await vi.advanceTimersByTimeAsync(1000);
    expect(document.getElementById('count')?.textContent).toBe('(9s)');
    await vi.advanceTimersByTimeAsync(8000);
    expect(document.getElementById('count')?.textContent).toBe('(1s)');
    expect(endPages()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(endPages()).toHaveLength(1);
    // Five more seconds show that the countdown ended itself rather than opening the end page
    // again on later ticks.
    await vi.advanceTimersByTimeAsync(5000);
    expect(endPages()).toHaveLength(1);
  });

  it('the back key goes on at once and stops the countdown', async () => {
    await import('../widget/html/User/threeLevel/newWait');
    await vi.advanceTimersByTimeAsync(3000);
    for (const l of fake.listeners.get('keyback') ?? []) l({ value: {} });
    expect(endPages()).toHaveLength(1);
    // Seven seconds were left, so ten would have reached zero if the timer were still running; the
    // count frozen at 7 shows that it was cleared.
    await vi.advanceTimersByTimeAsync(10000);
    expect(endPages()).toHaveLength(1);
    expect(document.getElementById('count')?.textContent).toBe('(7s)');
  });
});
