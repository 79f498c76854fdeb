/*
 * Checks the questionnaire page's message overlay on fake timers: a second call rewrites the text
 * in both overlays, and its shorter time decides when both go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('../widget/script/api', () => ({ api: {}, apiready: () => {}, inShell: false }));
const { pop } = await import('../widget/script/web/questionnaire');

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the questionnaire’s own message overlay', () => {
  it('sets the newest text everywhere and fades every overlay 100 ms after the newest time', () => {
    vi.useFakeTimers();
    pop('<b>数据提交中</b>', 2000);
    pop('手机号已存在', 1500);
    const boxes = [...document.querySelectorAll('.pop-box')];
    expect(boxes.map((b) => b.textContent)).toEqual(['手机号已存在', '手机号已存在']);
    expect(document.querySelector('.pop-box b')).toBeNull();
    // The first overlay asked for 2000 ms, yet both are faded at 1500 and out of the document at
    // 1600.
    vi.advanceTimersByTime(1500);
    expect(document.querySelectorAll('.pop-cover.faded')).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(document.querySelectorAll('.pop-cover')).toHaveLength(0);
  });
});
