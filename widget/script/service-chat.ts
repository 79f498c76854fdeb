// The customer-service chat entry of the pages: members (membership state 2)
// get the member chat, everybody else the non-member chat, opened with reload
// on and the visitor's id `qimoClientId` = `isLogin()` (the uid, or false).

import { api } from './api';
import { isLogin } from './common';
import { chatFrame, chatScript } from './settings';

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

/**
 * The chat frame page with what it needs: the chat script's address, the access id and the
 * visitor's id (the user's uid, false when nobody is logged in), as JSON. Empty when the frame
 * page's address is not http(s).
 */
export function chatFrameAddress(frame: string, script: string, accessId: string, clientId: unknown): string {
  let u: URL;
  try {
    u = new URL(frame);
  } catch {
    return '';
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return '';
  u.searchParams.set('script', script);
  u.searchParams.set('accessId', accessId);
  u.searchParams.set('clientId', JSON.stringify(clientId ?? false));
  return u.href;
}

/**
 * The chat frame page in the sandboxed frame `chat` over the window from `top` down (default: the whole
 * window), started anew, offered only `closeChat` (default: it closes the frame; the chat windows close
 * themselves). The older pages open it over themselves in place of a chat window.
 */
export function openChatFrame(
  accessId: string,
  clientId: unknown,
  onClose: () => void = () => api.closeFrame({ name: 'chat' }),
  top = 0,
): void {
  const origin = api.outsideOrigins[0] ?? '';
  const url = chatFrameAddress(chatFrame(origin), chatScript(origin), accessId, clientId);
  if (!url) return;
  api.offerToFrame({ frameName: 'chat', functions: { closeChat: onClose } });
  api.openFrame({
    name: 'chat',
    url,
    pageParam: {},
    rect: { x: 0, y: top, w: api.winWidth, h: api.winHeight - top },
    reload: true,
  });
}
