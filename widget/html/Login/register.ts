// The registration window `register`: an account for a mobile number, with
// an SMS code and a password. It does not log the user in: on success it
// closes, and the user logs in on the login window below.

import '../../script/api';
import { closeWin, expose } from '../../script/common';
import { singleFlight } from '../../script/single-flight';
import {
  bindClearMarks,
  buttonCountdown,
  byId,
  clearInput,
  openWindow,
  padForStatusBar,
  register,
  requestCode,
} from './login-forms';

const phone = byId<HTMLInputElement>('phone');
const code = byId<HTMLInputElement>('code');
const pswd = byId<HTMLInputElement>('pswd');
const codeButton = byId<HTMLButtonElement>('getCode');
const countdown = buttonCountdown(codeButton);

const getVerification = singleFlight((release) => requestCode(release, phone, 1, countdown));

function countDown(): void {
  countdown.start();
}

const regist = singleFlight((release) => register(release, phone, code, pswd, () => closeWin()));

function openAgreement(): void {
  openWindow('agreement_register', 'agreement_register.html');
}

bindClearMarks();
codeButton.addEventListener('click', getVerification);
byId('submit').addEventListener('click', regist);
byId('agreement').addEventListener('click', openAgreement);
byId('toLogin').addEventListener('click', () => closeWin());
byId('back').addEventListener('click', () => closeWin());
padForStatusBar(byId('header'));

expose({ getVerification, countDown, regist, openAgreement, clearInput });
