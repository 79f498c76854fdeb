// The customer-service chat window for members: the outside web chat fills it
// from the sandboxed frame `chat` on an outside origin, which reports a tap on
// one of the chat's close controls through the shell's message bridge. The
// chat's script never runs in a page that holds the shell.

import { api, apiready } from '../script/api';
import { buildSettings, chatFrame, chatScript } from '../script/settings';
import { chatFrameAddress } from './qimo_chat-logic';

apiready(() => {
  const close = () => api.closeWin();
  api.addEventListener({ name: 'keyback' }, close);
  const origin = api.outsideOrigins[0] ?? '';
  const url = chatFrameAddress(
    chatFrame(origin),
    chatScript(origin),
    buildSettings.chatAccessIdVip,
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
