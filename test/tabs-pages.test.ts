/*
 * Checks a container page's header, shift and leaving rules and a chat frame's address by return
 * value alone, then drives a tab bar on elements in the document. The first two groups need no
 * page. The tab bar test runs as one sequence: each step starts from the mark the step before it
 * left, so its clicks and marks can't be reordered.
 */
import { describe, expect, it, vi } from 'vitest';
import { contentShift, hasHeaderFrame, leaveBy } from '../widget/html/noneWindow-logic';
import { chatFrameAddress } from '../widget/html/qimo_chat-logic';
import { tabBar } from '../widget/script/tabbar';

describe('web container', () => {
  it.each([
    [undefined, false],
    ['', false],
    [0, false],
    [null, false],
    ['yes', true],
    [8, true],
    ['8', true],
    ['0', true],
  ])('haveHeader %j lays the header frame over the header: %s', (haveHeader, laid) => {
    expect(hasHeaderFrame(haveHeader)).toBe(laid);
  });

  // The text '08' gives 0 while 8 and '8' give 43, so a numeric comparison, which would take '08'
  // for 8, breaks this table. 连连支付 shifts in both its rows, with or without haveHeader.
  it.each([
    ['连连支付', 'yes', 43],
    ['连连支付', undefined, 43],
    ['极速贷', 8, 43],
    ['极速贷', '8', 43],
    ['极速贷', '08', 0],
    ['极速贷', 'yes', 0],
    ['运营商认证', undefined, 0],
  ])('title %j with haveHeader %j draws the page %i px up', (title, haveHeader, shift) => {
    expect(contentShift(title, haveHeader)).toBe(shift);
  });

  it('leaves as noneState1 back to root, under any other name by itself', () => {
    expect(['noneState1', 'noneState', 'order_ll_pay'].map(leaveBy)).toEqual(['toRoot', 'self', 'self']);
  });
});

describe('chat frame address', () => {
  it('carries the script, the access id and the visitor id as JSON', () => {
    const u = new URL(
      chatFrameAddress('http://o.test:9/chat/frame.html?v=2', 'http://o.test:9/c.js?x=1', 'id-1', 1001),
    );
    expect([u.origin, u.pathname]).toEqual(['http://o.test:9', '/chat/frame.html']);
    expect(Object.fromEntries(u.searchParams)).toEqual({
      v: '2',
      script: 'http://o.test:9/c.js?x=1',
      accessId: 'id-1',
      clientId: '1001',
    });
    // A string id keeps its JSON quotes, which tells "u9" from a number such as 1001; an absent id
    // arrives as false.
    expect(new URL(chatFrameAddress('https://o.test/f', 's', 'i', 'u9')).searchParams.get('clientId')).toBe('"u9"');
    expect(new URL(chatFrameAddress('https://o.test/f', 's', 'i', undefined)).searchParams.get('clientId')).toBe(
      'false',
    );
  });

  it.each(['', '/chat/frame.html', 'javascript:alert(1)//', 'data:text/html,x'])('opens nothing for %j', (frame) => {
    expect(chatFrameAddress(frame, 'http://o.test/c.js', 'id', 1)).toBe('');
  });
});

describe('tab bar', () => {
  it('marks the tapped item and hands it over counted from 1, telling a tap on the marked one', () => {
    document.body.innerHTML = '<div id="bar"></div>';
    const onTap = vi.fn();
    const bar = tabBar(document.getElementById('bar') as HTMLElement, {
      items: ['最新文章', '最热文章', '活动'],
      onTap,
    });
    const items = Array.from(document.querySelectorAll<HTMLElement>('.tab-bar-item'));
    const marked = () => items.map((i) => i.classList.contains('marked'));
    expect(items.map((i) => i.textContent)).toEqual(['最新文章', '最热文章', '活动']);
    expect(marked()).toEqual([true, false, false]);

    items[2]?.click();
    items[2]?.click();
    expect(onTap.mock.calls).toEqual([
      [3, false],
      [3, true],
    ]);
    // The index counts from 0 while onTap counts from 1: the third item is 2 here and 3 in the
    // calls above.
    expect([bar.index, marked()]).toEqual([2, [false, false, true]]);

    bar.mark(1);
    // With three items 7 is out of range and must leave the mark at 1, without throwing.
    bar.mark(7);
    expect([bar.index, marked()]).toEqual([1, [false, true, false]]);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
