// What both customer-service chat windows do: the outside web chat fills the
// window below the status bar from the sandboxed frame `chat` on an outside
// origin, which reports a tap on one of the chat's close controls through the
// shell's message bridge. The chat's script never runs in a page that holds
// the shell.

import { api, apiready } from '../script/api';
import { padStatusBar } from '../script/common';
import { openChatFrame } from '../script/service-chat';

/** Starts the chat with the given access id once the shell is ready. */
export function startChat(accessId: string): void {
  apiready(() => {
    const close = () => api.closeWin();
    api.addEventListener({ name: 'keyback' }, close);
    // The window's own header is the status bar's room alone; the chat's header lies below it.
    const header = document.getElementById('header') as HTMLElement;
    padStatusBar(header);
    const top = Math.round(header.getBoundingClientRect().height);
    // Each opening starts the chat anew.
    openChatFrame(accessId, (api.pageParam as { qimoClientId?: unknown }).qimoClientId, close, top);
  });
}
