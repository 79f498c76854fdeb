// A frame page with the registration form alone: it closes only its own
// frame, after a registration or on "已有账号，直接登录".

import { api } from '../../script/api';
import { expose } from '../../script/common';
import { singleFlight } from '../../script/single-flight';
import { bindClearMarks, buttonCountdown, byId, clearInput, register, requestCode } from './login-forms';

const phone = byId<HTMLInputElement>('phone');
const code = byId<HTMLInputElement>('code');
const pswd = byId<HTMLInputElement>('pswd');
const codeButton = byId<HTMLButtonElement>('getCode');
/**
 * One countdown for the button, shared by getVerification, which passes it to requestCode, and
 * countDown, which starts it directly.
 */
const countdown = buttonCountdown(codeButton);

function closeFrame(): void {
  api.closeFrame();
}

/**
 * No reply handler is passed, so this page adds no reaction of its own to a reply code.
 */
const getVerification = singleFlight((release) => requestCode(release, phone, 1, countdown));

function countDown(): void {
  countdown.start();
}

/**
 * closeFrame goes in as the last argument, which lets the shared register code finish here by
 * closing a frame where the register window passes closeWin.
 */
const regist = singleFlight((release) => register(release, phone, code, pswd, closeFrame));

bindClearMarks();
codeButton.addEventListener('click', getVerification);
byId('submit').addEventListener('click', regist);
byId('toLogin').addEventListener('click', closeFrame);

expose({ getVerification, countDown, regist, clearInput });
