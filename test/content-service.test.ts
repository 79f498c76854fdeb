import { beforeEach, describe, expect, it } from 'vitest';
import { packagePolicy } from '../service/app';
import { HOSTILE_ID } from '../service/domain/content';
import { png } from '../service/pictures/samples';
import { standIn } from './support/stand-in';

const { state, app, api } = standIn();

/**
 * The fields stay `unknown` because the service mixes numbers and strings in them, so each test
 * casts or compares exactly what it expects.
 */
type Reply = Record<string, unknown> & { errorcode?: unknown; info?: unknown; data?: unknown; msg?: string };

/**
 * Sets no content type itself: the body object brings its own, which for a FormData must carry the
 * boundary that separates its parts.
 */
async function post(path: string, fields: Record<string, string> | FormData): Promise<Reply> {
  const body = fields instanceof FormData ? fields : new URLSearchParams(fields);
  const r = await api.request(`/App/${path}`, { method: 'POST', body });
  return (await r.json()) as Reply;
}

/**
 * With no body the header is left out too, so a GET goes out bare. The reply is untyped, and each
 * caller casts it to the shape of its route.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const r = await app.request(`/__control/${path}`, {
    method,
    ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return r.json();
}

/**
 * Throws when the reply has no `info`, so a refused list request fails the test here instead of
 * passing as an empty page.
 */
const ids = (reply: Reply) => (reply.info as Array<{ id: number }>).map((e) => e.id);

beforeEach(() => {
  // The tests leave read counts, notice marks, complaints and changed users behind, and the exact
  // ids and sizes below hold only on a fresh state.
  state.reset();
});

describe('articles', () => {
  it('pages of ten, newest first, then a short fourth and an empty fifth; no uid needed', async () => {
    const sizes = [];
    const seen: number[] = [];
    for (let page = 1; page <= 5; page++) {
      const r = await post('information/information_index', { inform_status: '1', page: String(page) });
      expect(r.errorcode).toBe(1);
      sizes.push(ids(r).length);
      seen.push(...ids(r));
    }
    expect(sizes).toEqual([10, 10, 10, 5, 0]);
    expect(seen.slice(0, 3)).toEqual([1035, 1034, 1033]);
    // The pages add up to 35 entries (10 + 10 + 10 + 5), so 35 distinct ids mean that no article
    // shows up on two pages.
    expect(new Set(seen).size).toBe(35);
  });

  it('most read first; reading an article raises its count, which moves it up', async () => {
    const hot = async () =>
      (await post('information/information_index', { inform_status: '2', page: '1' })).info as Array<{
        id: number;
        browse_num: number;
      }>;
    const before = await hot();
    const counts = before.map((a) => a.browse_num);
    // The copy is needed because `sort` works in place: without it the array would be compared
    // with itself and any order would pass.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    const second = before[1] as { id: number; browse_num: number };
    const gap = (before[0]?.browse_num ?? 0) - second.browse_num;
    // Runs gap + 1 times, to overtake and not just draw level. With counts 50 and 47 the gap is 3,
    // and four reads bring the second article to 51.
    for (let i = 0; i <= gap; i++) await post('Information/inform_detail', { id: String(second.id) });
    expect((await hot())[0]).toMatchObject({ id: second.id, browse_num: second.browse_num + gap + 1 });
  });

  it.each([
    [{ inform_status: '3', page: '1' }],
    [{ inform_status: '1', page: '0' }],
    [{ inform_status: '1', page: 'x' }],
    [{ inform_status: '1' }],
  ])('refuses a list request %j with a msg', async (fields) => {
    const r = await post('information/information_index', fields);
    // Checking `info` as well shows that a refusal carries no list, not even an empty one.
    expect([r.errorcode, typeof r.msg, r.info]).toEqual([2, 'string', undefined]);
  });

  it('an article by id with its markup on this service’s hosts; an unknown id refused', async () => {
    const r = await post('Information/inform_detail', { id: String(HOSTILE_ID) });
    const info = r.info as Record<string, unknown>;
    expect(info).toMatchObject({ id: HOSTILE_ID, content_type: 2, publisher: '橘鹭宝' });
    // Both addresses in the markup must be absolute, the picture on the service's own host and the
    // link on the outside page's host, query included.
    expect(info.content).toContain('src="http://s.test/uploads/article/inline-1.png"');
    expect(info.content).toContain('href="http://o.test/lender.html?from=article"');
    expect(await post('Information/inform_detail', { id: '99' })).toEqual({ errorcode: 2, msg: '文章不存在或已下线' });
  });
});

describe('activities and notices', () => {
  it('activities of every state on the outside page, one address with a query', async () => {
    const r = await post('information/activity', { page: '1' });
    const list = r.info as Array<{ status?: unknown; url: string }>;
    // The exact mix is the point: 2 and '2' are different here, and the `in` test tells an entry
    // without the key from one whose status is undefined.
    expect(list.map((a) => ('status' in a ? a.status : 'missing'))).toEqual([1, 2, '2', 3, 0, 'missing', '1']);
    expect(list.every((a) => a.url.startsWith('http://o.test/activity.html'))).toBe(true);
    expect(list.filter((a) => a.url.includes('?'))).toHaveLength(1);
    // The seven activities fit on the first page, so the second is empty rather than refused.
    expect(((await post('information/activity', { page: '2' })).info as unknown[]).length).toBe(0);
  });

  it('a user gets public notices and their own, paged with an end; "" only public ones; delivered ones count as read', async () => {
    const pageOf = async (uid: string, page: number) => ids(await post('news/news_index', { uid, page: String(page) }));
    // Fetching the pages is also what marks the notices as read, so these calls must come before
    // the check of the read list below.
    const own = [await pageOf('1001', 1), await pageOf('1001', 2), await pageOf('1001', 3)];
    expect(own.map((p) => p.length)).toEqual([10, 5, 0]);
    expect(own[0]?.slice(0, 3)).toEqual([403, 402, 401]);
    const anonymous = [...(await pageOf('', 1)), ...(await pageOf('', 2))];
    // The user's 15 notices are these 12 public ones plus 401 to 403, which are addressed to that
    // user.
    expect(anonymous).toHaveLength(12);
    expect(anonymous.some((id) => id > 400)).toBe(false);
    expect(((await control('GET', 'notices/1001')) as { read: number[] }).read).toHaveLength(15);
    // User 1003 has fetched nothing, and the public notices delivered to 1001 must not count as
    // read for anyone else.
    expect(((await control('GET', 'notices/1003')) as { read: number[] }).read).toEqual([]);
    const r = await post('news/news_index', { uid: '1001', page: '1' });
    expect(Object.keys((r.info as object[])[0] ?? {})).not.toContain('read');
  });
});

describe('membership and region', () => {
  it('the membership state by user; none for an unknown one', async () => {
    expect(await post('Bill/bill_vip_status', { uid: '1003' })).toMatchObject({ errorcode: 1, is_vip: 3 });
    // The uid travels as the text 'false', which must be looked up like any other id that matches
    // no user.
    expect((await post('Bill/bill_vip_status', { uid: 'false' })).errorcode).toBe(2);
  });

  it('the region record from the user’s region flag and step; no user: no info', async () => {
    // The flag and the step go in as a boolean and a number but come back as 'yes' and '3', since
    // the endpoint answers both as strings.
    await control('POST', 'users/1002', { region_gated: true, step: 3 });
    expect((await post('Bill/addressWhere', { uid: '1002' })).info).toMatchObject({ addressIn: 'yes', step: '3' });
    expect((await post('Bill/addressWhere', { uid: '1001' })).info).toMatchObject({ addressIn: 'no', step: '6' });
    const none = await post('Bill/addressWhere', { uid: '' });
    expect([none.errorcode, none.info]).toEqual([2, undefined]);
  });
});

describe('complaints', () => {
  // Ten bytes are no complete picture, but the service goes by how the content begins and files it
  // as 'jpeg'.
  const jpeg = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
  // 28 characters long, so it lies within the limits of 20 and 500 and a test can vary another
  // field alone.
  const text = '客服电话一直打不通，在线留言也没有人回复，希望尽快处理。';

  // Builds a complaint that would be accepted as it stands, so a test names only the field or
  // files it is about.
  function complaint(
    fields: Record<string, string>,
    files: Array<{ bytes: Uint8Array; name: string; field?: string }> = [],
  ) {
    const form = new FormData();
    // The given fields are spread last and therefore replace the defaults of the same name.
    for (const [k, v] of Object.entries({ ts_class: '1', complain: text, uid: '1001', ...fields })) form.append(k, v);
    for (const f of files) form.append(f.field ?? 'file[]', new File([f.bytes as BlobPart], f.name));
    return post('Online/online_complaint', form);
  }

  it('files one with pictures; then it is in hand, handled, and after closing no longer blocks', async () => {
    expect((await post('Online/check_status', { uid: '1001' })).errorcode).toBe(1);
    const pics = [
      { bytes: jpeg(), name: 'a.jpg' },
      { bytes: new Uint8Array(png(2, 2, [1, 2, 3])), name: 'b.png' },
    ];
    // On this endpoint 2 means filed and 3 means refused, unlike the article lists, where 1 is
    // success and 2 a refusal.
    expect(await complaint({}, pics)).toEqual({ errorcode: 2, msg: '投诉成功' });
    expect(await post('Online/check_status', { uid: '1001' })).toMatchObject({ errorcode: 2, data: 1 });
    // The first complaint is still open, so a second one from the same user is refused.
    expect((await complaint({})).errorcode).toBe(3);
    const [filed] = (await control('GET', 'complaints/1001')) as Array<{
      files: Array<{ name: string; kind: string }>;
      complain: string;
    }>;
    expect(filed?.files.map((f) => [f.name, f.kind])).toEqual([
      ['a.jpg', 'jpeg'],
      ['b.png', 'png'],
    ]);
    expect(filed?.complain).toBe(text);

    expect((await post('online/self_complain', { uid: '1001' })).errorcode).toBe(1);
    await control('POST', 'complaints/1001', { feedback: ['您好，回访时您未接听电话。'], state: 'handled' });
    expect(await post('Online/check_status', { uid: '1001' })).toMatchObject({ errorcode: 2, data: 2 });
    const records = await post('online/self_complain', { uid: '1001' });
    expect(records.errorcode).toBe(2);
    // Compares the key lists, so a record that showed anything beyond its time and feedback, such
    // as the complaint's own text, would fail.
    expect((records.data as Array<Record<string, unknown>>).map((r) => Object.keys(r))).toEqual([
      ['add_time', 'feedback'],
    ]);

    await control('POST', 'complaints/1001', { state: 'closed' });
    expect((await post('Online/check_status', { uid: '1001' })).errorcode).toBe(1);
    // Another user's complaints are theirs alone.
    expect((await post('Online/check_status', { uid: '1003' })).errorcode).toBe(1);
  });

  it.each([
    ['no user', { uid: 'false' }, [], '请先登录'],
    ['an unknown type', { ts_class: '4' }, [], '请选择投诉类型'],
    ['19 units after trimming', { complain: `  ${'字'.repeat(19)}  ` }, [], '请填写最少20字不超过500字的内容'],
    ['501 units', { complain: '字'.repeat(501) }, [], '请填写最少20字不超过500字的内容'],
    ['white space only', { complain: ' \n ' }, [], '请填写投诉内容'],
    [
      'six pictures',
      {},
      Array.from({ length: 6 }, (_, i) => ({ bytes: jpeg(), name: `${i}.jpg` })),
      '最多可上传5张图片',
    ],
    [
      'a picture that is no JPEG or PNG',
      {},
      [{ bytes: new TextEncoder().encode('GIF89a....'), name: 'x.jpg' }],
      '图片格式仅支持JPG、PNG',
    ],
    [
      'a picture over the size limit',
      {},
      [{ bytes: new Uint8Array(2 * 1024 * 1024 + 1).fill(0xff), name: 'big.jpg' }],
      '图片不能超过2M',
    ],
    ['a file under another field', {}, [{ bytes: jpeg(), name: 'a.jpg', field: 'file' }], '图片字段错误'],
  ])('refuses %s with a msg', async (_name, fields, files, msg) => {
    // The padded text has 23 characters but 19 once trimmed, one too few. The big picture is
    // 2,097,153 bytes, one over the limit, and its bytes don't begin like a JPEG either, so its
    // message also shows that size is judged before format.
    expect(await complaint(fields, files)).toEqual({ errorcode: 3, msg });
    // A refusal must leave nothing filed, or the user would be blocked by a complaint that was
    // never taken.
    expect((await post('Online/check_status', { uid: '1001' })).errorcode).toBe(1);
  });

  it('takes 20 and 500 units after trimming, and no pictures at all', async () => {
    expect((await complaint({ complain: ` ${'字'.repeat(20)} ` })).errorcode).toBe(2);
    // Without closing the first complaint, the second would be refused for being a repeat and say
    // nothing about its length.
    await control('POST', 'complaints/1001', { state: 'closed' });
    expect((await complaint({ complain: '字'.repeat(500) })).errorcode).toBe(2);
  });
});

describe('picture host', () => {
  it('serves the fixture pictures as PNG and answers 404 for the lost one', async () => {
    const ok = await app.request('/uploads/article/cover-1.png');
    expect([ok.status, ok.headers.get('content-type')]).toEqual([200, 'image/png']);
    // These bytes begin the PNG signature, so the body itself is checked and not just the header
    // that describes it.
    expect(Array.from(new Uint8Array(await ok.arrayBuffer()).slice(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect((await app.request('/uploads/article/cover-lost.png')).status).toBe(404);
  });

  it('the package policy admits the picture hosts', () => {
    const policy = packagePolicy('http://o.test', ['https://pic.test', 'http://art.test']);
    // Picks out one directive, so changes to the others don't break the test. The outside origin
    // comes before the picture hosts, which keep their given order.
    expect(policy.split('; ').find((d) => d.startsWith('img-src'))).toBe(
      "img-src 'self' data: blob: http://o.test https://pic.test http://art.test",
    );
  });
});
