// A frame page with the registration form alone: it closes only its own
// frame, after a registration or on "已有账号，直接登录".

import { api } from '../../script/api';
import { expose } from '../../script/common';
import { bindClearMarks, buttonCountdown, byId, clearInput, register, requestCode } from './login-forms';

const phone = byId<HTMLInputElement>('phone');
const code = byId<HTMLInputElement>('code');
const pswd = byId<HTMLInputElement>('pswd');
const codeButton = byId<HTMLButtonElement>('getCode');
const countdown = buttonCountdown(codeButton);

function closeFrame(): void {
  api.closeFrame();
}

function getVerification(): void {
  requestCode(phone, 1, countdown);
}

function countDown(): void {
  countdown.start();
}

function regist(): void {
  register(phone, code, pswd, closeFrame);
}

bindClearMarks();
codeButton.addEventListener('click', getVerification);
byId('submit').addEventListener('click', regist);
byId('toLogin').addEventListener('click', closeFrame);

expose({ getVerification, countDown, regist, clearInput });
