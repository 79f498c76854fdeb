import * as fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeShell, ops } from './fake-shell';

const fake = fakeShell();
// `apiready` does nothing here, so whatever is handed to it does not run; the tests start the list
// themselves.
vi.mock('../widget/script/api', () => ({ api: fake.shell, apiready: () => {}, inShell: true }));

/**
 * Vitest lifts `vi.mock` above the imports and runs its factory when the mocked module is first
 * loaded. The factory reads `fake`, so this module must be loaded here, after `fake` has its
 * value; a static import would run the factory too early.
 */
const { ContentList, ListRules, fnImageCache, isDone } = await import('../widget/script/content-list');
/**
 * The dynamic import above brings in values only, so the ticket type is derived from what `begin`
 * returns, less the case where it sends nothing.
 */
type Ticket = NonNullable<ReturnType<InstanceType<typeof ListRules>['begin']>>;

/** How high the page's content stands: taller than the window, unless a test says otherwise. */
let contentHeight = 10_000;
Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => contentHeight });

beforeEach(() => {
  fake.calls.length = 0;
  fake.pending.length = 0;
  fake.answer = undefined;
  fake.listeners.clear();
  contentHeight = 10_000;
});

/**
 * Each entry names its page and place, so `page(1, 2)` carries `p1-0` and `p1-1` and a wrong page
 * shows up in the rendered rows.
 */
const page = (n: number, size = 10) => ({ errorcode: 1, info: Array.from({ length: size }, (_, i) => `p${n}-${i}`) });

describe('list rules', () => {
  /** Runs steps on fresh rules and answers what each ended with. */
  function run(steps: Array<['more' | 'replace' | 'pull'] | ['end', number, unknown]>) {
    const rules = new ListRules();
    rules.init();
    const tickets: Ticket[] = [];
    const seen: unknown[] = [];
    for (const step of steps) {
      if (step[0] === 'end') {
        // The number in an `end` step counts requests sent, not steps: a `begin` that sends
        // nothing adds no ticket and takes no index.
        seen.push(rules.end(tickets[step[1]] as Ticket, step[2]).kind);
        continue;
      }
      // A pull is a reset followed by an ordinary replacing load. Without the reset, a load still
      // out would make `begin` refuse.
      if (step[0] === 'pull') rules.reset();
      const t = rules.begin(step[0] === 'more');
      seen.push(t ? `sent ${t.page}` : 'nothing sent');
      if (t) tickets.push(t);
    }
    // Both are read after the last step, so a case that ends on a sent request expects the busy
    // mark to be set.
    return { seen, page: rules.page, busy: rules.busy };
  }

  // The columns are the name, the steps, the outcome of each step in order, then the page to ask
  // for next and the busy mark at the end.
  it.each([
    [
      'a load replaces from page 1; its reply raises the page',
      [['replace'], ['end', 0, page(1)]],
      ['sent 1', 'rows'],
      2,
      false,
    ],
    [
      'load more asks for the next page',
      [['replace'], ['end', 0, page(1)], ['more'], ['end', 1, page(2)], ['more']],
      ['sent 1', 'rows', 'sent 2', 'rows', 'sent 3'],
      3,
      true,
    ],
    [
      'busy: a second load while one is out sends nothing',
      [['replace'], ['more'], ['more']],
      ['sent 1', 'nothing sent', 'nothing sent'],
      1,
      true,
    ],
    [
      'an empty page raises the page, then ends the list until a pull',
      [['replace'], ['end', 0, page(1)], ['more'], ['end', 1, { errorcode: '1', info: [] }], ['more'], ['pull']],
      ['sent 1', 'rows', 'sent 2', 'rows', 'nothing sent', 'sent 1'],
      1,
      true,
    ],
    [
      'a failure or another errorcode changes nothing but the busy mark: the same page is asked again',
      [
        ['replace'],
        ['end', 0, page(1)],
        ['more'],
        ['end', 1, undefined],
        ['more'],
        ['end', 2, { errorcode: 2, info: ['x'] }],
        ['more'],
      ],
      ['sent 1', 'rows', 'sent 2', 'none', 'sent 2', 'none', 'sent 2'],
      2,
      true,
    ],
    [
      'a pull while a page loads sends page 1 at once; the earlier reply is stale either way',
      [['replace'], ['end', 0, page(1)], ['more'], ['pull'], ['end', 1, page(2)], ['end', 2, page(1)], ['more']],
      ['sent 1', 'rows', 'sent 2', 'sent 1', 'stale', 'rows', 'sent 2'],
      2,
      true,
    ],
    [
      'a stale reply coming last leaves the new list’s page and busy mark alone',
      [['replace'], ['end', 0, page(1)], ['more'], ['pull'], ['end', 2, page(1)], ['more'], ['end', 1, page(2)]],
      ['sent 1', 'rows', 'sent 2', 'sent 1', 'rows', 'sent 2', 'stale'],
      2,
      true,
    ],
    [
      'a pull that brings no rows leaves the rows shown going on at their next page, or ended',
      [
        ['replace'],
        ['end', 0, page(1)],
        ['pull'],
        ['end', 1, undefined],
        ['more'],
        ['end', 2, { errorcode: 1, info: [] }],
        ['pull'],
        ['end', 3, { errorcode: 5 }],
        ['more'],
      ],
      ['sent 1', 'rows', 'sent 1', 'none', 'sent 2', 'rows', 'sent 1', 'none', 'nothing sent'],
      3,
      true,
    ],
  ] as const)('%s', (_name, steps, seen, nextPage, busy) => {
    // In the last case the first rows raise the page to 2. The failed pull leaves it there, so the
    // next load asks for 2; the empty reply raises it to 3 and ends the list. After another failed
    // pull nothing is sent, yet busy is true with no request out: the mark also holds an ended
    // list shut.
    expect(run(steps as never)).toEqual({ seen, page: nextPage, busy });
  });

  // The number and the string 1 both count. A missing reply must answer false rather than throw,
  // and a bare '1' has no errorcode to read.
  it.each([
    [{ errorcode: 1 }, true],
    [{ errorcode: '1' }, true],
    [{ errorcode: 2 }, false],
    [{}, false],
    [undefined, false],
    ['1', false],
  ])('a reply %j counts as done: %s', (reply, done) => {
    expect(isDone(reply)).toBe(done);
  });

  it('any order of replies, failures, scrolls and pulls shows pages 1..k of the latest start-over, in order', async () => {
    const step = fc.oneof(
      fc.constant({ kind: 'scroll' as const }),
      fc.constant({ kind: 'pull' as const }),
      fc.record({ kind: fc.constant('answer' as const), pick: fc.nat(), fail: fc.boolean() }),
    );
    await fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), fc.integer({ min: 1, max: 4 }), (steps, lastPage) => {
        const rules = new ListRules();
        // Rows carry the page they belong to and the request that brought them.
        let shown: Array<{ page: number; request: number }> = [];
        // Requests not yet answered. Answers take them out from any position, which is how replies
        // overtake each other.
        const out: Array<{ ticket: Ticket; request: number }> = [];
        let sent = 0;
        // The latest start-over sent, and the one whose rows are shown.
        let latestStart = 0;
        let shownStart = 0;
        const send = (loadMore: boolean) => {
          const ticket = rules.begin(loadMore);
          if (!ticket) return;
          // `sent` is raised only on the next line, so at this point it is the number this very
          // request will get.
          if (!ticket.append) latestStart = sent;
          out.push({ ticket, request: sent++ });
        };
        const answer = (i: number, fail: boolean) => {
          const [o] = out.splice(i, 1);
          if (!o) return;
          // Pages past the last answer with no rows: with `lastPage` 2, page 3 brings an empty
          // list. The others bring one row, the page number itself.
          const info = o.ticket.page > lastPage ? [] : [o.ticket.page];
          const effect = rules.end(o.ticket, fail ? undefined : { errorcode: 1, info });
          // A request sent before the latest start-over changes nothing at all.
          if (o.request < latestStart) expect(effect.kind).toBe('stale');
          // Neither a stale reply nor a failed one may touch the rows shown.
          if (effect.kind !== 'rows') return;
          // Recorded on the reply rather than on sending, because the old rows stay up until the
          // new first page arrives.
          if (!effect.append) shownStart = o.request;
          const rows = effect.entries.map((p) => ({ page: p as number, request: o.request }));
          shown = effect.append ? [...shown, ...rows] : rows;
        };
        rules.init();
        send(false);
        for (const s of steps) {
          if (s.kind === 'scroll') send(true);
          else if (s.kind === 'pull') {
            rules.reset();
            // `pick` can be any natural number; the remainder turns it into a valid index of a
            // waiting request.
            send(false);
          } else if (out.length) answer(s.pick % out.length, s.fail);
        }
        // Every request still out answers, in the order sent.
        while (out.length) answer(0, false);
        // Row i must be page i + 1, so a gap such as [1, 3] fails, and so does a repeat such as
        // [1, 1].
        expect(shown.map((r) => r.page)).toEqual(shown.map((_, i) => i + 1));
        // No row may come from a request older than the start-over whose rows are on show.
        expect(shown.every((r) => r.request >= shownStart)).toBe(true);
        expect(shown.length).toBeLessThanOrEqual(lastPage);
      }),
    );
  });
});

describe('content list on the shell', () => {
  function list() {
    const rendered: Array<{ entries: unknown[]; append: boolean }> = [];
    // `start` sends the request for page 1 at once, so the caller finds it as `fake.pending[0]`.
    const l = new ContentList({
      path: 'information/information_index',
      fields: () => ({ inform_status: 2 }),
      render: (entries, append) => rendered.push({ entries, append }),
    });
    l.start();
    return { l, rendered };
  }

  it('starts with page 1 under a non-modal progress, a refresh header and the scroll event at 50', () => {
    list();
    const [[request]] = ops(fake, 'ajax') as [[{ url: string; values: Record<string, unknown> }]];
    expect(request.url).toMatch(/\/App\/information\/information_index$/);
    // Comparing entries rather than the object also fixes their order: the caller's own fields
    // first, then the page.
    expect(Object.entries(request.values)).toEqual([
      ['inform_status', 2],
      ['page', 1],
    ]);
    expect(ops(fake, 'showProgress')).toEqual([[{ title: '努力加载中...', text: '先喝杯茶...', modal: false }]]);
    expect(ops(fake, 'setRefreshHeaderInfo')[0]?.[0]).toEqual({
      bgColor: '#f1f3f7',
      textColor: '#444',
      showTime: false,
    });
    expect(ops(fake, 'addEventListener')).toEqual([[{ name: 'scrolltobottom', extra: { threshold: 50 } }]]);
  });

  it('a reply ends the progress and the header, then renders; scrolling appends the next page', () => {
    const { rendered } = list();
    fake.pending[0]?.(page(1, 2), undefined);
    expect(ops(fake, 'hideProgress')).toHaveLength(1);
    expect(ops(fake, 'refreshHeaderLoadDone')).toHaveLength(1);
    // Plays the shell's part by calling the listeners registered for the event. This has to follow
    // the first reply, since a busy list would send nothing.
    for (const scrolled of fake.listeners.get('scrolltobottom') ?? []) scrolled({ value: {} });
    fake.pending[1]?.(page(2, 1), undefined);
    expect(rendered).toEqual([
      { entries: ['p1-0', 'p1-1'], append: false },
      { entries: ['p2-0'], append: true },
    ]);
    expect((ops(fake, 'ajax') as Array<[{ values: { page: number } }]>).map(([o]) => o.values.page)).toEqual([1, 2]);
  });

  it('rows that leave nothing to scroll bring the next page, one at a time, until an empty page; a hidden frame none', () => {
    const { rendered } = list();
    contentHeight = 100;
    const pages = () => (ops(fake, 'ajax') as Array<[{ values: { page: number } }]>).map(([o]) => o.values.page);
    fake.pending[0]?.(page(1, 2), undefined);
    expect(pages()).toEqual([1, 2]);
    // A bottom event while page 2 is out asks for nothing more.
    for (const scrolled of fake.listeners.get('scrolltobottom') ?? []) scrolled({ value: {} });
    expect(pages()).toEqual([1, 2]);
    fake.pending[1]?.(page(2, 2), undefined);
    fake.pending[2]?.(page(3, 0), undefined);
    expect(pages()).toEqual([1, 2, 3]);
    expect(rendered.map((r) => r.entries.length)).toEqual([2, 2, 0]);

    fake.calls.length = 0;
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight');
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 0 });
    try {
      list();
      fake.pending[3]?.(page(1, 2), undefined);
      expect(pages()).toEqual([1]);
    } finally {
      if (height) Object.defineProperty(window, 'innerHeight', height);
    }
  });

  it('a pull while page 2 loads: the stale reply leaves the new request’s progress and renders nothing', () => {
    const { rendered } = list();
    fake.pending[0]?.(page(1, 1), undefined);
    for (const scrolled of fake.listeners.get('scrolltobottom') ?? []) scrolled({ value: {} });
    // The header call is recorded with all its arguments; the second is the callback the shell
    // would run on a pull.
    const onRefresh = ops(fake, 'setRefreshHeaderInfo')[0]?.[1] as () => void;
    onRefresh();
    expect((ops(fake, 'ajax') as Array<[{ values: { page: number } }]>).map(([o]) => o.values.page)).toEqual([1, 2, 1]);
    // Counted after the pull, so the checks below measure only what the two replies add, whatever
    // was hidden before.
    const hidden = ops(fake, 'hideProgress').length;
    fake.pending[1]?.(page(2, 1), undefined);
    expect(ops(fake, 'hideProgress')).toHaveLength(hidden);
    fake.pending[2]?.(page(1, 1), undefined);
    expect(ops(fake, 'hideProgress')).toHaveLength(hidden + 1);
    // Page 1 is rendered twice, both times as a replacement, and `p2-0` from the overtaken request
    // never appears.
    expect(rendered.map((r) => [r.entries, r.append])).toEqual([
      [['p1-0'], false],
      [['p1-0'], false],
    ]);
  });
});

describe('cached pictures', () => {
  function picture(remote: string) {
    const img = document.createElement('img');
    img.dataset.src = remote;
    img.src = 'http://pkg.test/widget/images/img-loading.svg';
    return img;
  }

  it('a local copy takes the placeholder’s place and the remote address goes; a failure keeps the placeholder', () => {
    const ok = picture('http://pic.test/a.png');
    const lost = picture('http://pic.test/lost.png');
    fnImageCache(ok);
    fnImageCache(lost);
    const [[askOk, answerOk], [askLost, answerLost]] = ops(fake, 'imageCache') as [
      [{ url: string }, (r: { status: boolean; url: string }) => void],
      [{ url: string }, (r: { status: boolean; url: string }) => void],
    ];
    expect([askOk, askLost]).toEqual([{ url: 'http://pic.test/a.png' }, { url: 'http://pic.test/lost.png' }]);
    answerOk({ status: true, url: 'blob:http://pkg.test/1' });
    answerLost({ status: false, url: '' });
    expect([ok.src, ok.dataset.src]).toEqual(['blob:http://pkg.test/1', undefined]);
    expect([lost.src, lost.dataset.src]).toEqual([
      'http://pkg.test/widget/images/img-loading.svg',
      'http://pic.test/lost.png',
    ]);
    // The local copy's own load asks nothing more.
    fnImageCache(ok);
    expect(ops(fake, 'imageCache')).toHaveLength(2);
  });
});
