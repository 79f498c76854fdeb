// The web password reset: the number the personal centre stored, a code of
// purpose 2, the new password twice; done leads to the personal centre.

import { checkNum, checkResetSubmit } from '../../../script/account-rules';
import { AjaxPostJson, Back, expose, pop, type Reply, Urlhref } from '../../../script/common';
import { md5 } from '../../../script/md5';
import { SingleFlight } from '../../../script/single-flight';
import { SiteCodeButton } from '../../../script/web/code-button';

const $ = (id: string) => document.getElementById(id) as HTMLInputElement;
const mobile = $('mobile');
const code = $('code');
// Reading `localStorage` can throw where storage is blocked; the catch then leaves the number
// blank, so the script still goes on to attach the handlers below.
try {
  mobile.value = localStorage.getItem('mobile') ?? '';
} catch {
  mobile.value = '';
}

$('back').addEventListener('click', () => Back());
// Digits only, at most six.
code.addEventListener('keyup', () => {
  // The filter runs before the cut, so dropped characters take none of the six places: "12a34567"
  // becomes "123456".
  code.value = checkNum(code.value).slice(0, 6);
});

const codeButton = new SiteCodeButton($('sendCode'), '发送验证码', true);
$('sendCode').addEventListener('click', () => codeButton.send(mobile.value, '2'));

const changing = new SingleFlight();
$('submit').addEventListener('click', () => {
  const bad = checkResetSubmit(code.value, $('pwd').value, $('verify').value);
  if (bad) {
    pop(bad.msg, bad.ms);
    return;
  }
  // `release` is left uncalled on code 1, so this page does not free the flight while it waits to
  // leave. A refusal or a failed post frees it for another try.
  changing.run((release) => {
    const fields = {
      mobile: mobile.value,
      code: code.value,
      pwd: md5($('pwd').value),
      verify_pwd: md5($('verify').value),
    };
    AjaxPostJson(
      '/login/login_set_pwd',
      fields,
      (reply: Reply) => {
        if (reply.errorcode === 1) {
          pop(String(reply.msg ?? ''), 1000);
          // The toast lasts 1000 ms and the move starts at 1500 ms, so the message is read before
          // the page changes.
          setTimeout(() => Urlhref('/Home/User/user_mine', 100), 1500);
          return;
        }
        release();
        if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 2000);
      },
      () => release(),
    );
  });
});

expose({ checkNum });
