/*
 * Unit tests of the web site's server side that call its functions directly, without an HTTP
 * request. Small pictures are built in memory, wrapped as data URLs and given to readPicture,
 * which answers with an object naming the extension or with the refusal text itself. The seeded
 * catalogue feeds the product filter, and the page helpers are checked on their escaping and
 * script policy. The last test takes one visitor through three steps in order.
 */
import { describe, expect, it } from 'vitest';
import { seedCatalogue } from '../service/domain/market/catalogue';
import { SiteVisitors } from '../service/domain/site/visitors';
import { passesFilter } from '../service/http/api/site-app';
import { dataBlock, sitePolicy } from '../service/http/site/index';
import { readPicture } from '../service/http/site/pictures';
import { png } from '../service/pictures/samples';

const dataUrl = (type: string, bytes: Buffer) => `data:${type};base64,${bytes.toString('base64')}`;

/**
 * Signature, width and height are all that is filled in; no image data follows. GIF stores sizes
 * low byte first, so 30 becomes 1e 00.
 */
function gif(w: number, h: number): Buffer {
  const b = Buffer.alloc(13);
  b.write('GIF89a', 0, 'latin1');
  b.writeUInt16LE(w, 6);
  b.writeUInt16LE(h, 8);
  return b;
}

function jpeg(w: number, h: number): Buffer {
  // SOI, an APP0 segment, then a baseline frame header with the size.
  const app0 = Buffer.from([0xff, 0xe0, 0x00, 0x04, 0x00, 0x00]);
  // JPEG stores sizes high byte first and height before width: 1732 gives 06 c4, then 2309 gives
  // 09 05. The length 0x11 counts the 17 bytes after the marker.
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    3,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  return Buffer.concat([Buffer.from([0xff, 0xd8]), app0, sof, Buffer.from([0xff, 0xd9])]);
}

describe('the head picture check of the web site', () => {
  it('takes PNG, GIF and JPEG by their type and bytes', () => {
    expect(readPicture(dataUrl('image/png', png(20, 10, [1, 2, 3])))).toMatchObject({ ext: 'png' });
    expect(readPicture(dataUrl('image/gif', gif(30, 30)))).toMatchObject({ ext: 'gif' });
    expect(readPicture(dataUrl('image/jpeg', jpeg(2309, 1732)))).toMatchObject({ ext: 'jpg' });
  });
  // Declared type and bytes must agree: a GIF sent as image/png is refused. The 600 KB of padding
  // breaks the 512 KB limit while the picture stays 4 by 4.
  it.each([
    [undefined, '请选择图片'],
    ['data:image/png;base64,bm90IGEgcGljdHVyZQ==', '图片格式不正确'],
    [dataUrl('image/png', gif(4, 4)), '图片格式不正确'],
    [dataUrl('image/webp', png(4, 4, [0, 0, 0])), '图片格式不正确'],
    [dataUrl('image/jpeg', jpeg(4032, 3024)), '图片尺寸过大'],
    [dataUrl('image/png', Buffer.concat([png(4, 4, [0, 0, 0]), Buffer.alloc(600 * 1024)])), '图片不能大于512KB'],
    ['javascript:alert(1)', '图片格式不正确'],
  ])('%# refuses: %s', (img, msg) => {
    expect(readPicture(img as string | undefined)).toBe(msg);
  });
});

describe('the web product list filter', () => {
  // The expected arrays below follow this catalogue order.
  const [quick, blue, green] = seedCatalogue().data ?? [];
  it.each([
    ['0', '0', '', [true, true, true]],
    ['1', '0', '', [true, true, false]],
    ['4', '0', '', [true, true, true]],
    ['0', '1', '', [true, false, false]],
    ['0', '6', '', [false, false, true]],
    ['0', '0', '企业者', [false, false, true]],
    ['0', '1', '企业者', [false, false, false]],
  ])('money %s days %s suitable %j', (money, days, suitable, passes) => {
    expect([quick, blue, green].map((p) => passesFilter(p as never, money, days, suitable))).toEqual(passes);
  });
});

describe('the site pages', () => {
  it('writes data that cannot end its block', () => {
    const text = dataBlock({ cid: '</script><img src=x onerror=alert(1)>&' });
    // A raw "<" could close the script element early; the escapes must still be valid JSON.
    expect(text).not.toMatch(/[<>&]/);
    expect(JSON.parse(text).cid).toBe('</script><img src=x onerror=alert(1)>&');
  });
  it('admits scripts from the package and the chat host only', () => {
    const policy = sitePolicy('http://pkg.test', 'http://svc.test');
    expect(policy).toContain('script-src http://pkg.test http://svc.test;');
    expect(policy).not.toMatch(/unsafe-(inline|eval)'[^;]*script|script-src[^;]*'unsafe/);
  });
  it('keeps the questionnaire in order and makes a lead of the third step', () => {
    const site = new SiteVisitors();
    const v = site.create(1002);
    expect(site.missing(v)).toBe(1);
    site.answer(v, 1, [['name', '张三']], '2026-01-01 10:00:00');
    site.answer(v, 2, [['job', '企业主']], '2026-01-01 10:01:00');
    expect(site.missing(v)).toBe(3);
    site.answer(v, 3, [['explain', '1天内']], '2026-01-01 10:02:00');
    expect(site.leads).toEqual([
      {
        uid: 1002,
        at: '2026-01-01 10:02:00',
        answers: { 1: [['name', '张三']], 2: [['job', '企业主']], 3: [['explain', '1天内']] },
      },
    ]);
    // The third answer files the lead and starts the visitor again at step 1.
    expect(site.missing(v)).toBe(1);
  });
});
