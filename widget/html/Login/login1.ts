// An older login window page with one password form; messages use the
// overlay. No window of the app opens it.

import { checkNum, checkPlainPassword, checkPlainPhone } from '../../script/account-rules';
import { api } from '../../script/api';
import { closeWin, expose, isAndrod, pop } from '../../script/common';
import { md5 } from '../../script/md5';
import { singleFlight } from '../../script/single-flight';
import { byId, loggedIn, padForStatusBar, post } from './login-forms';
import { equipment } from './login-logic';

const phone = byId<HTMLInputElement>('phone');
const pswd = byId<HTMLInputElement>('pswd');

function backUrl(): void {
  closeWin();
}

/**
 * The password is checked only when the phone check returned null, so with both fields empty the
 * user sees the phone message alone. A failed check must release before it returns, since no
 * request follows that would do it.
 */
const goLoign = singleFlight((release) => {
  const bad = checkPlainPhone(phone.value) ?? checkPlainPassword(pswd.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    release();
    return;
  }
  // Read once before the request: the number sent and the number handed to loggedIn stay the same
  // even if the field is edited while the reply is awaited.
  const mobile = phone.value;
  api.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  post(
    'login/login_index',
    { mobile, pwd: md5(pswd.value), equipment: equipment(isAndrod()) },
    (reply) => {
      // Progress is hidden first, on each outcome. A reply with code 1 whose data loggedIn does
      // not accept gets the same message as no reply at all.
      api.hideProgress();
      if (!reply) pop('网络繁忙', 1500);
      else if (reply.errorcode !== 1) pop(String(reply.msg ?? ''), 1500);
      else if (!loggedIn(reply.data, mobile)) pop('网络繁忙', 1500);
    },
    () => release(),
  );
});

function goForgetPassword(): void {
  api.openWin({ name: 'forgotPassword.html', url: 'forgotPassword.html', pageParam: {} });
}

function openRegister(): void {
  api.openWin({ name: 'register.html', url: 'register.html', pageParam: {} });
}

phone.addEventListener('keyup', () => {
  phone.value = checkNum(phone.value);
});
byId('submit').addEventListener('click', goLoign);
byId('forget').addEventListener('click', goForgetPassword);
byId('regist').addEventListener('click', openRegister);
padForStatusBar(byId('header'));
byId('back').addEventListener('click', backUrl);

expose({ goLoign, goForgetPassword, checkNum, backUrl });
