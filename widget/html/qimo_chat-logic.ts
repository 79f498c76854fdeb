// The address of the chat frame: the page on an outside origin that loads the
// outside web-chat script in a sandboxed frame of the chat window, away from
// every page that holds the shell (shared with the older pages' chat frame).

export { chatFrameAddress } from '../script/service-chat';
