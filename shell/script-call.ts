// Script texts that one window runs in another.
//
// Package pages run under a policy that forbids evaluating text, so a script
// text is not evaluated: it is read as a list of calls of the page's global
// functions, with literal arguments or nested calls as arguments, optionally
// inside a guard that ignores a failure:
//
//   dataReLoad()
//   refreshList();
//   try{dataReLoad();}catch(e){}
//   randomSwitchBtn(tabItem(2));
//   showBill('a', 12, true, null)
//
// Anything else is refused as a whole, before any part of it runs.

export type Literal = string | number | boolean | null | undefined;

/**
 * A literal keeps its value in a wrapper, so null and undefined stay distinct from a call. Nesting
 * lives in args: randomSwitchBtn(tabItem(2)) is a call whose one argument is a call with the
 * literal 2.
 */
export type Expr = { kind: 'literal'; value: Literal } | { kind: 'call'; name: string; args: Expr[] };

export interface Program {
  guarded: boolean;
  calls: Array<Extract<Expr, { kind: 'call' }>>;
}

/**
 * Raised only while reading, so no call has run yet. The guard applies in runProgram and doesn't
 * cover this error: a malformed text throws even when it starts with try.
 */
export class ScriptSyntaxError extends Error {}

/**
 * Sticky, like NUMBER: it matches exactly at lastIndex or not at all. Without the flag, exec would
 * search ahead and skip characters.
 */
const IDENT = /[A-Za-z_$][\w$]*/y;
/**
 * The minus sign belongs to the literal, as there are no operators: -.5e2 reads as -50.
 */
const NUMBER = /-?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;

class Reader {
  pos = 0;
  constructor(readonly text: string) {}

  ws(): void {
    while (this.pos < this.text.length && /\s/.test(this.text[this.pos] ?? '')) this.pos++;
  }

  /**
   * Gives '' at the end of the text. After it, pos stands on the returned character, which
   * readString relies on.
   */
  peek(): string {
    this.ws();
    return this.text[this.pos] ?? '';
  }

  eat(ch: string): boolean {
    if (this.peek() === ch) {
      this.pos++;
      return true;
    }
    return false;
  }

  expect(ch: string): void {
    if (!this.eat(ch)) this.fail(`"${ch}" expected`);
  }

  match(re: RegExp): string | null {
    this.ws();
    re.lastIndex = this.pos;
    const m = re.exec(this.text);
    if (!m) return null;
    this.pos = re.lastIndex;
    return m[0];
  }

  ident(): string | null {
    return this.match(IDENT);
  }

  /**
   * Compares a whole identifier, so tryAgain() is not taken for try. On a mismatch pos goes back
   * and the name can be read again.
   */
  keyword(word: string): boolean {
    const save = this.pos;
    if (this.ident() === word) return true;
    this.pos = save;
    return false;
  }

  done(): boolean {
    this.ws();
    return this.pos >= this.text.length;
  }

  fail(why: string): never {
    throw new ScriptSyntaxError(`${why} at ${this.pos} in ${JSON.stringify(this.text)}`);
  }
}

function readString(r: Reader): string {
  const quote = r.peek();
  // From here characters are taken straight from text, because peek would drop the blanks inside
  // the string.
  r.pos++;
  let out = '';
  for (;;) {
    const ch = r.text[r.pos++];
    if (ch === undefined) r.fail('unterminated text');
    if (ch === quote) return out;
    if (ch !== '\\') {
      out += ch;
      continue;
    }
    const esc = r.text[r.pos++];
    switch (esc) {
      case 'n':
        out += '\n';
        break;
      case 't':
        out += '\t';
        break;
      case 'r':
        out += '\r';
        break;
      case 'u': {
        const hex = r.text.slice(r.pos, r.pos + 4);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) r.fail('bad escape');
        out += String.fromCharCode(Number.parseInt(hex, 16));
        r.pos += 4;
        break;
      }
      case undefined:
        r.fail('unterminated text');
        break;
      default:
        // Any other escaped character stands for itself, which covers both quotes and the
        // backslash.
        out += esc;
    }
  }
}

function readExpr(r: Reader): Expr {
  const ch = r.peek();
  if (ch === '"' || ch === "'") return { kind: 'literal', value: readString(r) };
  const num = r.match(NUMBER);
  if (num !== null) return { kind: 'literal', value: Number(num) };
  const name = r.ident();
  if (name === null) r.fail('argument expected');
  switch (name) {
    case 'true':
      return { kind: 'literal', value: true };
    case 'false':
      return { kind: 'literal', value: false };
    case 'null':
      return { kind: 'literal', value: null };
    case 'undefined':
      return { kind: 'literal', value: undefined };
  }
  // A name that is no literal word must be a call, so a bare variable fails at the missing
  // parenthesis.
  return readCallRest(r, name);
}

function readCallRest(r: Reader, name: string): Extract<Expr, { kind: 'call' }> {
  r.expect('(');
  const args: Expr[] = [];
  if (!r.eat(')')) {
    // Each comma demands another argument: f(1,) is refused when readExpr meets the closing
    // parenthesis.
    do args.push(readExpr(r));
    while (r.eat(','));
    r.expect(')');
  }
  return { kind: 'call', name, args };
}

function readCalls(r: Reader, until: string): Program['calls'] {
  const calls: Program['calls'] = [];
  // An empty until means reading to the end of the text. With '}' a missing brace can't loop
  // forever: at the end ident gives null and fail throws.
  while (!(until ? r.peek() === until : r.done())) {
    if (r.eat(';')) continue;
    const name = r.ident();
    if (name === null || name === 'try') r.fail('function call expected');
    calls.push(readCallRest(r, name));
  }
  return calls;
}

export function parseScript(text: string): Program {
  const r = new Reader(text);
  const save = r.pos;
  if (r.keyword('try') && r.peek() === '{') {
    r.expect('{');
    const calls = readCalls(r, '}');
    r.expect('}');
    if (!r.keyword('catch')) r.fail('"catch" expected');
    r.expect('(');
    if (r.ident() === null) r.fail('name expected');
    r.expect(')');
    r.expect('{');
    r.expect('}');
    while (r.eat(';'));
    if (!r.done()) r.fail('end expected');
    return { guarded: true, calls };
  }
  // Read again from the start as plain calls; an empty text gives no calls.
  r.pos = save;
  return { guarded: false, calls: readCalls(r, '') };
}

/** Functions of the target page, looked up by name. */
export type Scope = Record<string, unknown>;

function evaluate(expr: Expr, scope: Scope): unknown {
  if (expr.kind === 'literal') return expr.value;
  // Looked up when its turn comes, so an earlier call of the same program can define it. Arguments
  // are then evaluated left to right, inner calls first.
  const fn = scope[expr.name];
  if (typeof fn !== 'function') throw new ReferenceError(`${expr.name} is not defined`);
  return fn(...expr.args.map((a) => evaluate(a, scope)));
}

/** Runs a parsed program; a guarded one swallows its failure. */
export function runProgram(program: Program, scope: Scope): void {
  // One try spans the whole list: the first failure skips the remaining calls, guarded or not,
  // while those already made keep their effect.
  try {
    for (const call of program.calls) evaluate(call, scope);
  } catch (e) {
    if (!program.guarded) throw e;
  }
}
