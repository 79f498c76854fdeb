// The browser shell: cross-window calls, events, HTTP, the page policy and
// outside pages.

import { expect, test } from './fixtures';
import type { LabWindow } from './lab';

test.describe('cross-window calls', () => {
  test('run in a window, in a frame of it, as a task of their own; a missing target does nothing', async ({
    phone,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    // The frame loads the same lab.html as its window, so the two pages differ only in their place
    // and a script sent to the wrong one would still run there.
    await lab.evaluate(() =>
      (window as unknown as LabWindow).lab.api.openFrame({
        name: 'f',
        url: 'lab.html',
        rect: { x: 0, y: 0, w: 10, h: 10 },
      }),
    );
    const f = await phone.frame('lab', 'f');
    // Each page gets its own marks array and a global mark that writes to it, so the array in
    // which a text lands tells where the script ran.
    for (const target of [lab, f]) {
      await target.evaluate(() => {
        const w = window as unknown as LabWindow & { marks: string[] };
        w.marks = [];
        Object.assign(window, { mark: (x: string) => w.marks.push(x) });
      });
    }
    await lab.evaluate(() => {
      const w = window as unknown as LabWindow & { marks: string[] };
      // Without a name the script goes to the calling page itself; in the next call an empty
      // frameName means the window's own page, not a frame.
      w.lab.api.execScript({ script: "mark('own page')" });
      w.lab.api.execScript({ name: 'lab', frameName: '', script: "mark('empty frame name');" });
      w.lab.api.execScript({ name: 'lab', frameName: 'f', script: "try{mark('frame');}catch(e){}" });
      w.lab.api.execScript({ name: 'nowhere', script: "mark('lost')" });
      w.lab.api.execScript({ name: 'lab', frameName: 'nothing', script: "mark('lost')" });
      // This push runs directly, after all five calls. It still comes first in the result, because
      // every script waits for a task of its own.
      w.marks.push('caller went on');
    });
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as { marks: string[] }).marks))
      .toEqual(['caller went on', 'own page', 'empty frame name']);
    await expect.poll(() => f.evaluate(() => (window as unknown as { marks: string[] }).marks)).toEqual(['frame']);
    const sent = await phone.calls('execScript');
    // One flag for each call, in the order sent: three targets were found, while the unknown
    // window and the unknown frame are logged as not found and raise no error in the caller.
    expect(sent.map((c) => c.found)).toEqual([true, true, true, false, false]);
  });

  test('errors stay in the target page; a guard swallows them; text that is no call never runs', async ({
    phone,
    page,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    const errors: string[] = [];
    // Playwright reports uncaught errors of the page's frames here as well, so errors raised
    // inside the target window are collected too.
    page.on('pageerror', (e) => errors.push(e.message));
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.openWin({ name: 'target', url: 'lab.html' }));
    const target = await phone.frame('target');
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      // The five scripts cover an unguarded throw, a guarded throw, a guarded call of a function
      // that does not exist, a call followed by other code, and a plain call.
      api.execScript({ name: 'target', script: 'labThrow();' });
      api.execScript({ name: 'target', script: 'try{labThrow();}catch(e){}' });
      api.execScript({ name: 'target', script: 'try{missing();}catch(e){}' });
      // The text begins with a valid call but goes on with a second statement. It is refused as a
      // whole, so labReload must not run from it either.
      api.execScript({ name: 'target', script: 'labReload();document.body.remove()' });
      api.execScript({ name: 'target', script: 'labReload();' });
    });
    // Exactly one reload, from the last script. If the start of the refused text had run, there
    // would be two.
    await expect.poll(() => target.evaluate(() => (window as unknown as LabWindow).lab.reloads)).toBe(1);
    // Two errors in all: the unguarded throw, which comes first, and one for the refused text. The
    // two guarded scripts add none.
    await expect.poll(() => errors.length).toBe(2);
    expect(errors[0]).toContain('labThrow');
    expect(await target.evaluate(() => document.body !== null)).toBe(true);
    // The caller is untouched.
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.ready)).toBe(true);
  });

  test('a call sent before the target page has loaded runs once it has', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    // The window is opened and called in the same turn, so its page cannot have loaded yet. The
    // call has to be kept until the page is ready, not dropped.
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      api.openWin({ name: 'late', url: 'lab.html' });
      api.execScript({ name: 'late', script: 'labReload()' });
    });
    const late = await phone.frame('late');
    await expect.poll(() => late.evaluate(() => (window as unknown as LabWindow).lab.reloads)).toBe(1);
  });

  test('package pages run under a policy without inline script or eval', async ({ phone }) => {
    // The header is read with a plain request from the test process, which needs no open phone.
    const r = await fetch(`${phone.origin}/widget/index.html`);
    const policy = r.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self'");
    // Outside pages are shown in frames of package pages, so their origin has to be in frame-src;
    // with 'self' alone the browser would block them.
    expect(policy).toContain(`frame-src 'self' ${phone.service.outsideOrigin}`);
    await phone.open();
    const lab = await phone.openLab();
    const outcome = await lab.evaluate(async () => {
      const refused: string[] = [];
      // The listener has to be in place before the two attempts, or their violation events would
      // be missed.
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.violatedDirective));
      const inline = document.createElement('script');
      inline.textContent = 'window.inlineRan = true';
      document.body.append(inline);
      // A script text given to a timer is evaluated text, too.
      setTimeout('window.timerRan = true' as unknown as () => void, 0);
      // The violation events and the timer come in later tasks, so the page waits 50 ms before it
      // reads the results.
      await new Promise((done) => setTimeout(done, 50));
      const w = window as unknown as { inlineRan?: boolean; timerRan?: boolean };
      return { inline: w.inlineRan ?? false, timer: w.timerRan ?? false, refused };
    });
    // The order follows the attempts: the inline script element is refused under script-src-elem,
    // the timer's text, which counts as eval, under script-src.
    expect(outcome).toEqual({ inline: false, timer: false, refused: ['script-src-elem', 'script-src'] });
  });
});

test.describe('events', () => {
  test('app-wide events reach every listening page, the sender included, asynchronously', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    const other = await phone.openLab('other');
    for (const p of [lab, other]) await p.evaluate(() => (window as unknown as LabWindow).lab.listen('memberRefresh'));
    // The count is read in the same turn as the send. Zero shows that even the sender's own
    // listener runs later, so code after sendEvent cannot rely on its effects.
    const seenSync = await lab.evaluate(() => {
      const { lab: l } = window as unknown as LabWindow;
      l.api.sendEvent({ name: 'memberRefresh', extra: { key: 'sucess' } });
      return l.events.length;
    });
    expect(seenSync).toBe(0);
    for (const p of [lab, other]) {
      await expect
        .poll(() => p.evaluate(() => (window as unknown as LabWindow).lab.events))
        .toEqual([{ name: 'memberRefresh', value: { key: 'sucess' } }]);
    }
  });

  test('a closed page hears nothing more', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    const gone = await phone.openLab('gone');
    await gone.evaluate(() => (window as unknown as LabWindow).lab.listen('ping'));
    await gone.evaluate(() => (window as unknown as LabWindow).lab.closeWin());
    // The ping may go out only once the window is gone; sent earlier, it could still find the
    // closing page's listener.
    await expect.poll(() => phone.windows()).toEqual(['root', 'lab']);
    await lab.evaluate(() => (window as unknown as LabWindow).lab.api.sendEvent({ name: 'ping' }));
    // No listener left anywhere: the host counts none.
    const heard = await phone.page.evaluate(() => {
      // Calls the host's emit directly for its return value, the number of listeners reached. An
      // empty events list could not be read from a page that no longer exists.
      const host = (window as unknown as { __shellHost: { emit(n: string, v: unknown): number } }).__shellHost;
      return host.emit('ping', {});
    });
    expect(heard).toBe(0);
  });
});

test.describe('HTTP', () => {
  test('form posts keep the field order and send numbers and booleans as text; GET sends no body', async ({
    phone,
  }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { api, getWebURL, onReply } = (window as unknown as LabWindow).lab;
      // The text value holds a space, an ampersand, an equals sign and Chinese characters, so it
      // comes back whole only if it was encoded properly as a form field.
      api.ajax(
        { url: `${getWebURL()}Bill/bill_manager`, values: { uid: false, z: 1.5, a: true, m: '中文 & =' } },
        onReply,
      );
      // The query stays part of the address and does not turn into fields: the log lists this
      // request under the path without it, with an empty field list.
      api.ajax({ url: `${getWebURL()}Bill/bill_manager?x=1`, method: 'get' }, onReply);
    });
    await expect.poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.replies.length)).toBe(2);
    const log = await phone.requests('Bill/bill_manager');
    expect(log.map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        [
          ['uid', 'false'],
          ['z', '1.5'],
          ['a', 'true'],
          ['m', '中文 & ='],
        ],
      ],
      ['GET', []],
    ]);
    // A uid sent as the text 'false' counts as no login: the service answers with code 4001 and
    // empty data, and this still reaches the page as a reply.
    expect(await lab.evaluate(() => (window as unknown as LabWindow).lab.replies[0])).toEqual({
      code: 4001,
      msg: '请先登录',
      data: [],
    });
  });

  test('local picture files under file[] make the form multipart', async ({ phone }) => {
    await phone.open();
    // Puts a picture into the phone's file store, given its path, name, type and content. The
    // content travels as base64 and is decoded again: 'jpeg bytes' is 10 bytes long, the size
    // expected in the log below.
    await phone.hook(
      'addFile',
      'fs://pictures/a.jpg',
      'a.jpg',
      'image/jpeg',
      Buffer.from('jpeg bytes').toString('base64'),
    );
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { api, getWebURL, onReply } = (window as unknown as LabWindow).lab;
      api.ajax(
        { url: `${getWebURL()}Bill/bill_manager`, values: { uid: 1001 }, files: { 'file[]': ['fs://pictures/a.jpg'] } },
        onReply,
      );
    });
    await expect.poll(async () => (await phone.requests('Bill/bill_manager')).length).toBe(1);
    const [entry] = (await phone.requests('Bill/bill_manager')) as unknown as Array<{
      fields: unknown;
      files: unknown;
    }>;
    // The plain values stay ordinary fields beside the file part, and the key 'file[]' is kept
    // with its brackets as the part's name.
    expect(entry?.fields).toEqual([['uid', '1001']]);
    expect(entry?.files).toEqual([{ field: 'file[]', name: 'a.jpg', type: 'image/jpeg', size: 10 }]);
  });

  test('a request that brings no reply ends in a failure report with the status and the kind', async ({ phone }) => {
    await phone.open({ httpTimeout: 600 });
    const lab = await phone.openLab();
    // The status is 0 when the failure came before any response header. With stallBody and cut the
    // header had already arrived, so the report carries 200 although the body never came whole.
    // The kind, not the status, then tells a timeout (1) from a lost connection (0).
    const cases = [
      // path, fault, status, kind, the report's text in the app's language
      ['drop', { kind: 'drop' }, 0, 0, '连接错误'],
      ['stall', { kind: 'stall', ms: 3000 }, 0, 1, '连接超时'],
      ['stallBody', { kind: 'stallBody', ms: 3000 }, 200, 1, '连接超时'],
      ['cut', { kind: 'cut' }, 200, 0, '连接错误'],
      ['auth', { kind: 'status', status: 401 }, 401, 2, '授权错误'],
      ['notJson', { kind: 'notJson' }, 200, 3, '数据类型错误'],
      ['http500', { kind: 'status', status: 500 }, 500, 4, '数据请求失败,请检查网络设置'],
    ] as const;
    // Every fault is set before the page sends anything, because the requests below go out
    // together.
    for (const [path, fault] of cases) await phone.fault(`Fault/${path}`, fault);
    await lab.evaluate(
      (paths) => {
        const { api, getWebURL, onFailure } = (window as unknown as LabWindow).lab;
        // The path is added to each report, since the reports come back in no fixed order and do
        // not otherwise say which request they belong to.
        for (const p of paths)
          api.ajax({ url: `${getWebURL()}Fault/${p}`, values: {} }, (_r, f) => onFailure({ p, ...f }));
      },
      cases.map((c) => c[0]),
    );
    await expect
      .poll(() => lab.evaluate(() => (window as unknown as LabWindow).lab.failures.length), { timeout: 8000 })
      .toBe(cases.length);
    const failures = (await lab.evaluate(() => (window as unknown as LabWindow).lab.failures)) as unknown as Array<{
      p: string;
      statusCode: number;
      code: number;
      msg: string;
    }>;
    // Keyed by path, the reports can be compared with the table whatever order they arrived in: a
    // dropped request fails sooner than one that waits out the 600 ms.
    const byPath = Object.fromEntries(failures.map((f) => [f.p, [f.statusCode, f.code, f.msg]]));
    expect(byPath).toEqual(Object.fromEntries(cases.map(([p, , status, code, msg]) => [p, [status, code, msg]])));
  });
});

test.describe('outside pages', () => {
  test('load in sandboxed frames on their own origin and never get the shell', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    const outside = `${phone.service.outsideOrigin}/probe.html`;
    await lab.evaluate(
      ([url, sameOrigin]) => {
        const { api } = (window as unknown as LabWindow).lab;
        api.openFrame({ name: 'lender', url, rect: { x: 0, y: 0, w: 375, h: 300 } });
        // The second frame shows an address on the shell's own origin, to compare the sandbox it
        // gets with that of the outside page.
        api.openFrame({ name: 'ours', url: sameOrigin, rect: { x: 0, y: 300, w: 375, h: 300 } });
      },
      [outside, `${phone.origin}/shell/settings.json`] as const,
    );
    const lender = phone.iframe('lab', 'lender');
    // With allow-same-origin the outside page keeps its own origin, which is foreign to the shell.
    // A page on the shell's origin must not get this flag: together with allow-scripts it could
    // reach into the shell and remove its own sandbox. Without it the browser treats the page as
    // an origin of its own.
    await expect(lender).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
    await expect(phone.iframe('lab', 'ours')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    const frame = await (await lender.elementHandle())?.contentFrame();
    await expect
      .poll(() => frame?.evaluate(() => document.getElementById('probe')?.textContent))
      .toBe('an outside page');
    // Reading a property of a parent on another origin throws in the browser. A returned type
    // name, even 'undefined', would mean that the parent could be read.
    const reach = await frame?.evaluate(() => {
      try {
        return typeof (window.parent as unknown as Record<string, unknown>).__shellHost;
      } catch (e) {
        return (e as Error).name;
      }
    });
    expect(reach).toBe('SecurityError');
  });

  test('addresses that are not http(s) never load', async ({ phone }) => {
    await phone.open();
    const lab = await phone.openLab();
    await lab.evaluate(() => {
      const { api } = (window as unknown as LabWindow).lab;
      // One address goes to a frame and one to a window, so both ways of opening a page are
      // covered.
      api.openFrame({ name: 'js', url: 'javascript:alert(1)', rect: { x: 0, y: 0, w: 10, h: 10 } });
      api.openWin({ name: 'data', url: 'data:text/html,<script>alert(1)</script>' });
    });
    await expect(phone.iframe('lab', 'js')).toHaveAttribute('data-kind', 'refused');
    // The element exists but has no src, so the browser is given nothing to load or run.
    await expect(phone.iframe('lab', 'js')).not.toHaveAttribute('src');
    await expect(phone.iframe('data')).not.toHaveAttribute('src');
    // Each refusal is logged with its full address, in the order of the calls.
    expect((await phone.calls('refused')).map((r) => r.url)).toEqual([
      'javascript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
    ]);
  });
});
