/*
 * Tests logging in, registering and resetting a password over the HTTP endpoints, then the code
 * desk and the password lock behind them as plain objects. The endpoint tests ask for a code, read
 * it back through a control route and spend it, in that order, on one shared state that is reset
 * before each test. They run on real time; the tests of intervals and lifetimes build their own
 * desk or lock around a clock variable, which they move by hand.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CODE_INTERVAL_MS,
  CODE_LIFETIME_MS,
  CODES_PER_HOUR,
  CodeDesk,
  PASSWORD_LOCK_MS,
  PASSWORD_MISS_WINDOW_MS,
  PasswordLock,
} from '../service/domain/accounts';
import { SEED_PASSWORDS } from '../service/domain/users';
import { standIn } from './support/stand-in';

/**
 * The login endpoint expects this hex digest as `pwd`, not the password, so each test that sends a
 * password has to run it through here.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

const { state, app, api } = standIn();

async function post(path: string, fields: Record<string, string>) {
  const r = await api.request(`/App/${path}`, { method: 'POST', body: new URLSearchParams(fields) });
  return (await r.json()) as { errorcode: unknown; msg: string; data?: Record<string, unknown> };
}

/**
 * Reads the code that would otherwise arrive by text message. Leaving out `type` asks without
 * naming a purpose. It needs a code to have been issued, as the route answers 404 before that.
 */
async function lastCode(mobile: string, type?: number): Promise<string> {
  const r = await app.request(`/__control/sms?mobile=${mobile}${type ? `&type=${type}` : ''}`);
  return ((await r.json()) as { code: string }).code;
}

beforeEach(() => {
  // Also lifts the limit on code requests and the password locks; otherwise a test would be held
  // up by the requests of the one before it.
  state.reset();
});

describe('account endpoints', () => {
  it('logs a seeded user in by password digest, and refuses the text itself or a wrong one alike', async () => {
    const ok = await post('login/login_index', {
      mobile: '13812345678',
      pwd: md5(SEED_PASSWORDS[1001] ?? ''),
      equipment: 'ios',
    });
    expect(ok).toMatchObject({ errorcode: 1, data: { uid: 1001, mobile: '13812345678' } });
    const plain = await post('login/login_index', { mobile: '13812345678', pwd: SEED_PASSWORDS[1001] ?? '' });
    expect(plain.errorcode).toBe(2);
    const wrong = await post('login/login_index', { mobile: '13812345678', pwd: md5('nope12') });
    const unknown = await post('login/login_index', { mobile: '13700001111', pwd: md5('nope12') });
    // Both replies must match to the letter, so that an answer doesn't reveal whether a number has
    // an account.
    expect([wrong, unknown]).toEqual([
      { errorcode: 2, msg: '手机号或密码错误' },
      { errorcode: 2, msg: '手机号或密码错误' },
    ]);
  });

  it('keeps passwords salted and hashed, never as sent', async () => {
    const digest = md5(SEED_PASSWORDS[1001] ?? '');
    const c = state.accounts.credentials.get(1001);
    // Neither the digest's text nor its bytes.
    expect(c?.hash.toString('utf8')).not.toBe(digest);
    expect(c?.hash.toString('hex')).not.toBe(digest);
    // An MD5 digest is 16 bytes long, so a hash of 32 can't be the digest stored in its raw form.
    expect(c?.hash.length).toBe(32);
    await state.accounts.setPassword(1002, digest);
    // Both users now have the same password, and only a separate salt for each makes their hashes
    // differ.
    expect(state.accounts.credentials.get(1002)?.hash.equals(c?.hash ?? Buffer.alloc(0))).toBe(false);
    expect(await state.accounts.checkPassword(1002, digest)).toBe(true);
  });

  it('answers a login code for an unknown number with 3, and for a known one issues it once', async () => {
    // Type 3 is the login purpose; its errorcode 3 lets the caller tell an unregistered number
    // from the other refusals, which use 2.
    expect(await post('login/login_sms_code', { mobile: '13700001111', type: '3' })).toMatchObject({ errorcode: 3 });
    expect(await post('login/login_sms_code', { mobile: '13812345678', type: '3' })).toEqual({
      errorcode: 1,
      msg: '验证码已发送',
    });
    const code = await lastCode('13812345678', 3);
    expect(code).toMatch(/^\d{6}$/);
    const login = await post('login/quick_login', { mobile: '13812345678', code, equipment: '安卓' });
    expect(login).toMatchObject({ errorcode: 1, data: { uid: 1001 } });
    // Spent.
    expect((await post('login/quick_login', { mobile: '13812345678', code, equipment: '安卓' })).errorcode).toBe(2);
  });

  it('binds a code to its purpose', async () => {
    await post('login/login_sms_code', { mobile: '13812345678', type: '2' });
    const code = await lastCode('13812345678', 2);
    // The code was issued for type 2, a password change, so it can't log in. The failed try
    // doesn't use it up either: the change below still accepts it.
    expect((await post('login/quick_login', { mobile: '13812345678', code })).errorcode).toBe(2);
    const changed = await post('login/login_set_pwd', { mobile: '13812345678', code, pwd: md5('newpass1') });
    expect(changed).toEqual({ errorcode: 1, msg: '密码修改成功' });
    expect((await post('login/login_index', { mobile: '13812345678', pwd: md5('newpass1') })).errorcode).toBe(1);
  });

  it('registers a new number, which then logs in; a registered number cannot register again', async () => {
    // Refused at the request for a code already, so a registered number never gets as far as the
    // registration itself.
    expect((await post('login/login_sms_code', { mobile: '13812345678', type: '1' })).errorcode).toBe(2);
    expect((await post('login/login_sms_code', { mobile: '13700001111', type: '1' })).errorcode).toBe(1);
    const code = await lastCode('13700001111');
    const reg = await post('login/login_register', { mobile: '13700001111', code, pwd: md5('abc123') });
    expect(reg).toEqual({ errorcode: 1, msg: '注册成功' });
    const login = await post('login/login_index', { mobile: '13700001111', pwd: md5('abc123') });
    // The new account gets uid 1004 and can log in with the digest it registered with, without any
    // further step.
    expect(login).toMatchObject({ errorcode: 1, data: { uid: 1004, mobile: '13700001111' } });
    expect(state.user(1004)).toMatchObject({ mobile: '13700001111', step: 1, is_vip: 1 });
  });

  it('refuses a reset whose confirmation differs, and keeps the code for a second try', async () => {
    await post('login/login_sms_code', { mobile: '13812345678', type: '2' });
    const code = await lastCode('13812345678');
    const refused = await post('login/login_set_pwd', {
      mobile: '13812345678',
      code,
      pwd: md5('a1b2c3'),
      verify_pwd: md5('a1b2c4'),
    });
    // The confirmation has to be compared before the code is redeemed, or the corrected second try
    // would fail on a spent code.
    expect(refused.errorcode).toBe(2);
    const ok = await post('login/login_set_pwd', {
      mobile: '13812345678',
      code,
      pwd: md5('a1b2c3'),
      verify_pwd: md5('a1b2c3'),
    });
    expect(ok.errorcode).toBe(1);
  });

  it('limits code requests per number until the service is reset', async () => {
    expect((await post('login/login_sms_code', { mobile: '13812345678', type: '3' })).errorcode).toBe(1);
    const again = await post('login/login_sms_code', { mobile: '13812345678', type: '3' });
    expect(again).toEqual({ errorcode: 2, msg: '验证码发送过于频繁，请稍后再试' });
    // Another number is not held up.
    expect((await post('login/login_sms_code', { mobile: '15987654321', type: '3' })).errorcode).toBe(1);
    // Resets through the route instead of the state object, which shows that the route clears the
    // sending limits as well.
    await app.request('/__control/reset', { method: 'POST' });
    expect((await post('login/login_sms_code', { mobile: '13812345678', type: '3' })).errorcode).toBe(1);
  });

  it('answers 404 on the control route before any code was issued', async () => {
    const r = await app.request('/__control/sms?mobile=13812345678');
    expect(r.status).toBe(404);
  });
});

describe('code desk', () => {
  let now = 0;
  // The desk reads `now` through the closure at each call, so assigning the variable moves its
  // time without any waiting.
  const desk = new CodeDesk(() => now);

  beforeEach(() => {
    now = 1_000_000;
    // This desk is separate from the service's state, so the reset at the top of the file doesn't
    // reach it.
    desk.clear();
  });

  it('lets a number ask again after the interval, up to the hourly cap', () => {
    expect(desk.issue('13812345678', 3)).toHaveProperty('code');
    now += CODE_INTERVAL_MS - 1;
    expect(desk.issue('13812345678', 3)).toBe('tooSoon');
    // One millisecond more completes the interval, which also shows that the refused request
    // didn't start it anew.
    now += 1;
    expect(desk.issue('13812345678', 3)).toHaveProperty('code');
    // Starts at 2 because two codes have been issued by now; the loop brings the total to exactly
    // the hourly cap.
    for (let i = 2; i < CODES_PER_HOUR; i++) {
      now += CODE_INTERVAL_MS;
      expect(desk.issue('13812345678', 3)).toHaveProperty('code');
    }
    now += CODE_INTERVAL_MS;
    // Asks for another purpose on the same number: the cap counts codes of all types together, so
    // switching the type gains nothing.
    expect(desk.issue('13812345678', 2)).toBe('tooMany');
    // A full hour later the earlier codes no longer count towards the cap.
    now += 3_600_000;
    expect(desk.issue('13812345678', 2)).toHaveProperty('code');
  });

  it('spends a code after too many wrong entries, and when it is too old', () => {
    const first = desk.issue('13812345678', 3);
    // `issue` returns a string when it refuses, so this narrows the type and stops the test with
    // the reason.
    if (typeof first === 'string') throw new Error(first);
    for (let i = 0; i < 5; i++)
      expect(desk.redeem('13812345678', 3, first.code === '000000' ? '111111' : '000000')).toBe(false);
    // Even the right code fails now, as the five misses have used it up.
    expect(desk.redeem('13812345678', 3, first.code)).toBe(false);

    // The misses don't lift the sending limit, so the interval has to pass before a second code
    // can be had.
    now += CODE_INTERVAL_MS;
    const second = desk.issue('13812345678', 3);
    if (typeof second === 'string') throw new Error(second);
    now += CODE_LIFETIME_MS + 1;
    expect(desk.redeem('13812345678', 3, second.code)).toBe(false);
  });
});

describe('lock after wrong passwords', () => {
  const LOCKED = { errorcode: 2, msg: '密码错误次数过多，请15分钟后再试' };
  const WRONG = { errorcode: 2, msg: '手机号或密码错误' };
  const RIGHT = md5(SEED_PASSWORDS[1001] ?? '');
  const login = (mobile: string, pwd: string) => post('login/login_index', { mobile, pwd, equipment: 'ios' });

  it('refuses a number’s password logins after 5 wrong ones, the right one too; others go on', async () => {
    for (let i = 0; i < 5; i++) expect(await login('13812345678', md5(`wrong${i}`))).toEqual(WRONG);
    // The fifth miss sets the lock but is itself still answered as a plain wrong password; the
    // sixth try is the first to meet it.
    expect(await login('13812345678', md5('wrong5'))).toEqual(LOCKED);
    expect(await login('13812345678', RIGHT)).toEqual(LOCKED);
    expect((await login('15987654321', md5(SEED_PASSWORDS[1002] ?? ''))).errorcode).toBe(1);
    // A number without an account locks alike, so the answers tell nothing about it.
    for (let i = 0; i < 5; i++) expect(await login('13700001111', md5('wrong'))).toEqual(WRONG);
    expect(await login('13700001111', md5('wrong'))).toEqual(LOCKED);
    // A code login is no password login.
    await post('login/login_sms_code', { mobile: '13812345678', type: '3' });
    const code = await lastCode('13812345678', 3);
    // Works while the password lock is still on, so the owner of the number isn't shut out
    // altogether.
    expect((await post('login/quick_login', { mobile: '13812345678', code, equipment: 'ios' })).errorcode).toBe(1);
  });

  it('a password change ends the lock, and so does the control reset', async () => {
    // Five misses would be enough; the sixth try is already refused by the lock.
    for (let i = 0; i < 6; i++) await login('13812345678', md5('wrong'));
    await post('login/login_sms_code', { mobile: '13812345678', type: '2' });
    const code = await lastCode('13812345678', 2);
    expect((await post('login/login_set_pwd', { mobile: '13812345678', code, pwd: md5('fresh_1') })).errorcode).toBe(1);
    expect((await login('13812345678', md5('fresh_1'))).errorcode).toBe(1);

    for (let i = 0; i < 6; i++) await login('15987654321', md5('wrong'));
    expect(await login('15987654321', md5(SEED_PASSWORDS[1002] ?? ''))).toEqual(LOCKED);
    await app.request('/__control/reset', { method: 'POST' });
    expect((await login('15987654321', md5(SEED_PASSWORDS[1002] ?? ''))).errorcode).toBe(1);
  });

  it('counts only the wrong passwords of the last 15 minutes, and locks for 15 minutes', () => {
    let now = 0;
    const lock = new PasswordLock(() => now);
    const step = PASSWORD_MISS_WINDOW_MS / 4;
    for (let i = 0; i < 8; i++) {
      lock.miss('13812345678');
      now += step;
    }
    // Eight misses in all, a quarter of the window apart. The clock now stands at two windows, and
    // just the last three are less than one window old, too few to lock.
    expect(lock.locked('13812345678')).toBe(false);
    // Jumps far past the misses above, so the five that follow are the only ones in the window.
    now = 10 * PASSWORD_MISS_WINDOW_MS;
    for (let i = 0; i < 5; i++) lock.miss('13812345678');
    const lockedAt = now;
    now = lockedAt + PASSWORD_LOCK_MS - 1;
    expect(lock.locked('13812345678')).toBe(true);
    // The lock ends exactly at its full length: one millisecond earlier it still holds, at this
    // moment it doesn't.
    now = lockedAt + PASSWORD_LOCK_MS;
    expect(lock.locked('13812345678')).toBe(false);
    // The lock leaves no misses behind, and a right password clears them.
    for (let i = 0; i < 4; i++) lock.miss('13812345678');
    lock.clear('13812345678');
    // With the four misses before the clearing this would be the fifth and would lock; it counts
    // as the first.
    lock.miss('13812345678');
    expect(lock.locked('13812345678')).toBe(false);
  });
});
