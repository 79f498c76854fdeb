// The login window `login` (also opened as `login.html`): a one-time SMS
// code or a password logs the user in; the window then stores the user
// record, closes and sends `loginSuccess`.

import '../../script/api';
import { closeWin, expose, type Reply } from '../../script/common';
import { singleFlight } from '../../script/single-flight';
import {
  bindClearMarks,
  buttonCountdown,
  byId,
  clearInput,
  openWindow,
  padForStatusBar,
  passwordLogin,
  requestCode,
  smsLogin,
} from './login-forms';
import { codeIs } from './login-logic';

const smsPhone = byId<HTMLInputElement>('smsPhone');
const smsCode = byId<HTMLInputElement>('smsCode');
const codeButton = byId<HTMLButtonElement>('getCode');
const pswdPhone = byId<HTMLInputElement>('pswdPhone');
const pswd = byId<HTMLInputElement>('pswd');
const countdown = buttonCountdown(codeButton);

function regist(): void {
  openWindow('register', 'register.html');
}

function forgetPswd(): void {
  openWindow('forgotPassword', 'forgotPassword.html');
}

function openAgreement(): void {
  openWindow('agreement_register', 'agreement_register.html');
}

/**
 * A reply whose code is 3, as a number or as the text "3", moves the visitor on to the
 * registration window. The handler is an extra of this page: the registration forms call
 * requestCode without one.
 */
const getVerification = singleFlight((release) =>
  requestCode(release, smsPhone, 3, countdown, (reply: Reply) => {
    if (codeIs(reply.errorcode, 3)) regist();
  }),
);

/**
 * Starts the same countdown object that getVerification hands to requestCode, so both act on one
 * button and one label.
 */
function countDown(): void {
  countdown.start();
}

/**
 * The flight is handed on as release: smsLogin has to call it on the paths where another attempt
 * may follow, or later taps stay blocked.
 */
const fasterLogin = singleFlight((release) => smsLogin(release, smsPhone, smsCode));

const pswdLogin = singleFlight((release) => passwordLogin(release, pswdPhone, pswd));

// Tabs: the item at a position shows the form at that position; nothing is cleared.
const tabs = Array.from(document.querySelectorAll<HTMLElement>('#tabs .tab-item'));
const panes = Array.from(document.querySelectorAll<HTMLElement>('.tab-pane'));
// Tabs and panes are paired by index alone, so their order in the markup must match. A tap on the
// second tab (i = 1) selects tab 1, shows pane 1 and hides pane 0. Both loops set an explicit true
// or false, so tapping the selected tab again changes nothing.
tabs.forEach((tab, i) => {
  tab.addEventListener('click', () => {
    for (const [j, t] of tabs.entries()) t.classList.toggle('selected', j === i);
    for (const [j, p] of panes.entries()) p.hidden = j !== i;
  });
});

bindClearMarks();
codeButton.addEventListener('click', getVerification);
byId('smsLogin').addEventListener('click', fasterLogin);
byId('pswdLogin').addEventListener('click', pswdLogin);
byId('smsRegist').addEventListener('click', regist);
byId('pswdRegist').addEventListener('click', regist);
byId('forget').addEventListener('click', forgetPswd);
byId('agreement').addEventListener('click', openAgreement);
// The arrow function keeps the click event from reaching closeWin as an argument.
byId('back').addEventListener('click', () => closeWin());
padForStatusBar(byId('header'));

expose({ getVerification, countDown, fasterLogin, pswdLogin, regist, forgetPswd, openAgreement, clearInput });
