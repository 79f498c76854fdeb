// A frame page with the password login form alone. Registration is asked of
// the window `login`, through its `openRegist()`.

import { api } from '../../script/api';
import { expose } from '../../script/common';
import { singleFlight } from '../../script/single-flight';
import { bindClearMarks, byId, clearInput, openWindow, passwordLogin } from './login-forms';

const phone = byId<HTMLInputElement>('phone');
const pswd = byId<HTMLInputElement>('pswd');

function regist(): void {
  api.execScript({ name: 'login', script: 'openRegist()' });
}

function forgetPswd(): void {
  openWindow('forgotPassword', 'forgotPassword.html');
}

const pswdLogin = singleFlight((release) => passwordLogin(release, phone, pswd));

bindClearMarks();
byId('submit').addEventListener('click', pswdLogin);
byId('regist').addEventListener('click', regist);
byId('forget').addEventListener('click', forgetPswd);

expose({ pswdLogin, regist, forgetPswd, clearInput });
