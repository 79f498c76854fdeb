// The customer-service chat entry of the pages: members (membership state 2)
// get the member chat, everybody else the non-member chat, opened with reload
// on and the visitor's id `qimoClientId` = `isLogin()` (the uid, or false).

import { api } from './api';
import { isLogin } from './common';

/** The chat window for a membership state, compared loosely; anything but 2 is a non-member. */
export function chatWindow(isVip: unknown): 'qimo_chat_vip' | 'qimo_chat_notvip' {
  return String(isVip ?? '').trim() === '2' ? 'qimo_chat_vip' : 'qimo_chat_notvip';
}

/** Opens the chat for a membership state. */
export function openServiceChat(isVip: unknown): void {
  const name = chatWindow(isVip);
  api.openWin({
    name,
    url: `${api.wgtRootDir}/html/${name}.html`,
    pageParam: { qimoClientId: isLogin() },
    reload: true,
  });
}
