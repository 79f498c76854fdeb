// The forgot-password window `forgotPassword`: a new password for a mobile
// number, confirmed by an SMS code. Messages use the overlay.

import { checkForgotSubmit, checkNum, checkPlainPhone } from '../../script/account-rules';
import { api } from '../../script/api';
import { closeWin, expose, pop } from '../../script/common';
import { md5 } from '../../script/md5';
import { singleFlight } from '../../script/single-flight';
import { byId, FlaggedCode, padForStatusBar, post } from './login-forms';

const phone = byId<HTMLInputElement>('phone');
const code = byId<HTMLInputElement>('code');
const pswd = byId<HTMLInputElement>('pswd');
const sendCode = new FlaggedCode(byId('sendCode'), '发送验证', false);

function backUrl(): void {
  closeWin();
}

function requestCode(): void {
  const bad = checkPlainPhone(phone.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    return;
  }
  sendCode.send(phone.value);
}

/** "确定修改": one change at a time; taps while one is out send nothing. */
const submit = singleFlight((release) => {
  const bad = checkForgotSubmit(phone.value, code.value, pswd.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    release();
    return;
  }
  api.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  // Hashed without its end blanks, like the password typed on the login window.
  const fields = { mobile: phone.value, code: code.value, pwd: md5(pswd.value.trim()) };
  post(
    'login/login_set_pwd',
    fields,
    (reply) => {
      api.hideProgress();
      if (!reply) {
        pop('网络繁忙', 1500);
      } else if (reply.errorcode === 1) {
        pop(String(reply.msg ?? ''), 1500);
        closeWin();
      } else if (reply.errorcode === 2) {
        pop(String(reply.msg ?? ''), 1500);
        sendCode.release();
      }
    },
    () => release(),
  );
});

for (const field of [phone, code]) {
  field.addEventListener('keyup', () => {
    field.value = checkNum(field.value);
  });
}
byId('sendCode').addEventListener('click', requestCode);
byId('submit').addEventListener('click', submit);
padForStatusBar(byId('header'));
byId('back').addEventListener('click', backUrl);

expose({ checkNum, backUrl });
