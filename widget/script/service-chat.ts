// The customer-service chat entry of the pages: members (membership state 2)
// get the member chat, everybody else the non-member chat, opened with reload
// on and the visitor's id `qimoClientId` = `isLogin()` (the uid, or false).

import { api } from './api';
import { isLogin } from './common';

export type ChatWindow = 'qimo_chat_vip' | 'qimo_chat_notvip';

/** The chat window for a membership state (a number or a text of digits); anything but 2 is a non-member. */
export function chatWindow(isVip: unknown): ChatWindow {
  return isVip !== undefined && isVip !== null && isVip !== '' && Number(isVip) === 2
    ? 'qimo_chat_vip'
    : 'qimo_chat_notvip';
}

/** Opens a chat window with the visitor's id. */
export function openChatWindow(name: ChatWindow): void {
  api.openWin({
    name,
    url: `${api.wgtRootDir}/html/${name}.html`,
    pageParam: { qimoClientId: isLogin() },
    reload: true,
  });
}

/** Opens the chat for a membership state. */
export function openServiceChat(isVip: unknown): void {
  openChatWindow(chatWindow(isVip));
}
