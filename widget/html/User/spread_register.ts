// The promotion registration page of the web site: a visitor registers with
// a mobile number, an SMS code and a password, and goes on to the site's
// identity verification. The older page functions load first; the shared
// library's message overlay is the one in force.

import '../../script/base';
import { checkNum, checkPlainPhone } from '../../script/account-rules';
import { AjaxPostJson, expose, pop, type Reply, Urlhref } from '../../script/common';
import { md5 } from '../../script/md5';
import { SingleFlight } from '../../script/single-flight';
import { SiteCodeButton } from '../../script/web/code-button';
import { checkRegistration } from '../../script/web/site-rules';

const byId = <T extends HTMLElement = HTMLInputElement>(id: string) => document.getElementById(id) as T;
const phone = byId('phone');
const code = byId('code');
const pwd = byId('pwd');

// The tick toggles; registration does not depend on it.
byId('tick').addEventListener('click', (e) => (e.currentTarget as HTMLElement).classList.toggle('on'));
// The agreement page of the web site, in the folder of this route.
byId('agreement').addEventListener('click', () => Urlhref('register_xieyi'));

const codeButton = new SiteCodeButton(byId('getCode'), '发送验证', false);
byId('getCode').addEventListener('click', () => {
  const bad = checkPlainPhone(phone.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    return;
  }
  codeButton.send(phone.value, '1');
});

const registering = new SingleFlight();
byId('register').addEventListener('click', () => {
  const bad = checkRegistration(phone.value, code.value, pwd.value);
  if (bad) {
    pop(bad.msg, bad.ms);
    return;
  }
  registering.run((release) => {
    // The password goes out as the app's login sends it: trimmed, then digested.
    AjaxPostJson(
      '/login/login_register',
      { mobile: phone.value, code: code.value, pwd: md5(pwd.value.trim()) },
      (reply: Reply) => {
        if (reply.errorcode === 1) {
          pop(String(reply.msg ?? ''), 1500);
          setTimeout(() => Urlhref('/Home/User/user_infoIdentification'), 2000);
          release(2000);
          return;
        }
        release();
        if (reply.errorcode === 2) pop(String(reply.msg ?? ''), 1500);
      },
      () => release(),
    );
  });
});

expose({ checkNum });
