// The frame of the verification step pages: the progress header, the return
// to home, the length caps and the amount filter.

import { render } from 'lit-html';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell } from './fake-shell';

const fake = fakeShell();
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * vi.mock is hoisted, but its factory runs only when the api module is first asked for. Importing
 * here, after `fake` is set, lets the factory read fake.shell; a static import would run it too
 * early.
 */
const { capText, limitValength, onlyNumber, onlyNumberText, returnHome, stepMarks, stepProgress } = await import(
  '../widget/script/step-frame'
);

beforeEach(() => {
  // Empties the array in place, so `fake.calls` stays the same array from test to test.
  fake.calls.length = 0;
  document.body.replaceChildren();
});

describe('progress header', () => {
  it.each([
    [1, [true, false, false, false], [false, false, false]],
    [2, [true, true, false, false], [true, false, false]],
    [3, [true, true, true, false], [true, true, false]],
    [4, [true, true, true, true], [true, true, true]],
  ])('step %i fills circles %j and lines %j', (n, circles, lines) => {
    // Step n fills n circles and n - 1 lines, since a line counts as done only when the step after
    // it is reached: step 3 gives three circles and two lines.
    expect(stepMarks(n)).toEqual({ circles, lines });
    const box = document.createElement('div');
    document.body.append(box);
    render(stepProgress(n), box);
    const steps = Array.from(box.querySelectorAll('.step-progress-step'));
    expect(steps.map((s) => s.textContent?.replace(/\s+/g, ''))).toEqual([
      '1基本信息',
      '2信用资料',
      '3芝麻认证',
      '4审核资料',
    ]);
    expect(steps.map((s) => s.classList.contains('filled'))).toEqual(circles);
    const drawn = Array.from(box.querySelectorAll('.step-progress-line')).map((l) => l.classList.contains('filled'));
    expect(drawn).toEqual(lines);
  });
});

describe('return to home', () => {
  it('reloads the Home tab guarded, then closes back to root', () => {
    returnHome();
    // The order matters: the reload is sent to the root window's frame before the windows above it
    // are closed. The try in the script keeps a frame without dataReLoad from throwing.
    expect(fake.calls.map((c) => [c.op, c.args[0]])).toEqual([
      ['execScript', { name: 'root', frameName: 'frame0', script: 'try{dataReLoad();}catch(e){}' }],
      ['closeToWin', { name: 'root' }],
    ]);
  });
});

describe('amount filter', () => {
  it.each([
    ['-12.345', '12.34'],
    ['.5', '5'],
    ['..5', '5'],
    ['...5.5', '5.5'],
    ['1.2.3', '1.23'],
    ['a1b2.3.45', '12.34'],
    ['1..2', '1.2'],
    ['5.', '5.'],
    ['12', '12'],
    ['３.5元', '5'],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    // 'a1b2.3.45' loses its letters, then its second point, giving 12.345, and is cut to 12.34
    // without rounding. Leading points go, a trailing one stays so that typing can continue, and
    // the full-width ３ does not count as a digit.
    expect(onlyNumberText(typed)).toBe(shown);
  });

  it('rewrites the input on a key release only when it changed', () => {
    const input = document.createElement('input');
    input.value = 'a1b2.3.45';
    onlyNumber(input);
    expect(input.value).toBe('12.34');
    input.value = '8.5';
    onlyNumber(input);
    expect(input.value).toBe('8.5');
  });
});

describe('length caps', () => {
  function field(id: string, value = ''): HTMLInputElement {
    const input = document.createElement('input');
    input.id = id;
    input.value = value;
    document.body.append(input);
    return input;
  }

  it('never holds more than the cap, typed or pasted, counting whole characters', () => {
    const name = field('name');
    const id = field('idCard', '1234567890123456789012');
    limitValength('#name', 20);
    limitValength('#idCard', 18);
    // The text already there is cut at once.
    expect(id.value).toBe('123456789012345678');
    name.value = '张'.repeat(25);
    name.dispatchEvent(new InputEvent('input', { inputType: 'insertFromPaste' }));
    expect(name.value).toBe('张'.repeat(20));
    // This is 21 characters but 23 UTF-16 units. A cut at 20 units would split the first emoji in
    // half; counting characters keeps it whole.
    name.value = `${'李'.repeat(19)}😀😀`;
    name.dispatchEvent(new InputEvent('input', { inputType: 'insertText' }));
    expect(name.value).toBe(`${'李'.repeat(19)}😀`);
    expect(capText('abc', 3)).toBe('abc');
  });

  it('waits for an input method to finish its composition', () => {
    const name = field('name');
    limitValength('#name', 3);
    name.value = 'abcd';
    name.dispatchEvent(new InputEvent('input', { isComposing: true }));
    // Over the cap but left alone, because rewriting the value in mid-composition would disturb
    // the input method. The cut comes with compositionend.
    expect(name.value).toBe('abcd');
    name.dispatchEvent(new CompositionEvent('compositionend'));
    expect(name.value).toBe('abc');
  });
});
