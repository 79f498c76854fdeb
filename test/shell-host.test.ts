/*
 * Calls the shell host's helpers directly with plain values and compares what they return, so no
 * page is opened and no request is sent. The cases cover how a request becomes a body, how the
 * address query changes the default settings, how pictures and the device preview are scaled, and
 * how page addresses are resolved and sorted into kinds. Nothing is shared between the cases; a
 * test that needs stored files fills its own FileStore first.
 */
import { describe, expect, it } from 'vitest';
import { classify, resolve } from '../shell/host/addresses';
import { buildBody, FileStore } from '../shell/host/http';
import { fitCover } from '../shell/host/picker';
import { PREVIEW_MARGIN, previewScale } from '../shell/host/preview';
import { applyQuery, appVersionText, defaultSettings } from '../shell/host/settings';

describe('form bodies', () => {
  it('sends the fields in their order, numbers and booleans as text', () => {
    // The order comes from the object's own key order. false is sent as the text 'false', not left
    // out, and the blank in 'a b' becomes a plus sign.
    const body = buildBody({ url: 'x', values: { uid: false, id: 3, z: 'a b', a: true } }, new FileStore());
    expect(body).toBeInstanceOf(URLSearchParams);
    expect(body?.toString()).toBe('uid=false&id=3&z=a+b&a=true');
  });

  it('turns multipart when local files come along under file[]', () => {
    const files = new FileStore();
    files.put('fs://pic/1.jpg', new File(['jpeg'], '1.jpg', { type: 'image/jpeg' }));
    files.put('fs://pic/2.jpg', new File(['jpeg2'], '2.jpg', { type: 'image/jpeg' }));
    const body = buildBody(
      { url: 'x', values: { uid: 5 }, files: { 'file[]': ['fs://pic/1.jpg', 'fs://pic/2.jpg'] } },
      files,
    );
    expect(body).toBeInstanceOf(FormData);
    // Form entries are either texts or File objects; files are reduced to their names so that one
    // comparison covers both. The fields come first, then the files in the order listed, all under
    // the same key.
    const entries = Array.from((body as FormData).entries()).map(([k, v]) => [k, typeof v === 'string' ? v : v.name]);
    expect(entries).toEqual([
      ['uid', '5'],
      ['file[]', '1.jpg'],
      ['file[]', '2.jpg'],
    ]);
  });

  it('sends no body with a GET', () => {
    // The method is recognised in lower case too. The result must be undefined, because fetch
    // throws on a GET that has a body.
    expect(buildBody({ url: 'x', method: 'get', values: { a: 1 } }, new FileStore())).toBeUndefined();
  });
});

describe('host settings', () => {
  it('takes platform, size, safe area and patience from the address', () => {
    // The query is laid over the defaults: safeBottom changes one side and the other three stay 0,
    // and the numbers arrive as numbers, not as texts.
    const s = applyQuery(
      defaultSettings('http://h'),
      new URLSearchParams('platform=ios&safeBottom=34&height=812&httpTimeout=900'),
    );
    expect(s).toMatchObject({ platform: 'ios', height: 812, httpTimeout: 900, packageRoot: 'http://h/widget' });
    expect(s.safeArea).toEqual({ top: 0, bottom: 34, left: 0, right: 0 });
    expect(/android/i.test(appVersionText(s))).toBe(false);
    // 'x' is no number, so the default width of 375 stays.
    const a = applyQuery(defaultSettings('http://h'), new URLSearchParams('platform=android&width=x'));
    expect(a.width).toBe(375);
    expect(/android/i.test(appVersionText(a))).toBe(true);
  });
});

describe('system version', () => {
  // Without a version in the query each platform has its own default. In the last row the plus
  // sign decodes to a blank, which counts as no version, so 17.5 is used.
  it.each([
    ['platform=android', '13'],
    ['platform=ios', '17.5'],
    ['platform=android&systemVersion=8.4', '8.4'],
    ['platform=ios&systemVersion=9.0', '9.0'],
    ['platform=ios&systemVersion=+', '17.5'],
  ])('%s reads %s', (query, version) => {
    const s = applyQuery(defaultSettings('http://h'), new URLSearchParams(query));
    expect(s.systemVersion).toBe(version);
    // The iOS text writes the version with underscores, 17.5 as 17_5, while the Android text keeps
    // the dots.
    expect(appVersionText(s)).toContain(s.platform === 'ios' ? version.replace(/\./g, '_') : version);
  });
});

describe('picture fit', () => {
  // Covering uses the larger of the two scales. For 300 by 150 into 100 by 100 these are 1/3 and
  // 2/3; at 2/3 the target needs a source square of 150, and half of the 150 left over puts sx at
  // 75.
  it.each([
    ['a wide picture keeps its middle', [300, 150, 100, 100], { w: 100, h: 100, sx: 75, sy: 0, sw: 150, sh: 150 }],
    ['a tall picture keeps its middle', [100, 400, 100, 100], { w: 100, h: 100, sx: 0, sy: 150, sw: 100, sh: 100 }],
    ['a small picture grows to cover', [50, 50, 100, 100], { w: 100, h: 100, sx: 0, sy: 0, sw: 50, sh: 50 }],
    [
      'one side alone keeps the proportions',
      [300, 150, 100, undefined],
      { w: 100, h: 50, sx: 0, sy: 0, sw: 300, sh: 150 },
    ],
    ['no size keeps the picture', [300, 150, undefined, undefined], { w: 300, h: 150, sx: 0, sy: 0, sw: 300, sh: 150 }],
  ] as const)('%s', (_name, [w, h, tw, th], fit) => {
    expect(fitCover(w, h, tw, th)).toEqual(fit);
  });
});

describe('the preview of the device', () => {
  const phone = { width: 375, height: 667 };
  // The margin counts twice, once for each of two opposite sides.
  const m = PREVIEW_MARGIN * 2;
  // The smaller of the width and height scales wins and is capped at 1, so the device is never
  // enlarged. For the small phone the width decides, as the same margin weighs more on 375 than on
  // 667. A window of size 0 gives 1, not a negative scale.
  it.each([
    ['a large window', { width: 1600, height: 1000 }, 1],
    ['a window that just fits', { width: 375 + m, height: 667 + m }, 1],
    ['a low window', { width: 1600, height: 500 }, (500 - m) / 667],
    ['a narrow window', { width: 320, height: 900 }, (320 - m) / 375],
    ['a small phone', { width: 360, height: 640 }, (360 - m) / 375],
    ['a window of no size yet', { width: 0, height: 0 }, 1],
  ])('in %s the device is drawn at its size times %s', (_what, view, scale) => {
    expect(previewScale(phone, view)).toBeCloseTo(scale, 6);
  });
});

describe('page addresses', () => {
  const root = 'http://h/widget';
  it.each([
    ['http://h/widget/index.html', 'package'],
    ['http://h/widget/html/a.html?x=1', 'package'],
    ['http://h/widget', 'outside'],
    ['http://h/widgets/a.html', 'outside'],
    ['https://other.example/page', 'outside'],
    ['http://h/Home/index', 'outside'],
    ['javascript:alert(1)', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['widget://index.html', 'refused'],
    ['no address', 'refused'],
  ])('%s shows a page of kind %s', (url, kind) => {
    expect(classify(url, root)).toBe(kind);
  });

  it.each([
    ['widget://html/a.html', 'http://h/widget/html/b/c.html', 'http://h/widget/html/a.html'],
    ['widget:///html/a.html', '', 'http://h/widget/html/a.html'],
    ['d.html', 'http://h/widget/html/b/c.html', 'http://h/widget/html/b/d.html'],
    ['../d.html?x=1', 'http://h/widget/html/b/c.html', 'http://h/widget/html/d.html?x=1'],
    ['html/a.html', '', 'http://h/widget/html/a.html'],
    ['https://other.example/p', 'http://h/widget/index.html', 'https://other.example/p'],
    ['http://[bad', 'http://h/widget/index.html', 'http://[bad'],
  ])('%s from %s is %s', (url, base, resolved) => {
    expect(resolve(url, base, root)).toBe(resolved);
  });
});
