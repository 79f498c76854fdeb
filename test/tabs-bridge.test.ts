/*
 * Checks the way of a message posted by an outside page. readCall turns it into a name with
 * literal arguments or a refusal reason, and Bridge.receive then runs the function offered to that
 * window and frame, if the sender, its origin and the frame's token bucket allow it. The bridge
 * gets its log, origins, senders and clock from a host object, so a test moves time by setting
 * `now`. Outcomes are read from the calls that `offer` collects and from the log, where refusals
 * are merged into counted entries.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_LIMITS, Bridge, type BridgeHost, readCall, type Sender, TokenBucket } from '../shell/host/bridge';
import { CallLog } from '../shell/host/log';

describe('reading a posted message as a call', () => {
  it.each([
    [{ call: 'goStepOne' }, { name: 'goStepOne', args: [] }],
    [
      { call: 'goStepThree', args: ['https://a.example/x?y=1'] },
      { name: 'goStepThree', args: ['https://a.example/x?y=1'] },
    ],
    [
      { call: 'f', args: [1, 2.5, true, null, ''] },
      { name: 'f', args: [1, 2.5, true, null, ''] },
    ],
    [{ call: 'goStepOne()' }, 'not a call'],
    [{ call: 'a.b' }, 'not a call'],
    [{ call: '' }, 'not a call'],
    [{ call: 7 }, 'not a call'],
    ['goStepOne()', 'not a call'],
    [['goStepOne'], 'not a call'],
    [null, 'not a call'],
    [{ call: 'f', args: [{ a: 1 }] }, 'arguments are not literals'],
    [{ call: 'f', args: [[1]] }, 'arguments are not literals'],
    [{ call: 'f', args: [Number.NaN] }, 'arguments are not literals'],
    [{ call: 'f', args: [undefined] }, 'arguments are not literals'],
    [{ call: 'f', args: 'x' }, 'arguments are not literals'],
    [{ call: 'f', args: Array(17).fill(1) }, 'arguments are not literals'],
    [{ call: 'f'.repeat(64) }, { name: 'f'.repeat(64), args: [] }],
    [{ call: 'f'.repeat(65) }, 'not a call'],
  ])('%j', (data, read) => {
    // A call comes back as an object and a refusal as its reason text; missing args become an
    // empty list. Seventeen arguments fail here by number, while the sixteen in the next table get
    // past that check and fail by size.
    expect(readCall(data)).toEqual(read);
  });

  // The JSON of ["…"] is the text and 4 bytes; "橘" takes 3 bytes of UTF-8.
  it.each([
    ['4096 bytes of JSON', ['a'.repeat(4092)], true],
    ['4097 bytes of JSON', ['a'.repeat(4093)], false],
    ['short texts adding up', Array(16).fill('a'.repeat(260)), false],
    ['few characters, too many bytes', ['橘'.repeat(1400)], false],
    ['a megabyte', ['x'.repeat(1 << 20)], false],
    ['ten megabytes in one text', ['x'.repeat(10 << 20)], false],
  ])('arguments of %s pass: %s', (_what, args, passes) => {
    // The rows are worked out from this limit: 4092 letters and 4 bytes of brackets and quotes
    // make exactly 4096. The 1400 characters of '橘' come to 4204 bytes, so counting characters
    // would let them through.
    expect(BRIDGE_LIMITS.argBytes).toBe(4096);
    expect(readCall({ call: 'goStepThree', args })).toEqual(
      passes ? { name: 'goStepThree', args } : 'arguments too large',
    );
  });
});

describe('the token bucket of a frame', () => {
  // Times of the takes in ms, and which of them get a token from a bucket of 5 that regains 3 a second.
  it.each([
    ['a burst of 5 at once', [0, 0, 0, 0, 0, 0, 0], [1, 1, 1, 1, 1, 0, 0]],
    ['then one every third of a second', [0, 0, 0, 0, 0, 100, 334, 500, 668], [1, 1, 1, 1, 1, 0, 1, 0, 1]],
    [
      'a long rest regains no more than the burst',
      [0, 60_000, 60_000, 60_000, 60_000, 60_000, 60_000],
      [1, 1, 1, 1, 1, 1, 0],
    ],
    ['a steady three a second all pass', [0, 334, 668, 1002, 1336, 1670, 2004, 2338], [1, 1, 1, 1, 1, 1, 1, 1]],
    ['refused takes are not kept for later', [0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 334], [1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 1]],
  ])('%s', (_what, times, taken) => {
    // In the second row five takes empty the bucket at 0. By 100 ms it has regained 0.3 and
    // refuses, by 334 ms 1.002 and gives one, by 500 ms about 0.5 and refuses, by 668 ms a little
    // over 1 again. A minute's rest would regain 180 but is capped at 5.
    const bucket = new TokenBucket(5, 3, 0);
    expect(times.map((t) => (bucket.take(t) ? 1 : 0))).toEqual(taken);
  });
});

describe('the bridge', () => {
  const OUTSIDE = 'http://outside.test';
  const brower = {};
  const other = {};
  const sources = new Map<unknown, Sender>();
  let log: CallLog;
  let bridge: Bridge;
  let now = 0;
  const activity = { name: 'activity page' };

  beforeEach(() => {
    log = new CallLog();
    now = 0;
    sources.clear();
    // The bridge knows a sender by the identity of its source object, so a page missing from this
    // map is a stranger whatever it posts.
    sources.set(activity, { win: brower, winName: 'brower', frame: 'a', kind: 'outside' });
    const host: BridgeHost = {
      log,
      allowedOrigins: () => [OUTSIDE],
      senderOf: (s) => sources.get(s),
      // Read through a closure at each call, so a test can change `now` after the bridge is built.
      now: () => now,
    };
    bridge = new Bridge(host);
  });

  function offer(functions: Record<string, unknown>, alive = () => true, frame = 'a', win: object = brower) {
    const ran: Array<[unknown, unknown[]]> = [];
    // `run` only records the function and its arguments; the offered mocks themselves are not
    // called, and tests compare the recorded pairs.
    bridge.offer(win, frame, functions, { alive, run: (fn, args) => ran.push([fn, args]) });
    return ran;
  }

  /** Every refusal's reason, from the counts of the log's entries. */
  const reasons = () =>
    log
      .of('bridge.refused')
      .flatMap((e) => Object.entries(e.reasons as Record<string, number>).flatMap(([r, n]) => Array(n).fill(r)));

  it('runs an offered function with its literal arguments in the offering page', () => {
    const goStepThree = vi.fn();
    const ran = offer({ goStepThree, goStepOne: vi.fn() });
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepThree', args: ['u'] })).toBe(true);
    expect(ran).toEqual([[goStepThree, ['u']]]);
    expect(log.of('bridge.call')).toMatchObject([
      { window: 'brower', frame: 'a', origin: OUTSIDE, name: 'goStepThree' },
    ]);
  });

  // The 'constructor' row matters because plain objects inherit that name: a bare property lookup
  // would find a function there, so only names really offered may count. Opaque pages report their
  // origin as the text 'null', which has to fail like any other unlisted origin.
  it.each([
    ['a page the host does not hold', { name: 'stranger' }, OUTSIDE, { call: 'goStepOne' }, 'unknown sender'],
    ['an origin off the list', activity, 'http://elsewhere.test', { call: 'goStepOne' }, 'origin not allowed'],
    ['the null origin of an opaque page', activity, 'null', { call: 'goStepOne' }, 'origin not allowed'],
    ['a name not offered', activity, OUTSIDE, { call: 'dataReLoad' }, 'not offered'],
    ['a name of every object', activity, OUTSIDE, { call: 'constructor' }, 'not offered'],
    ['no call at all', activity, OUTSIDE, { type: 'resize' }, 'not a call'],
  ])('refuses %s', (_what, source, origin, data, reason) => {
    const ran = offer({ goStepOne: vi.fn() });
    expect(bridge.receive(source, origin, data)).toBe(false);
    expect(ran).toEqual([]);
    expect(reasons()).toEqual([reason]);
  });

  it('refuses a package page, which has the contract instead', () => {
    // Only the kind differs from the default sender. The origin is still on the list and the
    // function is offered, so the refusal comes from the kind alone.
    sources.set(activity, { win: brower, winName: 'brower', frame: 'a', kind: 'package' });
    const ran = offer({ goStepOne: vi.fn() });
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    expect(ran).toEqual([]);
    expect(reasons()).toEqual(['not an outside page']);
  });

  it('serves only the frame and the window offered to, only while the offering page runs', () => {
    offer({ goStepOne: vi.fn() }, () => true, 'b');
    // Neither offer fits the activity page, which sits in frame 'a' of brower: the first has the
    // wrong frame and the second the wrong window.
    offer({ goStepOne: vi.fn() }, () => true, 'a', other);
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    let alive = true;
    const ran = offer({ goStepOne: vi.fn() }, () => alive);
    // Turned off after the offer is made, so `alive` must be asked when the call arrives. A dead
    // offer is refused for the same reason as none.
    alive = false;
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    expect(ran).toEqual([]);
    expect(reasons()).toEqual(['nothing offered to this frame', 'nothing offered to this frame']);
  });

  it('a new offer for the frame replaces the old one; what is not a function is not offered', () => {
    offer({ goStepOne: vi.fn(), backUrl: vi.fn() });
    const closeChat = vi.fn();
    // The new offer replaces the whole set and is not merged into it, so backUrl is gone. The text
    // under `label` is refused like a name never offered.
    const ran = offer({ closeChat, label: 'text' });
    expect(bridge.receive(activity, OUTSIDE, { call: 'backUrl' })).toBe(false);
    expect(bridge.receive(activity, OUTSIDE, { call: 'label' })).toBe(false);
    expect(bridge.receive(activity, OUTSIDE, { call: 'closeChat' })).toBe(true);
    expect(ran).toEqual([[closeChat, []]]);
  });

  it('a flood gets the burst through, then a few a second; its refusals are one counted entry a second', () => {
    const goStepFive = vi.fn();
    const ran = offer({ goStepFive });
    const flood = (n: number) => {
      for (let i = 0; i < n; i++) bridge.receive(activity, OUTSIDE, { call: 'goStepFive' });
    };
    const { burst, perSecond } = BRIDGE_LIMITS;
    // The clock stands still during the loop, so nothing is regained: the burst passes and the
    // remainder is added to a single log entry.
    flood(10_000);
    expect(ran).toHaveLength(burst);
    expect(log.of('bridge.refused')).toEqual([
      expect.objectContaining({
        window: 'brower',
        frame: 'a',
        reason: 'too many calls',
        name: 'goStepFive',
        count: 10_000 - burst,
        reasons: { 'too many calls': 10_000 - burst },
      }),
    ]);
    // Still within the first second of that entry, so the new refusals raise its count and no
    // second entry appears. Only whole tokens let a call through, hence the floor below.
    now = 999;
    flood(10_000);
    const regained = Math.floor(0.999 * perSecond);
    expect(ran).toHaveLength(burst + regained);
    expect(log.of('bridge.refused').map((e) => e.count)).toEqual([20_000 - burst - regained]);
    // A full second after the first refusal a new entry begins. Both messages are refused for
    // their own faults and not for want of a token, and the entry counts each reason separately.
    now = 1000;
    bridge.receive(activity, OUTSIDE, { call: 'goStepFive', args: ['x'.repeat(5000)] });
    bridge.receive(activity, OUTSIDE, { call: 'goStepFive()' });
    expect(log.of('bridge.refused').slice(1)).toEqual([
      expect.objectContaining({ count: 2, reasons: { 'arguments too large': 1, 'not a call': 1 } }),
    ]);
    // One entry for each call that ran, and two for the many thousand refusals, so a flood cannot
    // fill the log with refusals.
    expect(log.entries.length).toBe(burst + regained + 2);
  });

  it('keeps one bucket per frame, also across the pages it shows', () => {
    const second = { name: 'the next page in frame a' };
    const lender = { name: 'lender page' };
    sources.set(second, { win: brower, winName: 'brower', frame: 'a', kind: 'outside' });
    sources.set(lender, { win: brower, winName: 'brower', frame: 'b', kind: 'outside' });
    const inA = offer({ goStepOne: vi.fn() });
    const inB = offer({ goStepOne: vi.fn() }, () => true, 'b');
    const { burst } = BRIDGE_LIMITS;
    for (let i = 0; i < burst - 1; i++) bridge.receive(activity, OUTSIDE, { call: 'goStepOne' });
    // The page in frame 'a' has changed, but the bucket has one token left and is not refilled, so
    // just one of these calls runs. Frame 'b' has a bucket of its own and passes all burst - 1.
    // The offer, too, belongs to the frame and outlives the page shown in it.
    for (let i = 0; i < burst - 1; i++) bridge.receive(second, OUTSIDE, { call: 'goStepOne' });
    for (let i = 0; i < burst - 1; i++) bridge.receive(lender, OUTSIDE, { call: 'goStepOne' });
    expect([inA.length, inB.length]).toEqual([burst, burst - 1]);
  });
});

describe('the call log', () => {
  it('keeps its newest entries up to its limit', () => {
    const log = new CallLog(3);
    for (let i = 0; i < 10; i++) log.add('n', { i });
    // Ten entries into a log of three: the oldest are dropped, and the last three stay in the
    // order they were added.
    expect(log.entries.map((e) => e.i)).toEqual([7, 8, 9]);
  });
});
