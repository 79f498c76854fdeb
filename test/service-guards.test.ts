// @vitest-environment node
// The stand-in service runs in Node: its requests are Node's, not a page's.

import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../scripts/settings.mjs';
import { createApp, isHashedAsset, packagePolicy, serviceOrigin } from '../service/app';
import { allowedOrigins } from '../service/http/guards';
import { createOutsideApp } from '../service/http/outside';
import { State } from '../service/state';

/**
 * Made while the module loads, because createApp below is given the folder at that moment. The
 * random ending that mkdtempSync adds keeps parallel runs apart.
 */
const dist = mkdtempSync(join(tmpdir(), 'jlb-guards-'));
// Both packages get the smallest tree the tests ask for: a page with a plain name and an asset
// with a hash in its name. mkdirSync is not recursive here, so the package folder has to come
// before its assets folder.
for (const folder of ['shell', 'widget']) {
  mkdirSync(join(dist, folder));
  writeFileSync(join(dist, folder, 'index.html'), '<!doctype html><title>x</title>');
  mkdirSync(join(dist, folder, 'assets'));
  writeFileSync(join(dist, folder, 'assets', 'common-Ds7uZvPl.js'), 'export const x = 1;');
}

/**
 * The two origins must differ, since the CORS and connection tests tell the package host from the
 * API host by them.
 */
const ORIGIN = 'http://s.test';
const OUTSIDE = 'http://o.test';
/**
 * One state serves both apps, so a request to either of them is logged in the same place and a
 * single reset clears up after both.
 */
const state = new State();
const app = createApp({ state, dist, harness: false, origin: ORIGIN, outsideOrigin: OUTSIDE });
// The API, on the service's own host (the second origin).
const api = createOutsideApp(state, {
  state,
  origin: ORIGIN,
  outsideOrigin: OUTSIDE,
  corsOrigins: 'http://shell.example:9000/, https://app.example',
});

// The malformed input cases expect exactly one log entry, which holds only when each test starts
// with an empty log.
beforeEach(() => state.reset());

describe('malformed input', () => {
  const json = { 'content-type': 'application/json' };
  // Each row gives the address, the request options and the path expected in the log. API calls
  // are logged without their /App/ prefix and the others with the full path; a broken escape stays
  // in the log as it was sent, undecoded.
  it.each([
    ['a broken escape in an API path', '/App/Bill%E0%A4%A/bill_manager', {}, 'Bill%E0%A4%A/bill_manager'],
    ['a broken escape in a package path', '/widget/html/%zz.html', { method: 'GET' }, '/widget/html/%zz.html'],
    ['a broken escape in a shell host path', '/shell/%', { method: 'GET' }, '/shell/%'],
    [
      'a broken multipart body',
      '/App/Bill/bill_manager',
      { headers: { 'content-type': 'multipart/form-data; boundary=b' }, body: 'no parts here' },
      'Bill/bill_manager',
    ],
    ['broken control JSON', '/__control/fault', { headers: json, body: '{"path":' }, '/__control/fault'],
    ['control JSON that is no object', '/__control/fault', { headers: json, body: 'null' }, '/__control/fault'],
    [
      'a user change that is no object',
      '/__control/users/1001',
      { headers: json, body: '[1]' },
      '/__control/users/1001',
    ],
  ])('%s: 400 with a JSON msg, logged', async (_what, address, init, logged) => {
    // init is spread after the method, so the rows with GET override POST. The address prefix
    // picks the app, because the API lives on a host of its own.
    const r = await (address.startsWith('/App/') ? api : app).request(address, { method: 'POST', ...init });
    expect(r.status).toBe(400);
    const body = (await r.json()) as { msg?: unknown };
    expect(typeof body.msg).toBe('string');
    // The list has a single entry, and its malformed text is the same message that the caller
    // received, so an answer can be matched to its log entry.
    expect(state.log).toEqual([expect.objectContaining({ path: logged, malformed: body.msg })]);
  });

  it('leaves the state as it was', async () => {
    // The JSON breaks off right after the 3. A reader that took what it had so far would set
    // is_vip to 3; the user must still have 2.
    await app.request('/__control/users/1001', { method: 'POST', headers: json, body: '{"is_vip": 3' });
    expect(state.user(1001)?.is_vip).toBe(2);
  });
});

describe('CORS of the API', () => {
  // Returns the status with the allow-origin header, which is null when the header is missing. For
  // an undefined origin no Origin header is sent at all, which is not the same as the text 'null'
  // that an opaque origin sends.
  async function ask(origin: string | undefined, method = 'POST') {
    const headers: Record<string, string> = origin ? { origin } : {};
    const r = await api.request('/App/Bill/bill_manager', {
      method,
      headers,
      ...(method === 'POST' ? { body: new URLSearchParams({ uid: '1001' }) } : {}),
    });
    return [r.status, r.headers.get('access-control-allow-origin')];
  }

  it.each([
    ['the package origin, where the shell host runs', ORIGIN, ORIGIN],
    ['an origin of the setting', 'http://shell.example:9000', 'http://shell.example:9000'],
    ['the other origin of the setting', 'https://app.example', 'https://app.example'],
    ['the API’s own origin (its pages need no CORS answer)', OUTSIDE, null],
    ['any other origin', 'http://evil.test', null],
    ['an opaque origin', 'null', null],
    ['no origin at all (a native client)', undefined, null],
  ])('%s: %s may read the answer: %s', async (_what, origin, allowed) => {
    // An origin that is not allowed still gets 200, or 204 for the preflight. What it lacks is the
    // header, and without that the browser keeps the answer from the page's script.
    expect(await ask(origin)).toEqual([200, allowed]);
    expect(await ask(origin, 'OPTIONS')).toEqual([204, allowed]);
  });

  it('builds the list from the service’s origins and the setting; a bad entry is an error', () => {
    expect(allowedOrigins([ORIGIN], ' http://a.test:1/x ,https://b.test  http://a.test:1')).toEqual([
      ORIGIN,
      'http://a.test:1',
      'https://b.test',
    ]);
    expect(allowedOrigins([ORIGIN])).toEqual([ORIGIN]);
    expect(() => allowedOrigins([ORIGIN], 'a.test')).toThrow(/JLB_CORS_ORIGINS/);
    expect(() => allowedOrigins([ORIGIN], 'file:///x')).toThrow(/JLB_CORS_ORIGINS/);
  });
});

describe('framing policies', () => {
  it.each([
    ['a package page', '/widget/index.html', "frame-ancestors 'self'"],
    ['the shell host', '/shell/index.html', "frame-ancestors 'none'"],
  ])('%s answers with %s', async (_what, address, policy) => {
    const r = await app.request(address);
    expect(r.status).toBe(200);
    const csp = r.headers.get('content-security-policy') ?? '';
    // Filtering before comparing proves that the policy has exactly one frame-ancestors directive,
    // whatever other directives stand around it.
    expect(csp.split('; ').filter((d) => d.startsWith('frame-ancestors'))).toEqual([policy]);
  });
});

describe('connections of the package pages', () => {
  // Starts from the real build settings but sets both fields that matter here, so the result does
  // not depend on how the build is configured.
  const settings = (serviceHost: string, apiBase: string) => ({ ...buildSettings(), serviceHost, apiBase });
  it.each([
    ['no setting: the stand-in on the first outside origin', '', '', OUTSIDE],
    ['the API base without /App/', '', 'https://api.example:8443/App/', 'https://api.example:8443'],
    ['the host setting before the API base', 'https://www.example/', 'https://api.example/App/', 'https://www.example'],
    ['a host that is no web address: nothing', 'ftp://www.example', '', ''],
    ['a host that is no address at all: nothing', 'www.example', '', ''],
  ])('%s', (_what, host, base, origin) => {
    expect(serviceOrigin(OUTSIDE, settings(host, base))).toBe(origin);
  });

  it('go to the service’s host alone', async () => {
    const connect = (csp: string) => csp.split('; ').filter((d) => d.startsWith('connect-src'));
    const r = await app.request('/widget/index.html');
    expect(connect(r.headers.get('content-security-policy') ?? '')).toEqual([`connect-src ${OUTSIDE}`]);
    expect(connect(packagePolicy(OUTSIDE, [], 'https://www.example'))).toEqual(['connect-src https://www.example']);
    // An empty origin has to turn into 'none', which forbids every connection.
    expect(connect(packagePolicy(OUTSIDE, [], ''))).toEqual(["connect-src 'none'"]);
  });
});

describe('the package host as a release host', () => {
  it('keeps hashed assets for good and asks again for the rest, answering 304 while the tag holds', async () => {
    // The age of 31536000 seconds is 365 days. That works because changed content gets a new hash
    // and so a new address; a file with a fixed name kept this long would go stale.
    for (const path of ['/widget/assets/common-Ds7uZvPl.js', '/shell/assets/common-Ds7uZvPl.js']) {
      const r = await app.request(path);
      expect(r.status).toBe(200);
      expect(r.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(r.headers.get('connection')).toBeNull();
    }
    // index.html keeps its name from release to release, so no-cache makes the client ask each
    // time, and the tag makes that question cheap.
    const page = await app.request('/widget/index.html');
    expect(page.headers.get('cache-control')).toBe('no-cache');
    const tag = page.headers.get('etag') as string;
    // The quotes are part of the tag and go back unchanged in if-none-match.
    expect(tag).toMatch(/^"[0-9a-f]+-[0-9a-f]+"$/);
    const again = await app.request('/widget/index.html', { headers: { 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // A tag that does not match brings the full page again, so a client with an old copy is not
    // left with it.
    expect((await app.request('/widget/index.html', { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
  });

  it('tells a hashed asset by its name', () => {
    // Both the assets folder and the hash in the name are needed: cat_big.svg lies outside the
    // folder, and readme.txt lies inside but has no hash. Subfolders of assets count too.
    expect(isHashedAsset('/d/widget/assets/common-Ds7uZvPl.js')).toBe(true);
    expect(isHashedAsset('/d/widget/assets/html/frame0-XPosQOr2.js')).toBe(true);
    expect(isHashedAsset('/d/widget/images/cat_big.svg')).toBe(false);
    expect(isHashedAsset('/d/widget/assets/readme.txt')).toBe(false);
  });

  it('the API still closes every connection, so that an injected drop is never hidden by a retry', async () => {
    const r = await api.request('/App/Bill/bill_manager', {
      method: 'POST',
      body: new URLSearchParams({ uid: '1001' }),
    });
    expect(r.headers.get('connection')).toBe('close');
  });
});
