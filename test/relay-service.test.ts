// @vitest-environment node
// The stand-in relay: a client is its cookie, codes are per client, timed,
// single use and limited per number, the lender password is kept hashed and
// logged masked, and only the shell host's origin reads the answers.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { RELAY_CODES_PER_HOUR } from '../service/domain/relay';
import { createOutsideApp } from '../service/http/outside';
import { State } from '../service/state';

const ORIGIN = 'http://pkg.test';
const OUTSIDE = 'http://outside.test';

/**
 * Every call builds its own State and app, so clients, codes and the hourly count of a number do
 * not carry over from one test to the next.
 */
function relay() {
  const state = new State();
  const app = createOutsideApp(state, { state, origin: ORIGIN, outsideOrigin: OUTSIDE });
  const post = async (path: string, fields: Record<string, string> = {}, cookie?: string, origin?: string) => {
    const headers: Record<string, string> = {};
    if (cookie) headers.cookie = cookie;
    if (origin) headers.origin = origin;
    const r = await app.request(`/relay${path}`, { method: 'POST', body: new URLSearchParams(fields), headers });
    return { r, body: (await r.json()) as unknown };
  };
  // The entry is sent without a cookie and the new client's cookie is returned. Only the part
  // before the first semicolon is kept, because a Cookie header carries name=value without the
  // attributes.
  const enter = async (mobile = '13812345678', type = '2') => {
    const { r, body } = await post('/entry', { channel_id: '301', channel_type: type, mobile });
    expect(body).toEqual({ code: '0', msg: '已受理' });
    return (r.headers.get('set-cookie') ?? '').split(';')[0] as string;
  };
  // The map holds just the latest code of a number, so a test must read a code before it sends for
  // another one. The cast hides undefined when nothing was sent yet.
  const codeOf = (mobile = '13812345678') => state.relay.lastCode.get(mobile) as string;
  return { state, post, enter, codeOf };
}

describe('the relay', () => {
  // Runs also after a failed test, so a faked clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('answers register by the client’s own latest entry and code', async () => {
    const { state, post, enter, codeOf } = relay();
    const a = await enter();
    expect((await post('/sendCode', {}, a)).body).toEqual({ code: '0', msg: '已发送' });
    const code = codeOf();
    expect(code).toMatch(/^\d{6}$/);
    // No cookie, or one the relay never gave: not marked.
    expect(((await post('/register', { code, password: 'p' })).body as { code: string }).code).toBe('2');
    // Both refused tries carry the right code and must not spend it, as the same code still has to
    // work for its own client further down.
    expect(
      ((await post('/register', { code, password: 'p' }, 'relay_client=forged')).body as { code: string }).code,
    ).toBe('2');
    // Another client's code is no code of this one.
    const b = await enter('13900001111');
    await post('/sendCode', {}, b);
    const other = codeOf('13900001111');
    // Two random six-digit codes can be equal. Then this post would be a valid registration for
    // the first client and would spend the code, so the check is left out in that case.
    if (other !== code)
      expect(((await post('/register', { code: other, password: 'p' }, a)).body as { code: string }).code).toBe('1');
    // Type 2 needs the password.
    expect(((await post('/register', { code }, a)).body as { code: string }).code).toBe('1');
    // The wrong code and the missing password before this were answered with 1 but left the code
    // usable, so the complete request still succeeds.
    expect(((await post('/register', { code, password: 'secret pw' }, a)).body as { code: string }).code).toBe('0');
    // Spent.
    expect(((await post('/register', { code, password: 'secret pw' }, a)).body as { code: string }).code).toBe('1');
    // The answer keeps two facts apart: that the number has an account with this lender, and
    // whether the password fits. The lender is the channel given at entry, since register sends no
    // channel.
    expect(await state.relay.checkAccount('301', '13812345678', 'secret pw')).toEqual({ exists: true, password: true });
    expect(await state.relay.checkAccount('301', '13812345678', 'other')).toEqual({ exists: true, password: false });
    expect(JSON.stringify([...state.relay.accounts.values()])).not.toContain('secret pw');
    expect(JSON.stringify(state.log)).not.toContain('secret pw');
    // The last register entry is that of the refused second use, so the password is masked in the
    // log for failed tries too.
    expect(state.log.filter((e) => e.path === 'relay/register').at(-1)?.fields).toEqual([
      ['code', code],
      ['password', '***'],
    ]);
    // The seeded user with that number is registered with the lender now.
    expect(state.user(1001)?.registrations).toEqual([301]);
  });

  it('voids a code after 5 minutes and with a new entry; limits the codes of a number', async () => {
    // Only Date is faked. Timers stay real, so the awaited requests can still finish, and the
    // clock stands still between the jumps set below.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { post, enter, codeOf } = relay();
    let a = await enter('13812345678', '1');
    await post('/sendCode', {}, a);
    // This is 300,001 ms later, the first millisecond past the five minutes.
    vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
    expect(((await post('/register', { code: codeOf() }, a)).body as { code: string }).code).toBe('1');
    await post('/sendCode', {}, a);
    const code = codeOf();
    // The code above was still fresh and unused; the new entry alone is what makes it worthless.
    a = await enter('13812345678', '1');
    expect(((await post('/register', { code }, a)).body as { code: string }).code).toBe('1');
    // Two codes have gone to this number already, so the count starts at 2. With a limit of 5 the
    // loop would send three more, and the next request is refused with 3. The limit follows the
    // number, not the client, as a new entry did not restart it.
    for (let i = 2; i < RELAY_CODES_PER_HOUR; i++)
      expect((await post('/sendCode', {}, a)).body).toMatchObject({ code: '0' });
    expect((await post('/sendCode', {}, a)).body).toMatchObject({ code: '3' });
    // The first code was sent five minutes before the others and is now about 65 minutes old. It
    // no longer counts, which is enough to free a place.
    vi.setSystemTime(Date.now() + 60 * 60_000);
    expect((await post('/sendCode', {}, a)).body).toMatchObject({ code: '0' });
  });

  it('refuses a bad entry and serves the captcha picture it named', async () => {
    const { post, enter } = relay();
    expect((await post('/entry', { channel_id: '301', channel_type: '4', mobile: '13812345678' })).body).toMatchObject({
      code: '2',
    });
    const a = await enter('13812345678', '3');
    const { body } = await post('/getCaptcha', {}, a);
    // The body is a bare JSON string with the picture's address, not an object with a code like
    // the other answers.
    expect(body).toMatch(new RegExp(`^${OUTSIDE}/relay/captcha/[0-9a-f]+\\.png$`));
  });

  it('lets only the shell host read its answers, with credentials', async () => {
    const { post } = relay();
    // The entry has no fields and is not a valid one, but only the headers matter here. Browsers
    // accept credentials only with the exact origin named, not with a wildcard.
    const own = (await post('/entry', {}, undefined, ORIGIN)).r;
    expect(own.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(own.headers.get('access-control-allow-credentials')).toBe('true');
    // The request is still answered, and post() parses the answer. The missing headers are what
    // makes a browser withhold it from the page of that origin.
    const other = (await post('/entry', {}, undefined, 'http://evil.test')).r;
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect(other.headers.get('access-control-allow-credentials')).toBeNull();
  });
});
