// The account endpoints: SMS codes, login by code or password,
// registration and password changes.

import { randomBytes } from 'node:crypto';
import { type CodePurpose, DIGEST } from '../../domain/accounts';
import type { User } from '../../domain/users';
import type { State } from '../../state';
import type { Endpoint } from './types';

// Any mobile number of the service: "1" and ten more digits.
const MOBILE = /^1\d{10}$/;

const PURPOSES: Record<string, CodePurpose> = { '1': 1, '2': 2, '3': 3 };

function refuse(msg: string, errorcode = 2) {
  return { errorcode, msg };
}

function byMobile(state: State, mobile: string | undefined): User | undefined {
  if (!mobile) return undefined;
  for (const u of state.users.values()) if (u.mobile === mobile) return u;
  return undefined;
}

/** What a logged-in client keeps as its user record. */
function loginData(user: User) {
  return { uid: user.uid, mobile: user.mobile, token: randomBytes(16).toString('hex') };
}

function newUser(state: State, mobile: string): User {
  const uid = Math.max(1000, ...state.users.keys()) + 1;
  const user: User = {
    uid,
    mobile,
    step: 1,
    is_vip: 1,
    header_img: '',
    credit_score: 0,
    integral: 0,
    bills: [],
  };
  state.users.set(uid, user);
  return user;
}

const CODE_WRONG = '验证码错误或已失效';
const PASSWORD_LOCKED = '密码错误次数过多，请15分钟后再试';

export const loginEndpoints: Record<string, Endpoint> = {
  'login/login_sms_code': ({ state, form }) => {
    const mobile = form.get('mobile') ?? '';
    const purpose = PURPOSES[form.get('type') ?? ''];
    if (!purpose) return refuse('验证码类型错误');
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    const user = byMobile(state, mobile);
    if (purpose === 1 && user) return refuse('该手机号已注册，请直接登录');
    if (purpose === 2 && !user) return refuse('该手机号尚未注册');
    if (purpose === 3 && !user) return refuse('该手机号尚未注册，请先注册', 3);
    const issued = state.accounts.codes.issue(mobile, purpose);
    if (issued === 'tooSoon') return refuse('验证码发送过于频繁，请稍后再试');
    if (issued === 'tooMany') return refuse('今日验证码请求次数过多，请稍后再试');
    return { errorcode: 1, msg: '验证码已发送' };
  },

  'login/quick_login': ({ state, form }) => {
    const mobile = form.get('mobile') ?? '';
    const user = byMobile(state, mobile);
    if (!user) return refuse('该手机号尚未注册');
    if (!state.accounts.codes.redeem(mobile, 3, form.get('code') ?? '')) return refuse(CODE_WRONG);
    return { errorcode: 1, msg: '登录成功', data: loginData(user) };
  },

  'login/login_index': async ({ state, form }) => {
    const mobile = form.get('mobile') ?? '';
    const pwd = form.get('pwd') ?? '';
    if (!DIGEST.test(pwd)) return refuse('密码格式错误');
    const lock = state.accounts.passwordLock;
    // A locked number is refused before its password is looked at, the right one too.
    if (lock.locked(mobile)) return refuse(PASSWORD_LOCKED);
    const user = byMobile(state, mobile);
    const right = user !== undefined && (await state.accounts.checkPassword(user.uid, pwd));
    // Wrong passwords sent side by side may have locked the number while this one was checked.
    if (lock.locked(mobile)) return refuse(PASSWORD_LOCKED);
    // One answer for an unknown number and a wrong password.
    if (!user || !right) {
      lock.miss(mobile);
      return refuse('手机号或密码错误');
    }
    lock.clear(mobile);
    return { errorcode: 1, msg: '登录成功', data: loginData(user) };
  },

  'login/login_register': async ({ state, form }) => {
    const mobile = form.get('mobile') ?? '';
    const pwd = form.get('pwd') ?? '';
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确');
    if (byMobile(state, mobile)) return refuse('该手机号已注册，请直接登录');
    if (!DIGEST.test(pwd)) return refuse('密码格式错误');
    if (!state.accounts.codes.redeem(mobile, 1, form.get('code') ?? '')) return refuse(CODE_WRONG);
    const user = newUser(state, mobile);
    await state.accounts.setPassword(user.uid, pwd);
    return { errorcode: 1, msg: '注册成功' };
  },

  // The forgot-password window sends the new password; the reset window also its confirmation.
  'login/login_set_pwd': async ({ state, form }) => {
    const mobile = form.get('mobile') ?? '';
    const pwd = form.get('pwd') ?? '';
    const verify = form.get('verify_pwd');
    const user = byMobile(state, mobile);
    if (!user) return refuse('该手机号尚未注册');
    if (!DIGEST.test(pwd)) return refuse('密码格式错误');
    if (verify !== undefined && verify !== pwd) return refuse('两次输入的密码不一致');
    if (!state.accounts.codes.redeem(mobile, 2, form.get('code') ?? '')) return refuse(CODE_WRONG);
    await state.accounts.setPassword(user.uid, pwd);
    state.accounts.passwordLock.clear(mobile);
    return { errorcode: 1, msg: '密码修改成功' };
  },
};
