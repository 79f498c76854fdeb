/*
 * Checks the small reader that stands in place of evaluating script texts passed between windows.
 * `parseScript` turns a text into a list of calls plus a `guarded` flag, or refuses it with an
 * error; `runProgram` then looks the names up in a given scope and calls them in order. The flag,
 * set by a surrounding try and catch, decides whether a failure reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseScript, runProgram, ScriptSyntaxError } from '../shell/script-call';

describe('script texts other windows run', () => {
  it.each([
    ['dataReLoad()', false, [['dataReLoad', []]]],
    ['refreshList();', false, [['refreshList', []]]],
    ['try{dataReLoad();}catch(e){}', true, [['dataReLoad', []]]],
    [
      ' try { init(); getGoodsList() } catch (err) { } ; ',
      true,
      [
        ['init', []],
        ['getGoodsList', []],
      ],
    ],
    [
      "show('a\\'b', \"c\", -1.5, 2e3, true, false, null)",
      false,
      [['show', ["a'b", 'c', -1.5, 2000, true, false, null]]],
    ],
    ['', false, []],
    [';;', false, []],
  ])('%j', (text, guarded, calls) => {
    const program = parseScript(text);
    expect(program.guarded).toBe(guarded);
    // Literals are unwrapped to their values for comparison; any other kind of argument would stay
    // an object and fail the match.
    expect(program.calls.map((c) => [c.name, c.args.map((a) => (a.kind === 'literal' ? a.value : a))])).toEqual(calls);
  });

  it('reads a nested call as an argument', () => {
    const calls: unknown[] = [];
    const scope = {
      tabItem: (i: number) => `item${i}`,
      randomSwitchBtn: (item: unknown) => calls.push(item),
    };
    // The inner call runs first and its result, not its text, reaches the outer function.
    runProgram(parseScript('try{randomSwitchBtn(tabItem(2));}catch(e){}'), scope);
    expect(calls).toEqual(['item2']);
  });

  // The refusal comes from parsing, before anything runs, so a text with one valid call and
  // something extra behind it has no partial effect.
  it.each([
    'alert(document.cookie)',
    'location.href="x"',
    'a=1',
    'fn(1',
    'fn(x)',
    'try{fn()}',
    'try{fn()}catch(e){alert(1)}',
    'try{fn()}catch(e){} more()',
    'new Function("x")()',
    '(function(){})()',
    "fn('unterminated)",
  ])('refuses %j as a whole', (text) => {
    expect(() => parseScript(text)).toThrow(ScriptSyntaxError);
  });

  it('runs calls in order; an unguarded failure is thrown, a guarded one swallowed', () => {
    const order: string[] = [];
    const scope = { a: () => order.push('a'), b: () => order.push('b') };
    runProgram(parseScript('a();b();a()'), scope);
    expect(order).toEqual(['a', 'b', 'a']);
    // A missing name is found out when the call runs and not when the text is parsed.
    expect(() => runProgram(parseScript('missing();'), scope)).toThrow(ReferenceError);
    expect(() => runProgram(parseScript('try{missing();}catch(e){}'), scope)).not.toThrow();
    const boom = vi.fn(() => {
      throw new Error('boom');
    });
    expect(() => runProgram(parseScript('boom()'), { boom })).toThrow('boom');
    expect(() => runProgram(parseScript('try{boom()}catch(e){}'), { boom })).not.toThrow();
  });

  it('calls only functions of the scope', () => {
    // The name exists but holds a number, and it is reported in the same way as a missing one.
    expect(() => runProgram(parseScript('notAFunction()'), { notAFunction: 5 })).toThrow(ReferenceError);
  });
});
