/*
 * Checks which addresses count as web addresses and what a tap on a link inside content does.
 * webAddress is tried as a plain function, where an empty text means refused. openLinksInBrowser
 * is attached to a small piece of markup, and the windows it opens are read from the recording
 * shell, whose calls are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops } from './fake-shell';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

// The sanitiser itself is tested in the browser (e2e/content.spec.ts): the test DOM parses markup apart from one.
const { openLinksInBrowser, webAddress } = await import('../widget/script/markup');

beforeEach(() => {
  fake.calls.length = 0;
});

describe('addresses', () => {
  it.each([
    ['https://a.test/x?y=1', 'https://a.test/x?y=1'],
    [' http://a.test ', 'http://a.test/'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['/relative/page.html', ''],
    ['ftp://a.test/', ''],
    [42, ''],
    [undefined, ''],
  ])('%j opens as %j', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });

  it('a tap on a link opens the titled browser window with its address, and on no other link anything', () => {
    const box = document.createElement('div');
    box.innerHTML = '<p><a href="https://a.test/p"><b>go</b></a> <a>none</a></p>';
    const outer = vi.fn();
    const holder = document.createElement('div');
    holder.addEventListener('click', outer);
    holder.append(box);
    document.body.append(holder);
    openLinksInBrowser(box);

    const tap = (el: Element | null | undefined) => {
      // The event must be cancelable, or defaultPrevented would stay false even if the handler
      // called preventDefault.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      el?.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(tap(box.querySelector('b'))).toBe(true);
    // The second link has no address. Its tap is still taken, but the single window expected below
    // belongs to the first link.
    expect(tap(box.querySelectorAll('a')[1])).toBe(true);
    expect(ops(fake, 'openWin')).toEqual([
      [
        {
          name: 'brower',
          url: 'http://pkg.test/widget/html/common/brower.html',
          pageParam: { url: 'https://a.test/p' },
        },
      ],
    ]);
    // What holds the link does not take its tap.
    expect(outer).not.toHaveBeenCalled();
    tap(box.querySelector('p'));
    expect(outer).toHaveBeenCalledTimes(1);
    holder.remove();
  });
});
