import { describe, expect, it } from 'vitest';
import { checkCode, checkPassword, checkPhone, codeIs, userRecord } from '../widget/html/Login/login-logic';
import { checkForgotSubmit, checkResetSubmit } from '../widget/script/account-rules';
import { countdownLabel } from '../widget/script/countdown';
import { md5 } from '../widget/script/md5';

describe('carrier-prefix phone rule', () => {
  it.each([
    ['14512345678', true],
    ['  14512345678  ', true],
    ['13012345678', true],
    ['19912345678', true],
    ['14612345678', false],
    ['16012345678', false],
    ['17212345678', false],
    ['17412345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234 5678', false],
  ])('%j passes: %s', (raw, ok) => {
    // The value handed back is the trimmed number, so blanks at the ends are forgiven, while a
    // blank between digits is refused.
    const c = checkPhone(raw);
    expect(c).toEqual(ok ? { ok: true, value: raw.trim() } : { ok: false, msg: '请输入正确手机号码' });
  });

  it('takes exactly the listed two-digit groups after the leading 1', () => {
    const listed = new Set([
      ...Array.from({ length: 10 }, (_, i) => 30 + i),
      45,
      47,
      49,
      ...Array.from({ length: 10 }, (_, i) => 50 + i),
      66,
      70,
      71,
      73,
      75,
      76,
      77,
      78,
      ...Array.from({ length: 10 }, (_, i) => 80 + i),
      98,
      99,
    ]);
    // Tries all hundred groups, so a group added by mistake fails just like a missing one; 43 of
    // them should pass. Group 5, for example, becomes 10512345678 and must be refused. The second
    // argument to expect names the number that failed.
    for (let g = 0; g < 100; g++) {
      const number = `1${String(g).padStart(2, '0')}12345678`;
      expect(checkPhone(number).ok, number).toBe(listed.has(g));
    }
  });

  // An empty field gets its own message, different from the one for a malformed number.
  it.each(['', '   '])('asks for a number when the field is %j', (raw) => {
    expect(checkPhone(raw)).toEqual({ ok: false, msg: '请输入手机号码' });
  });
});

describe('length checks of the login and registration forms', () => {
  // This check looks at the length after trimming and not at digits, so abcdef passes. The forgot
  // and reset checks are stricter and want six digits.
  it.each([
    ['123456', '123456'],
    [' 654321 ', '654321'],
    ['abcdef', 'abcdef'],
  ])('code %j passes and is sent as %j', (raw, value) => {
    expect(checkCode(raw)).toEqual({ ok: true, value });
  });

  it.each(['12345', '1234567', '', '      '])('code %j is refused', (raw) => {
    expect(checkCode(raw)).toEqual({ ok: false, msg: '请输入6位数验证码' });
  });

  it.each([
    ['abc123', 'abc123'],
    ['  abc123  ', 'abc123'],
    ['a-b c!', 'a-b c!'],
    ['x'.repeat(18), 'x'.repeat(18)],
    ['橘子pass03', '橘子pass03'],
  ])('password %j passes and is hashed as %j', (raw, value) => {
    expect(checkPassword(raw)).toEqual({ ok: true, value });
  });

  // Length is measured after trimming: "  abc12  " is nine characters as typed but five once
  // trimmed, and six blanks become nothing.
  it.each(['      ', 'abc12', '  abc12  ', 'x'.repeat(19)])('password %j is refused', (raw) => {
    expect(checkPassword(raw)).toEqual({ ok: false, msg: '请输入6~18位密码' });
  });
});

describe('forgot-password checks', () => {
  // Fields are checked in the order phone, code, password, and the first failure decides the
  // message. Within a field, an empty value is told apart from a malformed one. The password
  // length message carries 3500, the others 1500.
  it.each([
    [['', '', ''], '请输入手机号', 1500],
    [['1381234567', '123456', 'abcdef'], '请重新输入手机号', 1500],
    [['13812345678', '', 'abcdef'], '请输入验证码', 1500],
    [['13812345678', '12345a', 'abcdef'], '请重新输入验证码', 1500],
    [['13812345678', '12345', 'abcdef'], '请重新输入验证码', 1500],
    [['13812345678', '123456', ''], '请输入密码', 1500],
    [['13812345678', '123456', 'abcde'], '请重新输入6到18位密码', 3500],
    [['13812345678', '123456', 'x'.repeat(19)], '请重新输入6到18位密码', 3500],
  ] as const)('%j: %s', ([phone, code, pwd], msg, ms) => {
    expect(checkForgotSubmit(phone, code, pwd)).toEqual({ msg, ms });
  });

  it('accepts any number of 1 and ten digits, and blanks and hyphens in the password', () => {
    // The login rule checkPhone refuses this same number because 20 is not a listed group. Here
    // the group is not looked at.
    expect(checkForgotSubmit('12012345678', '123456', 'a b-c d')).toBeNull();
  });

  it('checks the password without its end blanks, as it is hashed', () => {
    expect(checkForgotSubmit('13812345678', '123456', '  abcdef  ')).toBeNull();
    // Nine characters as typed but three after trimming, so the length message appears. The eight
    // blanks below trim to nothing and count as no password at all.
    expect(checkForgotSubmit('13812345678', '123456', '   abc   ')).toEqual({ msg: '请重新输入6到18位密码', ms: 3500 });
    expect(checkForgotSubmit('13812345678', '123456', '        ')).toEqual({ msg: '请输入密码', ms: 1500 });
  });
});

describe('password reset checks', () => {
  // The confirmation goes through the format check before it is compared: abc12! against abc123
  // gives the format message, not the mismatch one. Blanks and hyphens are refused in a new
  // password here, though the forgot-password check accepts them.
  it.each([
    [['', 'abc123', 'abc123'], '请输入验证码', 1500],
    [['   ', 'abc123', 'abc123'], '请输入验证码', 1500],
    [[' 12345', 'abc123', 'abc123'], '请输入正确验证码', 1500],
    [['12345a', 'abc123', 'abc123'], '请输入正确验证码', 1500],
    [['123456', '', 'abc123'], '请输入新密码', 1500],
    [['123456', 'abc 123', 'abc 123'], '请重新输入6到18位密码', 3500],
    [['123456', 'abc-123', 'abc-123'], '请重新输入6到18位密码', 3500],
    [['123456', 'abc12', 'abc12'], '请重新输入6到18位密码', 3500],
    [['123456', 'abc123', ''], '请输入确认密码', 1500],
    [['123456', 'abc123', 'abc12!'], '请重新输入6到18位密码', 3500],
    [['123456', 'abc_123', 'abc_124'], '输入密码不一致', 1500],
  ] as const)('%j: %s', ([code, pwd, verify], msg, ms) => {
    expect(checkResetSubmit(code, pwd, verify)).toEqual({ msg, ms });
  });

  it('passes letters, digits and "_" of 6 to 18', () => {
    expect(checkResetSubmit('123456', 'Ab_123', 'Ab_123')).toBeNull();
    expect(checkResetSubmit('123456', 'A'.repeat(18), 'A'.repeat(18))).toBeNull();
  });
});

describe('replies and records', () => {
  // Accepts the number or its plain decimal text. A bare == would also match "01" and true with 1,
  // so it cannot replace codeIs.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [3, 3, true],
    ['3', 3, true],
    ['01', 1, false],
    [true, 1, false],
    [undefined, 1, false],
  ])('errorcode %j loosely %j: %s', (errorcode, n, is) => {
    expect(codeIs(errorcode, n)).toBe(is);
  });

  // The label shows 61 minus the tick: tick 1 gives 60, tick 30 gives 31, tick 59 gives 2. Tick 60
  // returns null instead of a 1, which tells the caller to stop.
  it('counts 60 down to 2 on ticks 1 to 59, and ends on the 60th', () => {
    expect(countdownLabel(1, 's')).toBe('60s');
    expect(countdownLabel(59, 's')).toBe('2s');
    expect(countdownLabel(30, ' s')).toBe('31 s');
    expect(countdownLabel(60, 's')).toBeNull();
  });

  it('stores the reply’s data with the typed number as mobile, over the service’s own', () => {
    const data = { uid: 7, mobile: '13900000000', token: 't', extra: { a: 1 } };
    expect(userRecord(data, '13812345678')).toEqual({ uid: 7, mobile: '13812345678', token: 't', extra: { a: 1 } });
    // The reply object must stay unchanged, so the record has to be a copy.
    expect(data.mobile).toBe('13900000000');
    expect(userRecord({ uid: '1001' }, '13812345678')).toEqual({ uid: '1001', mobile: '13812345678' });
  });

  // A record needs a usable uid, either a number or a text as above. Zero, empty, false, NaN and
  // object values all count as none, and a list fails even when its first item has a uid.
  it.each([
    ['no data', undefined],
    ['null', null],
    ['a text', 'x'],
    ['a list', [{ uid: 7 }]],
    ['no uid', { token: 't' }],
    ['uid 0', { uid: 0 }],
    ['uid ""', { uid: '' }],
    ['uid false', { uid: false }],
    ['uid not a number', { uid: Number.NaN }],
    ['uid a record', { uid: { id: 7 } }],
  ])('makes no user record of %s', (_name, data) => {
    expect(userRecord(data, '13812345678')).toBeNull();
  });
});

describe('MD5', () => {
  // The test suite of RFC 1321, appendix A.5.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('%j', (text, digest) => {
    expect(md5(text)).toBe(digest);
  });

  // Each of these Chinese characters takes three bytes in UTF-8, so the first text is hashed as
  // nine bytes. Hashing character codes instead would pass the ASCII cases above and fail here.
  it('hashes the UTF-8 bytes of a text beyond ASCII', () => {
    expect(md5('橘鹭宝')).toBe('d6c08f8805f5a20d6ffc4ac431cd9557');
    expect(md5('密码Ab1_')).toBe('78feda9b18f28bf6fe22bac7d2f8ce52');
  });
});
