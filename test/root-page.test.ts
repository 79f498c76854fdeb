/*
 * Checks the pure logic behind the root page: which push alias and tags a uid gets, which page a
 * push notice leads to, and where the frames lie. The routing takes a notice that either arrives
 * directly or is first taken out of an app intent. Nothing here needs a window, since the
 * functions turn plain values into plain values.
 */
import { describe, expect, it } from 'vitest';
import { noticeOfIntent, pushBinding, pushTarget, rootLayout } from '../widget/index-logic';

describe('push binding', () => {
  // A uid of false means that nobody is signed in and gives the visitor binding; numbers become
  // text.
  it.each([
    [1001, { alias: '1001', tags: ['user'] }],
    ['u7', { alias: 'u7', tags: ['user'] }],
    [false, { alias: 'visitor', tags: ['visitor'] }],
  ] as const)('uid %j', (uid, binding) => {
    expect(pushBinding(uid)).toEqual(binding);
  });
});

describe('push routing', () => {
  // The type may be a number or text. An unknown type, an absent one and a null notice lead
  // nowhere and do not throw.
  it.each([
    [{ extra: { type: 1 } }, 'news'],
    [{ extra: { type: '1' } }, 'news'],
    [{ extra: { type: 2 } }, 'member'],
    [{ extra: { type: '3' } }, 'bills'],
    [{ extra: { type: 3 } }, 'bills'],
    [{ extra: { type: 7 } }, null],
    [{ extra: {} }, null],
    [{ content: 'x' }, null],
    [null, null],
  ])('%j', (notice, target) => {
    expect(pushTarget(notice)).toBe(target);
  });

  it('finds the notice in an app intent, and none in other intents', () => {
    const notice = { id: 1, title: 't', content: 'c', extra: { type: 3 } };
    expect(noticeOfIntent({ appParam: { pushNotice: notice } })).toEqual(notice);
    expect(noticeOfIntent({ appParam: { channel: 'x' } })).toBeUndefined();
    expect(noticeOfIntent(undefined)).toBeUndefined();
  });
});

describe('root layout', () => {
  it('leaves 50 px plus the inset for the navigation, which is 18 px taller than that gap', () => {
    // The inset makes the gap 50 + 34 = 84, so the group ends at 812 - 84 = 728. The navigation is
    // 84 + 18 = 102 high and starts at 710, overlapping the group by 18.
    const l = rootLayout(375, 812, 34);
    expect(l.group).toEqual({ x: 0, y: 0, w: 375, h: 812 - 84 });
    expect(l.footerNav).toEqual({ x: 0, y: 812 - 102, w: 375, h: 102 });
    expect(l.footerNav.y + 18).toBe(l.group.h);
    expect(l.intro).toEqual({ x: 0, y: 0, w: 375, h: 812 });
  });
});
