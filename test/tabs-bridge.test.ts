import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bridge, type BridgeHost, readCall, type Sender } from '../shell/host/bridge';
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
  ])('%j', (data, read) => {
    expect(readCall(data)).toEqual(read);
  });
});

describe('the bridge', () => {
  const OUTSIDE = 'http://outside.test';
  const brower = {};
  const other = {};
  const sources = new Map<unknown, Sender>();
  let log: CallLog;
  let bridge: Bridge;
  const activity = { name: 'activity page' };

  beforeEach(() => {
    log = new CallLog();
    sources.clear();
    sources.set(activity, { win: brower, winName: 'brower', frame: 'a', kind: 'outside' });
    const host: BridgeHost = { log, allowedOrigins: () => [OUTSIDE], senderOf: (s) => sources.get(s) };
    bridge = new Bridge(host);
  });

  function offer(functions: Record<string, unknown>, alive = () => true, frame = 'a', win: object = brower) {
    const ran: Array<[unknown, unknown[]]> = [];
    bridge.offer(win, frame, functions, { alive, run: (fn, args) => ran.push([fn, args]) });
    return ran;
  }

  const reasons = () => log.of('bridge.refused').map((e) => e.reason);

  it('runs an offered function with its literal arguments in the offering page', () => {
    const goStepThree = vi.fn();
    const ran = offer({ goStepThree, goStepOne: vi.fn() });
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepThree', args: ['u'] })).toBe(true);
    expect(ran).toEqual([[goStepThree, ['u']]]);
    expect(log.of('bridge.call')).toMatchObject([
      { window: 'brower', frame: 'a', origin: OUTSIDE, name: 'goStepThree' },
    ]);
  });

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
    sources.set(activity, { win: brower, winName: 'brower', frame: 'a', kind: 'package' });
    const ran = offer({ goStepOne: vi.fn() });
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    expect(ran).toEqual([]);
    expect(reasons()).toEqual(['not an outside page']);
  });

  it('serves only the frame and the window offered to, only while the offering page runs', () => {
    offer({ goStepOne: vi.fn() }, () => true, 'b');
    offer({ goStepOne: vi.fn() }, () => true, 'a', other);
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    let alive = true;
    const ran = offer({ goStepOne: vi.fn() }, () => alive);
    alive = false;
    expect(bridge.receive(activity, OUTSIDE, { call: 'goStepOne' })).toBe(false);
    expect(ran).toEqual([]);
    expect(reasons()).toEqual(['nothing offered to this frame', 'nothing offered to this frame']);
  });

  it('a new offer for the frame replaces the old one; what is not a function is not offered', () => {
    offer({ goStepOne: vi.fn(), backUrl: vi.fn() });
    const closeChat = vi.fn();
    const ran = offer({ closeChat, label: 'text' });
    expect(bridge.receive(activity, OUTSIDE, { call: 'backUrl' })).toBe(false);
    expect(bridge.receive(activity, OUTSIDE, { call: 'label' })).toBe(false);
    expect(bridge.receive(activity, OUTSIDE, { call: 'closeChat' })).toBe(true);
    expect(ran).toEqual([[closeChat, []]]);
  });
});
