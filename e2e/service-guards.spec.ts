// The stand-in's guards as a page of another origin in the same browser meets
// them: it cannot read the API's answers or frame our pages, and input the
// service cannot read is answered 400 and logged. The API is on the service's
// own host (the second origin); the shell host on the package origin reads it
// under the CORS allow-list.

import { expect, test } from './fixtures';

test.describe('pages of other origins', () => {
  test('cannot read a user’s bills by posting a uid; the package origin can', async ({ phone, page }) => {
    const api = `${phone.apiBase}Bill/bill_manager`;
    const read = (url: string) =>
      page.evaluate(async (u) => {
        try {
          const r = await fetch(u, { method: 'POST', body: new URLSearchParams({ uid: '1001' }) });
          return `read ${r.status} ${(await r.text()).slice(0, 12)}`;
        } catch {
          return 'refused';
        }
      }, url);
    // The same pages under another name of the host: an origin on no list.
    const elsewhere = phone.service.outsideOrigin.replace('127.0.0.1', 'localhost');
    await page.goto(`${elsewhere}/probe.html`);
    expect(await read(api)).toBe('refused');
    await page.goto(`${phone.origin}/shell/settings.json`);
    expect(await read(api)).toBe('read 200 {"code":2000');
    // The package origin serves no API.
    expect(await read(`${phone.origin}/App/Bill/bill_manager`)).toBe('read 404 404 Not Foun');
  });

  test('cannot frame the shell host or a package page', async ({ phone, page }) => {
    await page.goto(`${phone.service.outsideOrigin}/probe.html`);
    const frames = {
      host: `${phone.origin}/shell/`,
      pkg: `${phone.origin}/widget/index.html`,
      outside: `${phone.service.outsideOrigin}/lender.html`,
    };
    await page.evaluate((list) => {
      for (const [name, src] of Object.entries(list)) {
        const f = document.createElement('iframe');
        f.name = name;
        f.src = src;
        document.body.append(f);
      }
    }, frames);
    // The browser shows its error page in place of a page that may not be framed here.
    const loaded = async (name: string) => {
      const f = page.frame({ name });
      if (!f) return 'none';
      return f.url().startsWith('chrome-error:')
        ? 'blocked'
        : await f.evaluate(() => document.readyState).catch(() => '?');
    };
    await expect.poll(() => loaded('outside')).toBe('complete');
    await expect.poll(() => loaded('host')).toBe('blocked');
    await expect.poll(() => loaded('pkg')).toBe('blocked');
  });
});

test.describe('input the service cannot read', () => {
  test('a broken escape in a path, a broken multipart body and broken control JSON: 400 with a msg, logged', async ({
    phone,
  }) => {
    await phone.control('DELETE', 'log');
    const cases = [
      [`${phone.apiBase}Bill%E0%A4%A/bill_manager`, {}, 'Bill%E0%A4%A/bill_manager'],
      [
        `${phone.apiBase}Bill/bill_manager`,
        { headers: { 'content-type': 'multipart/form-data; boundary=x' }, body: '--x\r\nbroken' },
        'Bill/bill_manager',
      ],
      [
        `${phone.origin}/__control/fault`,
        { headers: { 'content-type': 'application/json' }, body: '{"path": "Bill/bill_manager", "kind": ' },
        '/__control/fault',
      ],
    ] as const;
    const answers = [];
    for (const [url, init] of cases) {
      const r = await fetch(url, { method: 'POST', ...init });
      answers.push([r.status, typeof ((await r.json()) as { msg?: unknown }).msg]);
    }
    expect(answers).toEqual(cases.map(() => [400, 'string']));
    const log = (await phone.control('GET', 'log')) as Array<{ path: string; malformed?: string }>;
    expect(log.map((e) => [e.path, typeof e.malformed])).toEqual(cases.map(([, , path]) => [path, 'string']));
    // The broken fault was not set: the service answers as before.
    const bills = await fetch(`${phone.apiBase}Bill/bill_manager`, {
      method: 'POST',
      body: new URLSearchParams({ uid: '1001' }),
    });
    expect(bills.status).toBe(200);
  });
});
