// The stand-in's profile endpoints and head pictures.

import { beforeEach, describe, expect, it } from 'vitest';
import { HEAD_PICTURE_MAX_BYTES } from '../service/http/api/profile';
import { createOutsideApp } from '../service/http/outside';
import { State } from '../service/state';

/**
 * The app keeps working on this one State, so a test can change a user through state.user() and
 * see the change in the next answer. It is emptied in place before each test; a fresh State in its
 * place would not reach the app.
 */
const state = new State();
// The API is served on the service's own host, the second origin.
const api = createOutsideApp(state, { state, origin: 'http://s.test', outsideOrigin: 'http://o.test' });

/**
 * The URLSearchParams body makes this a form post. The HTTP status is not looked at: refusals are
 * read from errorcode, and an answer that is not JSON makes the helper itself throw.
 */
async function post(path: string, fields: Record<string, string>) {
  const r = await api.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as { errorcode: unknown; msg?: string; info?: Record<string, unknown> };
}

/** A JPEG's first bytes and some more. */
const jpeg = (size = 64) => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(size - 4, 7)]);

beforeEach(() => {
  state.reset();
});

describe('User/User_mine', () => {
  it('answers the profile record from the user’s state', async () => {
    const reply = await post('User/User_mine', { uid: '1001' });
    expect(reply).toMatchObject({
      errorcode: 1,
      info: {
        my_info: { mobile: '13812345678', header_img: '/uploads/head/1001.png', is_vip: 2 },
        step: 6,
        credit_score: 712,
        integral: 320,
      },
    });
    // A missing or relative link fails here already, since new URL throws on a text without an
    // origin.
    const url = new URL(String(reply.info?.url));
    expect(url.origin).toBe('http://o.test');
    expect(url.href).not.toContain('1001');
    // The link stays the user's own.
    expect((await post('User/User_mine', { uid: '1001' })).info?.url).toBe(url.href);
    expect((await post('User/User_mine', { uid: '1002' })).info?.url).not.toBe(url.href);
  });

  it('leaves the points out while unset and hands a set link on, also an empty one', async () => {
    // This changes the live user record. Null takes the key out of the answer, while an empty link
    // counts as set and is not replaced by a made one.
    Object.assign(state.user(1002) ?? {}, { integral: null, sesame_url: '' });
    const { info } = await post('User/User_mine', { uid: '1002' });
    // If info itself were missing, the expression would be undefined and not false, so a refused
    // request cannot pass as points left out.
    expect(info && 'integral' in info).toBe(false);
    expect(info?.url).toBe('');
  });

  it.each([[''], ['9999'], ['false'], ['abc']])('refuses uid %j with a message', async (uid) => {
    const reply = await post('User/User_mine', { uid });
    expect(reply.errorcode).toBe(2);
    expect(reply.msg).toBeTruthy();
    expect(reply.info).toBeUndefined();
  });
});

describe('Setting/setting_avatar', () => {
  it('keeps a JPEG under a name of its own, bare or as a data address, and serves it', async () => {
    const bytes = jpeg();
    expect(await post('Setting/setting_avatar', { uid: '1002', img: bytes.toString('base64') })).toMatchObject({
      errorcode: 1,
    });
    const first = state.user(1002)?.header_img ?? '';
    expect(first).toMatch(/^\/uploads\/head\/1002-\d+\.jpg$/);
    const served = await api.request(first);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(bytes);

    const again = jpeg(80);
    // The served bytes can equal the picture only if the prefix before the comma is cut off before
    // decoding.
    const data = `data:image/jpeg;base64,${again.toString('base64')}`;
    expect(await post('Setting/setting_avatar', { uid: '1002', img: data })).toMatchObject({ errorcode: 1 });
    const second = state.user(1002)?.header_img ?? '';
    expect(second).not.toBe(first);
    // A new picture replaces the old one: the earlier address stops being served.
    expect((await api.request(first)).status).toBe(404);
    expect(Buffer.from(await (await api.request(second)).arrayBuffer())).toEqual(again);
  });

  // The last row is one byte over the cap and starts as a valid JPEG, so only its size can refuse
  // it.
  it.each([
    ['no user', { img: jpeg().toString('base64') }],
    ['an unknown user', { uid: '42', img: jpeg().toString('base64') }],
    ['no picture', { uid: '1002' }],
    ['a PNG', { uid: '1002', img: Buffer.from('89504e470d0a1a0a0000', 'hex').toString('base64') }],
    ['a text that is no base64', { uid: '1002', img: '../../etc/passwd' }],
    ['a picture over the cap', { uid: '1002', img: jpeg(HEAD_PICTURE_MAX_BYTES + 1).toString('base64') }],
  ])('refuses %s with a message and keeps the picture', async (_name, fields) => {
    const reply = await post('Setting/setting_avatar', fields as Record<string, string>);
    expect(reply.errorcode).toBe(2);
    expect(reply.msg).toBeTruthy();
    // User 1002 starts without a picture, so after a refusal the field must still be empty, also
    // in the rows that name no user or another one.
    expect(state.user(1002)?.header_img).toBe('');
  });

  it('serves the seeded head pictures and nothing outside its folder', async () => {
    const seeded = await api.request('/uploads/head/1001.png');
    expect(seeded.headers.get('content-type')).toBe('image/png');
    // Encoded slashes are not folded away when the address is parsed, so the climb out of the
    // folder reaches the route as written.
    for (const path of ['/uploads/head/..%2F..%2Fpackage.json', '/uploads/head/missing.png', '/uploads/head/a.exe']) {
      expect((await api.request(path)).status).toBe(404);
    }
  });
});
