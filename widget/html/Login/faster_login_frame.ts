// A frame page with the SMS-code login form alone. Registration is asked of
// the window `login`, through its `openRegist()`.

import { api } from '../../script/api';
import { expose, type Reply } from '../../script/common';
import { singleFlight } from '../../script/single-flight';
import { bindClearMarks, buttonCountdown, byId, clearInput, requestCode, smsLogin } from './login-forms';
import { codeIs } from './login-logic';

const phone = byId<HTMLInputElement>('phone');
const code = byId<HTMLInputElement>('code');
const codeButton = byId<HTMLButtonElement>('getCode');
/**
 * The countdown disables the code button while it runs and enables it again at its end.
 */
const countdown = buttonCountdown(codeButton);

function regist(): void {
  api.execScript({ name: 'login', script: 'openRegist()' });
}

/**
 * `requestCode` releases the guard itself, at once for a bad phone number, otherwise after the
 * reply. Code 3 leads on to the registration, after the service's message has been shown.
 */
const getVerification = singleFlight((release) =>
  requestCode(release, phone, 3, countdown, (reply: Reply) => {
    if (codeIs(reply.errorcode, 3)) regist();
  }),
);

function countDown(): void {
  countdown.start();
}

/**
 * Has its own guard, so a code request still out does not block the login.
 */
const fasterLogin = singleFlight((release) => smsLogin(release, phone, code));

bindClearMarks();
codeButton.addEventListener('click', getVerification);
byId('submit').addEventListener('click', fasterLogin);
byId('regist').addEventListener('click', regist);

expose({ getVerification, countDown, fasterLogin, regist, clearInput });
