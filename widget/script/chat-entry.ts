// The customer-service chat entry: members get the member chat, everyone
// else the other one, each opened with the reload flag and the user's `uid`
// as the chat's visitor id.

import { api } from './api';
import { isLogin, looseIs } from './common';

export type ChatWindow = 'qimo_chat_vip' | 'qimo_chat_notvip';

/** The chat window for a membership state (2, compared loosely: members). */
export function chatFor(isVip: unknown): ChatWindow {
  return looseIs(isVip, 2) ? 'qimo_chat_vip' : 'qimo_chat_notvip';
}

export function openChatWindow(isVip: unknown): void {
  const name = chatFor(isVip);
  api.openWin({
    name,
    url: `${api.wgtRootDir}/html/${name}.html`,
    pageParam: { qimoClientId: isLogin() },
    reload: true,
  });
}
