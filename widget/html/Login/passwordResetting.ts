// The password reset window `passwordResetting.html`: the logged-in user
// sets a new password for the number of the user record, confirmed by an
// SMS code. The user stays logged in; the record is not changed.

import { checkResetSubmit } from '../../script/account-rules';
import { api } from '../../script/api';
import { closeWin, getUid, pop } from '../../script/common';
import { md5 } from '../../script/md5';
import { singleFlight } from '../../script/single-flight';
import { byId, FlaggedCode, padForStatusBar, post } from './login-forms';

const account = byId<HTMLInputElement>('account');
const code = byId<HTMLInputElement>('code');
const pswd = byId<HTMLInputElement>('pswd');
const verify = byId<HTMLInputElement>('verify');
const sendCode = new FlaggedCode(byId('sendCode'), '发送验证码', true);

const user = getUid();
account.value = user && typeof user === 'object' && user.mobile ? String(user.mobile) : '';

const CLOSE_AFTER_CHANGE_MS = 1500;

/** "确认修改": one change at a time, and none more once a change went through and the window is closing. */
const submit = singleFlight((release) => {
  const bad = checkResetSubmit(code.value, pswd.value, verify.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    release();
    return;
  }
  api.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  const fields = { mobile: account.value, code: code.value, pwd: md5(pswd.value), verify_pwd: md5(verify.value) };
  post('login/login_set_pwd', fields, (reply, failure) => {
    api.hideProgress();
    if (reply?.errorcode === 1) {
      release(CLOSE_AFTER_CHANGE_MS);
      setTimeout(() => closeWin(), CLOSE_AFTER_CHANGE_MS);
      pop(String(reply.msg ?? ''), 1000);
      return;
    }
    release();
    if (!reply) pop(failure?.msg || '网络繁忙', 1500);
    else if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 1500);
  });
});

// A tap on the code field cuts a longer value to its first 6 characters.
code.addEventListener('click', () => {
  if (code.value.length > 6) code.value = code.value.slice(0, 6);
});
byId('sendCode').addEventListener('click', () => sendCode.send(account.value));
byId('submit').addEventListener('click', submit);
padForStatusBar(byId('header'));
byId('back').addEventListener('click', () => closeWin());
