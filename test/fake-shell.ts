// A recording stand-in of the shell for unit tests of page code.

import type { AjaxCallback, AjaxOptions, Shell } from '../shell/contract';

export interface FakeShell {
  shell: Shell;
  calls: Array<{ op: string; args: unknown[] }>;
  /** Answers the next request with this reply or failure. */
  answer: Parameters<AjaxCallback> | undefined;
  /** Callbacks of the requests sent while no answer was set, oldest first: call one to answer it late. */
  pending: AjaxCallback[];
  listeners: Map<string, Array<(ret: { value: unknown }) => void>>;
  platform: 'android' | 'ios';
  /** What `require` answers, by module name. */
  modules: Record<string, unknown>;
}

/** The outside origin the fake shell trusts; the stand-in's API base is on it by default. */
export const OUTSIDE_ORIGIN = 'http://outside.test';
/** The default API base the pages use in the fake shell. */
export const API_BASE = `${OUTSIDE_ORIGIN}/App/`;

export function fakeShell(): FakeShell {
  const fake: FakeShell = {
    shell: undefined as unknown as Shell,
    calls: [],
    answer: undefined,
    pending: [],
    listeners: new Map(),
    platform: 'android',
    modules: {},
  };
  const record =
    (op: string) =>
    (...args: unknown[]) => {
      fake.calls.push({ op, args });
    };
  const shell = new Proxy({} as Record<string, unknown>, {
    get(_t, key: string) {
      switch (key) {
        case 'wgtRootDir':
          return 'http://pkg.test/widget';
        case 'outsideOrigins':
          return [OUTSIDE_ORIGIN];
        case 'winName':
          return 'test';
        case 'frameName':
          return '';
        case 'systemType':
          return fake.platform;
        case 'ajax':
          return (options: AjaxOptions, callback?: AjaxCallback) => {
            fake.calls.push({ op: 'ajax', args: [options] });
            const a = fake.answer;
            if (a && callback) callback(...a);
            else if (callback) fake.pending.push(callback);
          };
        case 'addEventListener':
          return (o: { name: string }, l: (ret: { value: unknown }) => void) => {
            fake.calls.push({ op: 'addEventListener', args: [o] });
            fake.listeners.set(o.name, [...(fake.listeners.get(o.name) ?? []), l]);
          };
        case 'require':
          return (name: string) => {
            fake.calls.push({ op: 'require', args: [name] });
            return fake.modules[name];
          };
        default:
          return record(key);
      }
    },
  });
  fake.shell = shell as unknown as Shell;
  return fake;
}

export function ops(fake: FakeShell, op: string): unknown[][] {
  return fake.calls.filter((c) => c.op === op).map((c) => c.args);
}

/** A clean page between tests: no calls, answers or waiting requests, empty storage and body, an Android shell. */
export function resetPage(fake: FakeShell): void {
  fake.calls.length = 0;
  fake.answer = undefined;
  fake.pending.length = 0;
  localStorage.clear();
  document.body.replaceChildren();
  Object.defineProperty(navigator, 'appVersion', { value: '5.0 (Linux; Android 13; Phone)', configurable: true });
}
