import { describe, expect, it } from 'vitest';
import { applyChannel, channelRows, olderHomeStatus } from '../service/domain/channels';
import type { User } from '../service/domain/users';

/**
 * The default sets neither channels nor channel states, so such a user gets what the service
 * offers by itself.
 */
const user = (over: Partial<User>): User =>
  ({
    uid: 1,
    mobile: '13800000000',
    step: 6,
    is_vip: 2,
    header_img: '',
    credit_score: 700,
    integral: 0,
    bills: [],
    ...over,
  }) as User;

describe('the older home status', () => {
  // A member gets 5 while a channel can still be applied for and 2 once none is left, be it that
  // all are applied for or none is recommended.
  it.each([
    ['valued non-member', { is_vip: 1 }, 1],
    ['member with channels left', {}, 5],
    ['member with every channel applied', { channel_states: { 301: 2, 302: 3, 303: 4, 304: 2 } }, 2],
    ['member with no channel recommended', { channels: [] }, 2],
    ['expired member', { is_vip: 3 }, 3],
    ['not valued', { is_vip: 1, step: 2 }, 4],
    ['valuing', { is_vip: 1, step: 5 }, 6],
    ['valuation state set by hand', { is_vip: 1, status: 6 }, 6],
  ] as const)('%s: %i', (_name, over, status) => {
    expect(olderHomeStatus(user(over as Partial<User>))).toBe(status);
  });
});

describe('applying to a channel', () => {
  it('a free channel moves to "申请中" and goes to the lender, again on a second apply', () => {
    // The channel is named once as text and once as a number; both must find it.
    const u = user({});
    expect(applyChannel(u, '301')).toMatchObject({ outcome: 'lender', channel: { id: 301 } });
    expect(channelRows(u).find((c) => c.id === 301)?.result).toBe(2);
    expect(applyChannel(u, 301)).toMatchObject({ outcome: 'lender' });
  });

  it('a fee channel leads to the payment first and keeps its state', () => {
    const u = user({});
    expect(applyChannel(u, 303)).toMatchObject({ outcome: 'pay', channel: { id: 303 } });
    expect(channelRows(u).find((c) => c.id === 303)?.result).toBe(1);
  });

  it.each([
    ['a non-member', { is_vip: 1 }, 301, { outcome: 'refused', msg: '请先开通会员' }],
    ['a channel no longer offered', { channels: [302] }, 301, { outcome: 'stale' }],
    ['an unknown channel', {}, 'x', { outcome: 'stale' }],
    ['a settled channel', { channel_states: { 302: 4 } }, 302, { outcome: 'refused', msg: '申请成功' }],
  ] as const)('%s', (_name, over, id, answer) => {
    const u = user(over as Partial<User>);
    expect(applyChannel(u, id)).toEqual(answer);
  });
});
