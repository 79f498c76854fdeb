// What both customer-service chat windows do: the outside web chat fills the
// window from the sandboxed frame `chat` on an outside origin, which reports a
// tap on one of the chat's close controls through the shell's message bridge.
// The chat's script never runs in a page that holds the shell.

import { api, apiready } from '../script/api';
import { chatFrame, chatScript } from '../script/settings';
import { chatFrameAddress } from './qimo_chat-logic';

/** Starts the chat with the given access id once the shell is ready. */
export function startChat(accessId: string): void {
  apiready(() => {
    const close = () => api.closeWin();
    api.addEventListener({ name: 'keyback' }, close);
    const origin = api.outsideOrigins[0] ?? '';
    const url = chatFrameAddress(
      chatFrame(origin),
      chatScript(origin),
      accessId,
      (api.pageParam as { qimoClientId?: unknown }).qimoClientId,
    );
    if (!url) return;
    api.offerToFrame({ frameName: 'chat', functions: { closeChat: close } });
    // Each opening starts the chat anew.
    api.openFrame({
      name: 'chat',
      url,
      pageParam: {},
      rect: { x: 0, y: 0, w: api.winWidth, h: api.winHeight },
      reload: true,
    });
  });
}
